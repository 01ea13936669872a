// The bundles of the start-up screens: the committed prefabs of client/bundles, and for every bundle
// whose art is generated at build time an index that names the pictures start-up loads (headless,
// a picture is only its index entry), so the loading can complete without the generator.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetManager, MemoryFetcher } from '@qelvandor/engine';
import type { GameConfig } from '@qelvandor/protocol';
import { splitAddress } from '../../src/script/view/game/spriteMap.ts';
import { CONFIG_SPRITES, configIcons, STATIC_LOADS } from '../../src/script/view/loading/loadPlan.ts';

const BUNDLES = fileURLToPath(new URL('../../bundles', import.meta.url));
const FIXTURES = fileURLToPath(new URL('../fixtures/bundles', import.meta.url));
const CONFIG = fileURLToPath(new URL('../../../content/data/config.json', import.meta.url));

export function shippedConfig(): GameConfig {
  return JSON.parse(readFileSync(CONFIG, 'utf8')) as GameConfig;
}

function readBundle(root: string, name: string, files: Record<string, string>): void {
  for (const file of readdirSync(join(root, name))) {
    if (file.endsWith('.json')) files[`${name}/${file}`] = readFileSync(join(root, name, file), 'utf8');
  }
}

/** A committed bundle's prefabs (its views at the top, others under prefab/); its generated index is not read. */
function readPrefabs(name: string, files: Record<string, string>): void {
  const dir = join(BUNDLES, name);
  const index = JSON.parse(files[`${name}/index.json`] ?? '{"assets":{}}');
  const found = readdirSync(dir).filter((f) => f.endsWith('.json') && f !== 'index.json');
  if (existsSync(join(dir, 'prefab')))
    found.push(...readdirSync(join(dir, 'prefab')).map((f) => `prefab/${f}`));
  for (const file of found) {
    files[`${name}/${file}`] = readFileSync(join(dir, file), 'utf8');
    index.assets[file.slice(0, -'.json'.length)] = { type: 'prefab', file };
  }
  files[`${name}/index.json`] = JSON.stringify(index);
}

export function screenAssets(extra: Record<string, string> = {}): AssetManager {
  return new AssetManager(new MemoryFetcher(screenFiles(extra)));
}

/** The files of `screenAssets`, by asset path. */
export function screenFiles(extra: Record<string, string> = {}): Record<string, string> {
  const files: Record<string, string> = {};
  const pictures = new Map<string, Set<string>>();
  const picture = (bundle: string, path: string) => {
    if (!pictures.has(bundle)) pictures.set(bundle, new Set());
    pictures.get(bundle)?.add(path);
  };
  for (const load of STATIC_LOADS) {
    if (load.kind === 'sprite') picture(load.bundle, load.path);
    else pictures.set(load.bundle, pictures.get(load.bundle) ?? new Set());
  }
  for (const s of CONFIG_SPRITES) picture(s.bundle, s.path);
  for (const address of configIcons(shippedConfig())) {
    const at = splitAddress(address);
    if (at) picture(at.bundle, at.path);
  }
  for (const [bundle, paths] of pictures) {
    const assets: Record<string, unknown> = {};
    for (const p of paths) assets[p] = { type: 'spriteFrame', file: `${p}.png`, width: 64, height: 64 };
    files[`${bundle}/index.json`] = JSON.stringify({ assets });
  }
  // Prefabs the start-up preloads, as empty nodes.
  for (const load of STATIC_LOADS) {
    if (load.kind !== 'prefab') continue;
    const index = JSON.parse(files[`${load.bundle}/index.json`] ?? '{"assets":{}}');
    index.assets[load.path] = { type: 'prefab', file: `${load.path}.json` };
    files[`${load.bundle}/index.json`] = JSON.stringify(index);
    files[`${load.bundle}/${load.path}.json`] = JSON.stringify({ name: load.path.split('/').pop() });
  }
  readBundle(FIXTURES, 'audio', files);
  for (const name of readdirSync(BUNDLES)) readPrefabs(name, files);
  return { ...files, ...extra };
}
