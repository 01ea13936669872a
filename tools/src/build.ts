// Generates every picture, skeleton, font entry and sound into the bundles' generated folders and
// writes each bundle's index.json.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { AssetEntry } from '@qelvandor/engine';
import type { GameConfig } from '@qelvandor/protocol';
import { generateArt } from './art/index.ts';
import { AssetSink, GENERATED } from './art/sink.ts';
import { BUNDLES } from './bundles/list.ts';
import { buildIndex } from './bundles/scan.ts';
import { generateSound } from './sound/index.ts';

/**
 * The sink still holds the drawn canvases, so a contact sheet can be made from it without reading
 * the written files.
 */
export interface BuildResult {
  sink: AssetSink;
  files: number;
  bytes: number;
  ms: { art: number; sound: number; write: number };
}

/** Clears the generated folders under `root`, regenerates them and rewrites every index.json. */
export function buildAssets(
  root: string,
  config: GameConfig,
  now: () => number = () => performance.now(),
): BuildResult {
  const sink = new AssetSink();
  const t0 = now();
  generateArt(sink, config);
  const t1 = now();
  generateSound(sink);
  const t2 = now();
  // Both generators have filled the sink by now, so a throw in one of them leaves the old folders
  // undeleted here. Hand-made files beside GENERATED stay, and force lets a missing folder pass.
  for (const b of BUNDLES) rmSync(join(root, b, GENERATED), { recursive: true, force: true });
  let bytes = 0;
  const known = new Map<string, Map<string, AssetEntry>>();
  const regions = new Map<string, Map<string, AssetEntry>>();
  for (const r of sink.regions) {
    const m = regions.get(r.bundle) ?? new Map<string, AssetEntry>();
    m.set(r.path, r.entry);
    regions.set(r.bundle, m);
  }
  for (const a of sink.assets) {
    const file = join(root, a.bundle, a.entry.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, a.bytes);
    bytes += a.bytes.length;
    if (a.path !== '') {
      const m = known.get(a.bundle) ?? new Map<string, AssetEntry>();
      // Keyed by file, because buildIndex looks entries up by the name it finds while scanning;
      // the regions above are keyed by asset path instead.
      m.set(a.entry.file, a.entry);
      known.set(a.bundle, m);
    }
  }
  for (const b of BUNDLES) {
    const dir = join(root, b);
    mkdirSync(dir, { recursive: true });
    // Has to follow the writes, since buildIndex scans the folder on disk. A bundle with no files
    // still gets its folder and an index.
    const index = buildIndex(dir, known.get(b), regions.get(b));
    writeFileSync(join(dir, 'index.json'), `${JSON.stringify(index, null, 1)}\n`);
  }
  // The index loop covers BUNDLES alone, so files in another bundle would have no index.json to be
  // found through.
  const unknown = sink.assets.find((a) => !BUNDLES.includes(a.bundle));
  if (unknown) throw new Error(`generated into an unknown bundle: ${unknown.bundle}`);
  return { sink, files: sink.assets.length, bytes, ms: { art: t1 - t0, sound: t2 - t1, write: now() - t2 } };
}
