// Builds a bundle's index.json from what its folder holds: generated files (with the sizes and
// slice insets their generator recorded) and hand-made ones (prefabs, tables, pictures, sounds).
// A hand-made file wins over a generated one of the same path.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { IMAGE_EXTENSIONS } from '@qelvandor/content';
import type { AssetEntry } from '@qelvandor/engine';

export interface BundleIndex {
  assets: Record<string, AssetEntry>;
}

const AUDIO_EXTENSIONS = ['.wav', '.ogg', '.mp3'];

/** Asset type and path of a file, by its name; null for files that are not assets of their own. */
export function classify(file: string): { path: string; type: AssetEntry['type'] } | null {
  const rel = file.startsWith('generated/') ? file.slice('generated/'.length) : file;
  const m = /^(.*?)(\.atlas\.json|\.[a-z0-9]+)$/.exec(rel);
  if (!m || rel === 'index.json') return null;
  const [, path, ext] = m;
  if (ext === '.atlas.json') return { path, type: 'atlas' };
  if (ext === '.json') return { path, type: path.startsWith('prefab/') ? 'prefab' : 'json' };
  if ((IMAGE_EXTENSIONS as readonly string[]).includes(ext)) return { path, type: 'spriteFrame' };
  if (AUDIO_EXTENSIONS.includes(ext)) return { path, type: 'audio' };
  return null;
}

function walk(dir: string, root: string, out: string[]): void {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name);
    if (e.isDirectory()) walk(full, root, out);
    else out.push(relative(root, full).split(sep).join('/'));
  }
}

/** A node tree (a screen's prefab lies at the bundle's top under the view's name, not in prefab/). */
function isPrefab(text: string): boolean {
  try {
    const o = JSON.parse(text) as Record<string, unknown>;
    return (
      typeof o?.name === 'string' &&
      o.kind === undefined &&
      ('components' in o || 'children' in o || 'props' in o)
    );
  } catch {
    return false;
  }
}

/** Width and height from a PNG's or a WebP's header (lossy, lossless or extended); null for others. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length >= 24 && tag(0) === '\x89PNG') return { width: v.getUint32(16), height: v.getUint32(20) };
  if (bytes.length < 30 || tag(0) !== 'RIFF' || tag(8) !== 'WEBP') return null;
  const u24 = (at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
  const chunk = tag(12);
  if (chunk === 'VP8X') return { width: u24(24) + 1, height: u24(27) + 1 };
  if (chunk === 'VP8 ')
    return { width: v.getUint16(26, true) & 0x3fff, height: v.getUint16(28, true) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = v.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return null;
}

/**
 * `known`: entries the generator wrote, by file name. `regions`: pictures on shared pages, by asset
 * path; a page file is no asset of its own.
 */
export function buildIndex(
  bundleDir: string,
  known: ReadonlyMap<string, AssetEntry> = new Map(),
  regions: ReadonlyMap<string, AssetEntry> = new Map(),
): BundleIndex {
  const files: string[] = [];
  if (existsSync(bundleDir)) walk(bundleDir, bundleDir, files);
  files.sort();
  const atlasImages = new Set<string>([...regions.values()].map((e) => e.file));
  for (const f of files) {
    if (!f.endsWith('.atlas.json')) continue;
    const image = (JSON.parse(readFileSync(join(bundleDir, f), 'utf8')) as { image?: string }).image;
    if (image) atlasImages.add(f.slice(0, f.lastIndexOf('/') + 1) + image);
  }
  const assets: Record<string, AssetEntry> = {};
  const handMade = new Set<string>();
  for (const file of files) {
    const c = classify(file);
    if (!c || atlasImages.has(file)) continue;
    const generated = file.startsWith('generated/');
    if (generated && handMade.has(c.path)) continue;
    const type =
      c.type === 'json' && isPrefab(readFileSync(join(bundleDir, file), 'utf8')) ? 'prefab' : c.type;
    let entry = known.get(file) ?? { type, file };
    if (!known.has(file) && c.type === 'spriteFrame') {
      const size = pictureSize(readFileSync(join(bundleDir, file)));
      if (size) entry = { ...entry, ...size };
    }
    assets[c.path] = entry;
    if (!generated) handMade.add(c.path);
  }
  for (const [path, entry] of regions) if (!handMade.has(path)) assets[path] = entry;
  const sorted = Object.fromEntries(
    Object.keys(assets)
      .sort()
      .map((k) => [k, assets[k]]),
  );
  return { assets: sorted };
}
