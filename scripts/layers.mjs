// The client's layers import one way: each layer names the lower ones it may use, no circle of files
// crosses a folder, and inside a layer no two folders import each other. `npm run layers` lists every
// import that breaks this and exits 1 if any does.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { REPO } from './repo.mjs';

/**
 * Lowest first. A file belongs to the layer with the longest path that holds it (paths from
 * client/src/); it may import its own layer and those its layer `uses`, and packages freely.
 */
export const CLIENT_LAYERS = [
  { name: 'config', paths: ['script/config/'], uses: [] },
  // The console and the event bus: leaves that the run's rules and the libraries share.
  { name: 'bus', paths: ['script/libs/log.ts', 'script/libs/mgr/eventMgr.ts'], uses: ['config'] },
  // The run's rules: what they need of the screens comes through interfaces of their own (game_host).
  { name: 'rules', paths: ['script/view/game/'], uses: ['config', 'bus'] },
  { name: 'libs', paths: ['script/libs/'], uses: ['config', 'bus'] },
  { name: 'data', paths: ['script/data/'], uses: ['config', 'bus', 'rules', 'libs'] },
  { name: 'channels', paths: ['script/third/'], uses: ['config', 'bus', 'rules', 'libs', 'data'] },
  {
    name: 'views',
    // The game screen (view/gameScreen) fills in the rules' interfaces.
    paths: ['script/view/'],
    uses: ['config', 'bus', 'rules', 'libs', 'data', 'channels'],
  },
  // The entries and start-up, which hand every layer its platform and wiring.
  { name: 'start-up', paths: [''], uses: ['config', 'bus', 'rules', 'libs', 'data', 'channels', 'views'] },
];

/** The layer of a path relative to the source root, by the longest matching entry. */
export function layerOf(file, layers = CLIENT_LAYERS) {
  let best = null;
  let length = -1;
  for (const layer of layers) {
    for (const p of layer.paths) {
      const hit = p.endsWith('/') || p === '' ? file.startsWith(p) : file === p;
      if (hit && p.length > length) {
        best = layer;
        length = p.length;
      }
    }
  }
  return best;
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const posix = (p) => p.split(sep).join('/');

/** Every import between the tree's own files (type-only and dynamic ones too), as [from, to] paths. */
export function importsOf(root) {
  const files = sourceFiles(root);
  const known = new Set(files);
  const edges = [];
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolve(dirname(file), fileName);
      if (known.has(target)) edges.push([posix(relative(root, file)), posix(relative(root, target))]);
    }
  }
  return { files: files.map((f) => posix(relative(root, f))), edges };
}

/** Strongly connected groups of two files or more (Tarjan), each sorted. */
function circles(files, edges) {
  const next = new Map(files.map((f) => [f, []]));
  for (const [a, b] of edges) next.get(a).push(b);
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let counter = 0;
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return found;
}

const folderParts = (file) => (dirname(file) === '.' ? [] : dirname(file).split('/'));

/**
 * The two sibling folders an import runs between: the first ones below the deepest folder that holds
 * both files. Null where one file's folder holds the other's: a folder and what it holds are one place.
 */
function siblingFolders(from, to) {
  const a = folderParts(from);
  const b = folderParts(to);
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (i === a.length || i === b.length) return null;
  return [a.slice(0, i + 1).join('/'), b.slice(0, i + 1).join('/')];
}

/**
 * What breaks the layering of the tree under `root`: imports a layer may not make, circles of files
 * that span more than one folder, and two folders of one layer that import each other (each with the
 * first import found either way).
 */
export function checkLayers(root, layers = CLIENT_LAYERS) {
  const { files, edges } = importsOf(root);
  const unplaced = files.filter((f) => !layerOf(f, layers));
  const forbidden = [];
  const between = new Map();
  for (const [from, to] of edges) {
    const a = layerOf(from, layers);
    const b = layerOf(to, layers);
    if (a && b && a !== b && !a.uses.includes(b.name))
      forbidden.push({ from, to, fromLayer: a.name, toLayer: b.name });
    const folders = a && a === b ? siblingFolders(from, to) : null;
    const key = folders && `${folders[0]} ${folders[1]}`;
    if (folders && !between.has(key)) between.set(key, { folders, from, to });
  }
  const bothWays = [];
  for (const { folders, from, to } of between.values()) {
    const [a, b] = folders;
    const back = between.get(`${b} ${a}`);
    if (back && a < b) bothWays.push({ folders, there: [from, to], back: [back.from, back.to] });
  }
  const crossing = circles(files, edges).filter((group) => new Set(group.map((f) => dirname(f))).size > 1);
  return { unplaced, forbidden, circles: crossing, bothWays };
}

function main() {
  const { unplaced, forbidden, circles: found, bothWays } = checkLayers(join(REPO, 'client/src'));
  for (const f of unplaced) console.error(`no layer holds ${f}`);
  for (const f of forbidden) console.error(`${f.from} (${f.fromLayer}) imports ${f.to} (${f.toLayer})`);
  for (const group of found) console.error(`circle across folders: ${group.join(' ')}`);
  for (const { folders, there, back } of bothWays)
    console.error(`${folders.join(' and ')} import each other: ${there.join(' -> ')}, ${back.join(' -> ')}`);
  const faults = unplaced.length + forbidden.length + found.length + bothWays.length;
  if (faults > 0) {
    console.error(
      `client layers: ${forbidden.length} forbidden imports, ${found.length} circles, ` +
        `${bothWays.length} pair(s) of folders importing each other`,
    );
    process.exit(1);
  }
  console.log('client layers: every import runs one way, between layers and between the folders of one');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
