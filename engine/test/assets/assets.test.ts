/*
 * Checks the way from a bundle's files to loaded assets and live node trees. `files` builds an
 * in-memory bundle named hall, which an AssetManager reads through a MemoryFetcher; a test changes
 * the index or a file by passing extras. The prefab tests take one description through load,
 * instantiate and a scene, then spoil copies of it to see which field the error names. The manager
 * tests cover caching, progress, rejections and index checks, and end with real files read through
 * a FolderFetcher. Each test makes its own manager, so no cache carries over.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetError } from '../../src/assets/errors.ts';
import { MemoryFetcher } from '../../src/assets/fetcher.ts';
import { AssetManager } from '../../src/assets/manager.ts';
import { instantiate, type Prefab } from '../../src/assets/prefab.ts';
import type { SpriteFrame } from '../../src/assets/spriteFrame.ts';
import type { Atlas } from '../../src/assets/types.ts';
import { Component } from '../../src/core/component.ts';
import { Director } from '../../src/core/director.ts';
import type { Node } from '../../src/core/node.ts';
import { registerComponent } from '../../src/core/registry.ts';
import { FolderFetcher } from '../../src/node.ts';
import { Label, Sprite } from '../../src/render/components.ts';
import { dumpTree } from '../../src/render/dump.ts';

/**
 * The component the prefab fills in. Its defaults differ from the prefab's values (`speed` is 1
 * here and 2 there), so a property that was never applied shows up in the test.
 */
class HallView extends Component {
  title: Label | null = null;
  closeButton: Node | null = null;
  speed = 1;
  loaded = false;
  override onLoad() {
    this.loaded = true;
  }
}
// The prefab finds the class by this name; without the registration, loading `hall` would fail as
// an unknown component.
registerComponent('HallView', HallView);

/**
 * The description the prefab tests share. A `$ref` path starts at the root: with `component` it
 * stands for that component on the node, without it for the node itself. `$asset` names an entry
 * of the bundle's index.
 */
const hall = {
  name: 'hall',
  props: { width: 720, height: 1280 },
  components: [
    {
      type: 'HallView',
      props: {
        title: { $ref: 'top/title', component: 'Label' },
        closeButton: { $ref: 'top/close' },
        speed: 2,
      },
    },
  ],
  children: [
    {
      name: 'top',
      props: { y: 600, color: '#FF8800' },
      children: [
        {
          name: 'title',
          components: [{ type: 'Label', props: { string: '大厅', fontSize: 30, color: '#403E3E' } }],
        },
        {
          name: 'close',
          props: { x: 300, active: false },
          components: [{ type: 'Sprite', props: { spriteFrame: { $asset: 'ui/close' } } }],
        },
      ],
    },
  ],
};

/**
 * `extra` adds or replaces index entries, `prefabs` adds or replaces file contents by their path
 * in the bundle. No picture file is present, so sprite frames must load from their index entries
 * alone.
 */
function files(extra: Record<string, unknown> = {}, prefabs: Record<string, unknown> = {}) {
  const assets: Record<string, unknown> = {
    'prefab/hall': { type: 'prefab', file: 'prefab/hall.json' },
    'ui/close': { type: 'spriteFrame', file: 'ui/close.png', width: 64, height: 64 },
    'ui/icons': { type: 'atlas', file: 'ui/icons.json' },
    'data/cfg': { type: 'json', file: 'data/cfg.json' },
    ...extra,
  };
  const out: Record<string, string> = {
    'hall/index.json': JSON.stringify({ assets }),
    'hall/prefab/hall.json': JSON.stringify(hall),
    'hall/ui/icons.json': JSON.stringify({
      image: 'icons.png',
      frames: { coin: { x: 0, y: 0, w: 32, h: 30 } },
    }),
    'hall/data/cfg.json': '{"steps": 5}',
  };
  // Runs after the defaults are set, so 'prefab/hall.json' replaces the good prefab. Text is
  // stored as it is, which lets a test supply JSON that does not parse.
  for (const [p, d] of Object.entries(prefabs))
    out[`hall/${p}`] = typeof d === 'string' ? d : JSON.stringify(d);
  return new MemoryFetcher(out);
}

describe('prefabs', () => {
  it('round trip: load, instantiate, references resolved, life cycle on entering a scene', async () => {
    const am = new AssetManager(files());
    const prefab = await am.load<Prefab>('hall', 'prefab/hall', 'prefab');
    const root = instantiate(prefab);
    // The 64x64 of `close` is not in the prefab: it matches the size the index gives for its
    // picture.
    expect(dumpTree(root)).toBe(
      [
        'hall 720x1280 [HallView]',
        '  top (0,600) color=#FF8800',
        '    title [Label "大厅" 30px]',
        '    close (300,0) 64x64 inactive [Sprite hall:ui/close]',
      ].join('\n'),
    );
    const view = root.getComponent(HallView)!;
    expect(view.title).toBe(root.find('top/title')!.getComponent(Label));
    expect(view.title!.color.toHex()).toBe('#403E3E');
    expect(view.closeButton).toBe(root.find('top/close'));
    expect(view.speed).toBe(2);
    // Instantiating must fill in properties and references without running `onLoad`. Entering a
    // director's scene runs it, at once and without a tick.
    expect(view.loaded).toBe(false);
    new Director().scene.addChild(root);
    expect(view.loaded).toBe(true);
    // Every instance is its own tree.
    const again = instantiate(prefab);
    expect(again).not.toBe(root);
    // References must point into the new tree. Had they been resolved once per prefab, the second
    // view would hold the first tree's button.
    expect(again.getComponent(HallView)!.closeButton).toBe(again.find('top/close'));
    // Unlike nodes, the picture is shared: both instances hold the same SpriteFrame object.
    expect(again.find('top/close')!.getComponent(Sprite)!.spriteFrame).toBe(
      root.find('top/close')!.getComponent(Sprite)!.spriteFrame,
    );
  });

  // Patches a deep copy. The rows are built before the tests run, so a patch on `hall` itself
  // would spoil the rows after it and the round trip too.
  const broken = (patch: (d: typeof hall) => unknown) => patch(structuredClone(hall));
  // Each row breaks one thing, and `field` is the full path to it from the root:
  // `root.children[0].children[0]` is `title`, inside `top`. Malformed JSON has no field to name,
  // hence null.
  it.each([
    {
      name: 'unknown component',
      data: broken((d) => {
        d.children[0].children[0].components![0].type = 'Lable';
        return d;
      }),
      field: 'root.children[0].children[0].components[0].type',
      reason: /unknown component "Lable"/,
    },
    {
      name: 'missing referenced node',
      data: broken((d) => {
        d.components[0].props.closeButton = { $ref: 'top/gone' };
        return d;
      }),
      field: 'root.components[0].props.closeButton',
      reason: /no node "top\/gone"/,
    },
    {
      name: 'reference to a missing component',
      data: broken((d) => {
        // The node exists but carries only a Sprite, so the reason must be the missing component
        // and not a missing node.
        d.components[0].props.title = { $ref: 'top/close', component: 'Label' };
        return d;
      }),
      field: 'root.components[0].props.title',
      reason: /has no component "Label"/,
    },
    {
      name: 'unknown component property',
      data: broken((d) => {
        (d.components[0].props as Record<string, unknown>).sped = 3;
        return d;
      }),
      field: 'root.components[0].props.sped',
      reason: /no property "sped"/,
    },
    {
      name: 'wrong property type',
      data: broken((d) => {
        (d.components[0].props as Record<string, unknown>).speed = 'fast';
        return d;
      }),
      field: 'root.components[0].props.speed',
      reason: /must be a number/,
    },
    {
      name: 'unknown node property',
      data: broken((d) => {
        // This goes on the node's own properties, which are checked apart from a component's.
        (d.props as Record<string, unknown>).rotation = 3;
        return d;
      }),
      field: 'root.props.rotation',
      reason: /unknown node property/,
    },
    { name: 'malformed JSON', data: '{"name": "hall",', field: null, reason: /malformed JSON/ },
  ])('fails to load with the bundle, path and field named: $name', async ({ data, field, reason }) => {
    const am = new AssetManager(files({}, { 'prefab/hall.json': data }));
    // Turns the rejection into a value to inspect. If the load succeeded, the prefab would land
    // here and fail the AssetError check.
    const err = await am.load('hall', 'prefab/hall').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AssetError);
    const e = err as AssetError;
    expect([e.bundle, e.path, e.field]).toEqual(['hall', 'prefab/hall', field]);
    expect(e.reason).toMatch(reason);
    expect(e.message).toContain('bundle "hall", asset "prefab/hall"');
  });

  it('a $asset missing from the index fails the prefab', async () => {
    const bad = files();
    // The prefab file still asks for 'ui/close', but the index no longer lists it. The error must
    // name the prefab and the field that asks, not just the absent picture.
    bad.files['hall/index.json'] = JSON.stringify({
      assets: { 'prefab/hall': { type: 'prefab', file: 'prefab/hall.json' } },
    });
    const err = (await new AssetManager(bad).load('hall', 'prefab/hall').catch((e) => e)) as AssetError;
    expect([err.path, err.field]).toEqual([
      'prefab/hall',
      'root.children[0].children[1].components[0].props.spriteFrame',
    ]);
    expect(err.reason).toMatch(/no asset "ui\/close"/);
  });
});

describe('asset manager', () => {
  it('loads json, pictures and atlases, caches, and reports progress', async () => {
    const am = new AssetManager(files());
    const bundle = await am.loadBundle('hall');
    expect(await am.loadBundle('hall')).toBe(bundle);
    const progress: string[] = [];
    // Two entries lie under 'ui', the picture and the atlas. Progress is reported once before
    // either is done, then after each.
    await bundle.loadDir('ui', (f, t) => progress.push(`${f}/${t}`));
    expect(progress).toEqual(['0/2', '1/2', '2/2']);
    const frame = bundle.get<SpriteFrame>('ui/close')!;
    expect([frame.key, frame.width, frame.url]).toEqual(['hall:ui/close', 64, 'hall/ui/close.png']);
    const coin = bundle.get<Atlas>('ui/icons')!.get('coin')!;
    // The atlas gives its image as 'icons.png', which is taken relative to the atlas's own folder.
    expect([coin.width, coin.height, coin.url]).toEqual([32, 30, 'hall/ui/icons.png']);
    expect(await bundle.load('data/cfg')).toEqual({ steps: 5 });
    // Compares the promises themselves, not their values. An `async` method would return a new
    // promise on each call and fail here.
    expect(bundle.load('data/cfg')).toBe(bundle.load('data/cfg'));
  });

  it.each([
    { name: 'missing bundle', run: (am: AssetManager) => am.loadBundle('nope'), msg: /bundle not found/ },
    {
      name: 'bundle name escaping the root',
      run: (am: AssetManager) => am.loadBundle('..'),
      msg: /bad bundle name/,
    },
    {
      name: 'missing asset',
      run: (am: AssetManager) => am.load('hall', 'prefab/none'),
      msg: /not in the bundle index/,
    },
    {
      name: 'wrong type',
      run: (am: AssetManager) => am.load('hall', 'data/cfg', 'prefab'),
      msg: /is a json, not a prefab/,
    },
  ])('$name rejects, never throws', async ({ run, msg }) => {
    const am = new AssetManager(files());
    let p: Promise<unknown> | undefined;
    // The call is made inside the check so that a synchronous throw fails the test: a caller that
    // handles only the promise's rejection would miss it.
    expect(() => {
      p = run(am);
    }).not.toThrow();
    await expect(p).rejects.toThrow(msg);
  });

  it('reads a picture lying on a page shared with others as that region of the page', async () => {
    // The region is [x, y, width, height], and the frame's size comes from it: [34, 2, 32, 30]
    // gives a 32 by 30 picture at x 34, though the entry lists no width or height.
    const f = files({
      'ui/coin': { type: 'spriteFrame', file: 'ui/page.png', rect: [34, 2, 32, 30] },
      'ui/gem': { type: 'spriteFrame', file: 'ui/page.png', rect: [2, 2, 30, 30], border: [4, 4, 4, 4] },
    });
    const bundle = await new AssetManager(f).loadBundle('hall');
    const coin = await bundle.load<SpriteFrame>('ui/coin');
    const gem = await bundle.load<SpriteFrame>('ui/gem');
    expect([coin.url, coin.width, coin.height, coin.rect]).toEqual([
      'hall/ui/page.png',
      32,
      30,
      { x: 34, y: 2, width: 32, height: 30 },
    ]);
    expect([gem.url, gem.rect?.x, gem.border?.left]).toEqual(['hall/ui/page.png', 2, 4]);
  });

  // The rows are a zero width, a negative y, a missing number and a text. The extra brackets are
  // needed because `it.each` spreads a list row into separate arguments.
  it.each([[[0, 0, 0, 8]], [[0, -1, 8, 8]], [[0, 0, 8]], ['0,0,8,8']])(
    'rejects a page region %j that is not a place with a size',
    async (rect) => {
      const f = files({ 'ui/bad': { type: 'spriteFrame', file: 'ui/page.png', rect } });
      // The bundle itself is refused, before anyone asks for the bad entry.
      await expect(new AssetManager(f).loadBundle('hall')).rejects.toThrow(/assets\["ui\/bad"\]\.rect/);
    },
  );

  it('rejects an index listing a file outside the bundle', async () => {
    // The path climbs out of the bundle's folder, and the index check must stop it without the
    // asset being loaded.
    const f = files({ evil: { type: 'json', file: '../secret.json' } });
    await expect(new AssetManager(f).loadBundle('hall')).rejects.toThrow(/assets\["evil"\]\.file/);
  });

  it('reads bundles from a folder in Node', async () => {
    const root = mkdtempSync(join(tmpdir(), 'qv-assets-'));
    mkdirSync(join(root, 'cfg'));
    writeFileSync(
      join(root, 'cfg/index.json'),
      JSON.stringify({ assets: { game: { type: 'json', file: 'game.json' } } }),
    );
    writeFileSync(join(root, 'cfg/game.json'), '[1,2]');
    // The same manager works over another fetcher, with the bundle name as a folder under the
    // root.
    const am = new AssetManager(new FolderFetcher(root));
    expect(await am.load('cfg', 'game')).toEqual([1, 2]);
    // A missing folder must come out as an AssetError, not as the file system's own error.
    await expect(am.loadBundle('missing')).rejects.toThrow(AssetError);
  });
});
