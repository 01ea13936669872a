// Builds a bundle's index.json from what its folder holds: generated files (with the sizes and
// slice insets their generator recorded) and hand-made ones (prefabs, tables, pictures, sounds).
// A hand-made file wins over a generated one of the same path.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { AssetEntry } from '@qelvandor/engine';

export interface BundleIndex {
  assets: Record<string, AssetEntry>;
}

/** Asset type and path of a file, by its name; null for files that are not assets of their own. */
export function classify(file: string): { path: string; type: AssetEntry['type'] } | null {
  const rel = file.startsWith('generated/') ? file.slice('generated/'.length) : file;
  const m = /^(.*?)(\.atlas\.json|\.json|\.png|\.jpg|\.wav|\.ogg|\.mp3)$/.exec(rel);
  if (!m || rel === 'index.json') return null;
  const [, path, ext] = m;
  if (ext === '.atlas.json') return { path, type: 'atlas' };
  if (ext === '.json') return { path, type: path.startsWith('prefab/') ? 'prefab' : 'json' };
  if (ext === '.png' || ext === '.jpg') return { path, type: 'spriteFrame' };
  return { path, type: 'audio' };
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

/** Width and height from a PNG's header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) return null;
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

/** `known`: entries the generator wrote, by file name. */
export function buildIndex(
  bundleDir: string,
  known: ReadonlyMap<string, AssetEntry> = new Map(),
): BundleIndex {
  const files: string[] = [];
  if (existsSync(bundleDir)) walk(bundleDir, bundleDir, files);
  files.sort();
  const atlasImages = new Set<string>();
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
      const size = pngSize(readFileSync(join(bundleDir, file)));
      if (size) entry = { ...entry, ...size };
    }
    assets[c.path] = entry;
    if (!generated) handMade.add(c.path);
  }
  const sorted = Object.fromEntries(
    Object.keys(assets)
      .sort()
      .map((k) => [k, assets[k]]),
  );
  return { assets: sorted };
}
