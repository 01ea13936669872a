/*
 * Runs ResourceUpdater from check to switch against a server and a file store held in memory.
 * setUp builds a shipped and a remote release, answers requests from a map of addresses and
 * records requests and events. A test loads the local manifest first, then starts a check or an
 * update and waits for an event code before it looks at the events, the store and the requested
 * paths. I/O settles in real event-loop turns while timeouts run on the game clock, so a test
 * drives the two separately.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, textBytes } from '../../src/platform/fileStore.ts';
import { manifestOf } from '../../src/platform/resourceUpdate.ts';
import {
  ACTIVE_MANIFEST,
  HttpStatusError,
  ResourceUpdater,
  TransferFault,
  UpdateCode,
  type UpdateEvent,
} from '../../src/platform/resourceUpdater.ts';
import { createTestGame } from '../../src/testing/index.ts';

const SERVER = 'http://game.test/';
const REMOTE_URL = 'hot-update/project.manifest';

/** A release: its manifest and the bytes of each file. */
async function release(version: string, files: Record<string, string>) {
  // The manifest is made from the same bytes that are served, so its hashes and sizes match the
  // downloads until a test swaps an answer.
  const bytes = Object.fromEntries(Object.entries(files).map(([p, t]) => [p, textBytes(t)]));
  return { manifest: await manifestOf(version, bytes), bytes };
}

/** The game server's answers by address; a function answer can fail or hang. */
type Answer = Uint8Array | (() => Promise<Uint8Array>);

/**
 * Builds the world of one test. Updaters from make() share its store, answers and event list, so a
 * second make() stands for a restart of the app on the same device.
 */
async function setUp(
  shippedFiles: Record<string, string>,
  remoteVersion: string,
  remoteFiles: Record<string, string>,
) {
  const shipped = await release('1.0.0', shippedFiles);
  const remote = await release(remoteVersion, remoteFiles);
  const answers = new Map<string, Answer>();
  const asked: string[] = [];
  // Publishes a release. The manifest replaces the one at the fixed address, while the files go
  // under a folder named by version. packageUrl is relative to the manifest's address, so with
  // '1.0.1/' the file a/pic.png is found at hot-update/1.0.1/a/pic.png.
  const serve = (r: typeof remote) => {
    answers.set(
      `${SERVER}${REMOTE_URL}`,
      textBytes(JSON.stringify({ ...r.manifest, packageUrl: `${r.manifest.version}/` })),
    );
    for (const [path, b] of Object.entries(r.bytes))
      answers.set(`${SERVER}hot-update/${r.manifest.version}/${path}`, b);
  };
  serve(remote);
  const game = createTestGame();
  const store = new MemoryFileStore();
  const events: UpdateEvent[] = [];
  const make = () => {
    const updater = new ResourceUpdater('', 'hotUpdateAsset', {
      openStore: () => store,
      // Other names reject, which the test without a loadable manifest relies on.
      readShipped: async (path) => {
        if (path !== 'project.manifest') throw new Error(`no ${path}`);
        return JSON.stringify({ ...shipped.manifest, remoteManifestUrl: REMOTE_URL });
      },
      fetchBytes: (url) => {
        // Recorded before the answer is looked up, so failed and hanging requests count as asked
        // too.
        asked.push(url.slice(SERVER.length));
        const answer = answers.get(url);
        if (answer === undefined) return Promise.reject(new HttpStatusError(404));
        // A function answer runs per request, so a rejected promise comes into being only when
        // someone is there to handle it.
        return typeof answer === 'function' ? answer() : Promise.resolve(answer);
      },
      serverUrl: (path) => new URL(path, SERVER).href,
      timers: game.director,
      timeoutMs: 10_000,
    });
    updater.setEventCallback((e) => events.push(e));
    return updater;
  };
  /** Lets I/O (digests, fetches) settle until `done` holds; the game's clock does not move. */
  const settle = async (done: () => boolean) => {
    // setImmediate gives the event loop a full turn, so results from outside the microtask queue
    // can arrive. The turn limit makes a condition that stays false throw a clear error.
    for (let turn = 0; !done(); turn++) {
      if (turn === 10_000) throw new Error('settle: the condition did not come true');
      await new Promise<void>((next) => setImmediate(next));
    }
  };
  /** Settles until an event with one of the codes came; returns the events since the last call. */
  let seen = 0;
  // The search starts at seen, so a code from an earlier phase cannot satisfy a later wait. The
  // returned slice runs to the end of the list and may hold events that came after the matching
  // one.
  const until = async (...codes: number[]) => {
    await settle(() => events.slice(seen).some((e) => codes.includes(e.code)));
    const since = events.slice(seen);
    seen = events.length;
    return since;
  };
  return { shipped, remote, answers, asked, store, events, make, settle, until, serve, game };
}

const codes = (events: UpdateEvent[]) => events.map((e) => e.code);
const FILES = { 'a/index.json': '{"a":1}', 'a/pic.png': 'picture one', 'b/index.json': '{"b":1}' };
/**
 * Against FILES this changes a/pic.png (20 bytes) and adds c/index.json (16 bytes). The other two
 * files are equal, so an update has 2 files and 36 bytes to fetch.
 */
const RELEASE_2 = { ...FILES, 'a/pic.png': 'picture two, changed', 'c/index.json': '{"new":"bundle"}' };

describe('ResourceUpdater', () => {
  it('checks, downloads only what changed with progress, and switches to the new release at the end', async () => {
    const t = await setUp(FILES, '1.0.1', RELEASE_2);
    const updater = t.make();
    expect(updater.isUninitialized()).toBe(true);
    expect(await updater.loadLocalManifest('project.manifest')).toBe(true);
    expect(updater.getLocalManifest()?.version).toBe('1.0.0');

    updater.checkUpdate();
    const found = await t.until(UpdateCode.NEW_VERSION_FOUND);
    expect(codes(found)).toEqual([UpdateCode.NEW_VERSION_FOUND]);
    expect(found[0]).toMatchObject({ totalFiles: 2, totalBytes: 20 + 16 });
    expect(updater.getRemoteManifest()?.version).toBe('1.0.1');
    expect(updater.getTotalBytes()).toBe(36);

    updater.update();
    const run = await t.until(UpdateCode.UPDATE_FINISHED, UpdateCode.UPDATE_FAILED);
    // Progress is reported per finished file: after the picture 20 of 36 bytes, about 55.6
    // percent, then 36 of 36.
    expect(
      run
        .filter((e) => e.code === UpdateCode.UPDATE_PROGRESSION)
        .map((e) => [e.assetId, e.downloadedFiles, e.totalFiles, e.downloadedBytes, e.totalBytes, e.percent]),
    ).toEqual([
      ['a/pic.png', 1, 2, 20, 36, (20 / 36) * 100],
      ['c/index.json', 2, 2, 36, 36, 100],
    ]);
    expect(codes(run).at(-1)).toBe(UpdateCode.UPDATE_FINISHED);
    // The manifest is requested once although both checkUpdate and update ran, and the two
    // unchanged files are not requested at all.
    expect(t.asked).toEqual([REMOTE_URL, 'hot-update/1.0.1/a/pic.png', 'hot-update/1.0.1/c/index.json']);
    const stored = JSON.parse(new TextDecoder().decode(t.store.files.get(ACTIVE_MANIFEST)));
    // The served manifest has no remoteManifestUrl, so the stored one takes it over from the local
    // manifest; the next start needs that address for its own check. The served packageUrl is not
    // kept.
    expect(stored).toEqual({ ...t.remote.manifest, remoteManifestUrl: REMOTE_URL });
    expect(updater.getLocalManifest()?.version).toBe('1.0.1');

    // The next start holds release 2 and finds nothing newer.
    const next = t.make();
    await next.loadLocalManifest('project.manifest');
    expect(next.getLocalManifest()?.version).toBe('1.0.1');
    next.checkUpdate();
    expect(codes(await t.until(UpdateCode.ALREADY_UP_TO_DATE))).toEqual([UpdateCode.ALREADY_UP_TO_DATE]);
  });

  // Each row breaks the transfer of a/pic.png in its own way. 'pic' has 3 bytes instead of 20 and
  // fails on size. 'picture two, CHANGED' has the right 20 bytes, so the hash alone gives it away.
  // The status is 0 unless the server answered with an error status.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('fetch failed')), TransferFault.noAnswer, 0],
    ['server error', () => Promise.reject(new HttpStatusError(503)), TransferFault.badStatus, 503],
    ['short body', () => Promise.resolve(textBytes('pic')), TransferFault.size, 0],
    ['corrupted bytes', () => Promise.resolve(textBytes('picture two, CHANGED')), TransferFault.hash, 0],
  ] as const)(
    'an asset with %s fails the update: the current release stays, the next start fetches only the rest',
    async (_name, answer, fault, status) => {
      const t = await setUp(FILES, '1.0.1', RELEASE_2);
      // Kept so that the second start can be served the right bytes.
      const good = t.answers.get(`${SERVER}hot-update/1.0.1/a/pic.png`)!;
      t.answers.set(`${SERVER}hot-update/1.0.1/a/pic.png`, answer);
      const updater = t.make();
      await updater.loadLocalManifest('project.manifest');
      // No checkUpdate() comes first: update() fetches the remote manifest by itself.
      updater.update();
      const run = await t.until(UpdateCode.UPDATE_FINISHED, UpdateCode.UPDATE_FAILED);
      // The broken asset is reported with its codes; the others still come.
      expect(codes(run)).toEqual([
        UpdateCode.ERROR_UPDATING,
        UpdateCode.UPDATE_PROGRESSION,
        UpdateCode.ASSET_UPDATED,
        UpdateCode.UPDATE_FAILED,
      ]);
      expect(run[0]).toMatchObject({ assetId: 'a/pic.png', transferError: fault, httpStatus: status });
      // With no active manifest in the store a restart falls back to the shipped 1.0.0, even
      // though c/index.json has already been saved.
      expect(t.store.files.has(ACTIVE_MANIFEST)).toBe(false);
      expect(updater.getLocalManifest()?.version).toBe('1.0.0');

      // Next start: the server answers right; only the missing asset is fetched, then the switch.
      t.answers.set(`${SERVER}hot-update/1.0.1/a/pic.png`, good);
      // Emptied in place, because fetchBytes keeps pushing to this same array.
      t.asked.length = 0;
      const next = t.make();
      await next.loadLocalManifest('project.manifest');
      next.update();
      expect(codes(await t.until(UpdateCode.UPDATE_FINISHED, UpdateCode.UPDATE_FAILED)).at(-1)).toBe(
        UpdateCode.UPDATE_FINISHED,
      );
      // c/index.json is not asked for again: the copy saved by the failed run is used.
      expect(t.asked).toEqual([REMOTE_URL, 'hot-update/1.0.1/a/pic.png']);
      expect(next.getLocalManifest()?.version).toBe('1.0.1');
    },
  );

  it('a full disk fails the update without switching; downloadFailedAssets retries the failed ones', async () => {
    const t = await setUp(FILES, '1.0.1', RELEASE_2);
    const updater = t.make();
    await updater.loadLocalManifest('project.manifest');
    t.store.failWrites = 'ENOSPC: no space left on device';
    updater.update();
    const run = await t.until(UpdateCode.UPDATE_FAILED);
    // Both bodies arrive intact but cannot be saved, so the fault is store for each of the two
    // files.
    expect(run.filter((e) => e.code === UpdateCode.ERROR_UPDATING).map((e) => e.transferError)).toEqual([
      TransferFault.store,
      TransferFault.store,
    ]);
    expect(t.store.files.size).toBe(0);
    t.store.failWrites = null;
    // The retry works on the same updater, without loading the manifest again or calling update().
    updater.downloadFailedAssets();
    expect(codes(await t.until(UpdateCode.UPDATE_FINISHED, UpdateCode.UPDATE_FAILED)).at(-1)).toBe(
      UpdateCode.UPDATE_FINISHED,
    );
  });

  it('a transfer that never answers times out on the game clock', async () => {
    const t = await setUp(FILES, '1.0.1', RELEASE_2);
    // A promise that does not settle stands for a hung connection, so only the timeout can end
    // this transfer.
    t.answers.set(`${SERVER}hot-update/1.0.1/c/index.json`, () => new Promise(() => {}));
    const updater = t.make();
    await updater.loadLocalManifest('project.manifest');
    updater.update();
    // The request has to be out before the clock moves; otherwise the time advanced below would
    // not count against its timeout.
    await t.settle(() => t.asked.includes('hot-update/1.0.1/c/index.json'));
    // This stops 20 ms short of the 10,000 ms limit, and the second advance reaches it exactly.
    t.game.advance(9_980);
    // A failure would surface through promises, so some event-loop turns must pass before its
    // absence proves anything.
    for (let i = 0; i < 20; i++) await new Promise<void>((next) => setImmediate(next));
    expect(t.events.some((e) => e.code === UpdateCode.UPDATE_FAILED)).toBe(false);
    t.game.advance(20);
    const run = await t.until(UpdateCode.UPDATE_FAILED);
    const stalled = run.find((e) => e.code === UpdateCode.ERROR_UPDATING);
    expect(stalled).toMatchObject({ assetId: 'c/index.json', transferError: TransferFault.noAnswer });
    expect(stalled?.message).toMatch(/no answer within 10000 ms/);
  });

  // Without an answer the address is deleted and fetchBytes rejects with 404; '<html>' arrives but
  // does not parse. The two codes keep a failed download apart from a bad body.
  it.each([
    ['not answered', undefined, UpdateCode.ERROR_DOWNLOAD_MANIFEST],
    ['not JSON', textBytes('<html>'), UpdateCode.ERROR_PARSE_MANIFEST],
  ])('a remote manifest %s is reported and nothing changes', async (_name, answer, code) => {
    const t = await setUp(FILES, '1.0.1', RELEASE_2);
    if (answer) t.answers.set(`${SERVER}${REMOTE_URL}`, answer);
    else t.answers.delete(`${SERVER}${REMOTE_URL}`);
    const updater = t.make();
    await updater.loadLocalManifest('project.manifest');
    updater.checkUpdate();
    expect(codes(await t.until(code))).toEqual([code]);
    expect(updater.getRemoteManifest()).toBeNull();
  });

  it('without a loadable shipped manifest the check reports no local manifest', async () => {
    const t = await setUp(FILES, '1.0.1', RELEASE_2);
    const updater = t.make();
    // readShipped throws for this name, and loadLocalManifest turns that into false instead of
    // rejecting.
    expect(await updater.loadLocalManifest('missing.manifest')).toBe(false);
    expect(updater.isUninitialized()).toBe(true);
    // The check still answers with an event, so a caller that waits for one is not left hanging.
    updater.checkUpdate();
    expect(codes(await t.until(UpdateCode.ERROR_NO_LOCAL_MANIFEST))).toEqual([
      UpdateCode.ERROR_NO_LOCAL_MANIFEST,
    ]);
  });

  it('the files of the replaced release are removed after the switch; a newer app clears an older store', async () => {
    const t = await setUp(FILES, '1.0.1', RELEASE_2);
    const updater = t.make();
    await updater.loadLocalManifest('project.manifest');
    updater.update();
    await t.until(UpdateCode.UPDATE_FINISHED);
    const after2 = [...t.store.files.keys()].sort();
    // The three are the active manifest, the changed picture and the new c/index.json. Unchanged
    // files are not copied into the store.
    expect(after2).toHaveLength(3);

    // Release 3 changes the picture again: the file of release 2's picture goes.
    const r3 = await release('1.0.2', { ...RELEASE_2, 'a/pic.png': 'picture three' });
    t.serve(r3);
    // The same updater goes on from 1.0.1 to 1.0.2 without loading its local manifest again.
    updater.checkUpdate();
    await t.until(UpdateCode.NEW_VERSION_FOUND);
    updater.update();
    await t.until(UpdateCode.UPDATE_FINISHED);
    const after3 = [...t.store.files.keys()];
    expect(after3).toHaveLength(3);
    // Stored names come from the hash, so the new picture is a new file and the old one must be
    // gone. The manifest and c/index.json keep their names, which leaves the earlier list without
    // its .png.
    expect(after3.filter((f) => after2.includes(f)).sort()).toEqual(
      after2.filter((f) => !f.endsWith('.png')).sort(),
    );

    // A stored release older than what the app ships is dropped when the manifest loads.
    t.store.files.set(ACTIVE_MANIFEST, textBytes(JSON.stringify({ ...t.remote.manifest, version: '0.9.0' })));
    const fresh = t.make();
    await fresh.loadLocalManifest('project.manifest');
    expect(fresh.getLocalManifest()?.version).toBe('1.0.0');
    // The downloaded files go together with the manifest, since the stored 0.9.0 is older than the
    // shipped 1.0.0.
    expect(t.store.files.size).toBe(0);
  });
});
