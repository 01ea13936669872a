/*
 * Checks version comparison and the publishing of hot-update releases. The comparison cases call
 * the domain functions directly, while the release cases go through a running server whose
 * releases folder the test fills by hand. `releases.json` in that folder decides which version is
 * current. The release cases share one server and one folder and depend on their order: the first
 * needs the index to be absent, and later ones overwrite it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { API } from '@qelvandor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appVersionCheck, isNewerVersion } from '../../src/domain/versions.ts';
import { makeSettings, releasesFolder } from '../../src/settings.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

describe('the server version against the app version, part by part', () => {
  // Parts compare as numbers: 1.0.10 beats 1.0.9 because 10 > 9, although plain text order would
  // say the opposite. Equal versions are not newer.
  it.each([
    ['2.0.0', '1.10.0', true],
    ['2.0.0', '1.10.1', true],
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.10.0', '1.9.99', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', false],
  ])('server %s, app %s: newer %s', (server, client, newer) => {
    expect(isNewerVersion(server, client)).toBe(newer);
    const check = appVersionCheck(makeSettings({ versions: { version: server } }), client);
    expect(check.isCheckUpdate).toBe(newer ? 1 : 0);
  });
});

describe('published releases', () => {
  let server: TestServer;
  let dir: string;
  // Replaces the whole index, so a later call can also take a version back.
  const publish = (current: string, history: string[]) =>
    writeFileSync(join(dir, 'releases.json'), JSON.stringify({ current, history }));
  // Both release folders exist from the start but no index is written, which is the state the
  // first case needs.
  beforeAll(async () => {
    server = await startTestServer();
    dir = releasesFolder(server.app.settings);
    for (const version of ['1.0.1', '1.0.2']) {
      mkdirSync(join(dir, version, 'loading'), { recursive: true });
      writeFileSync(
        join(dir, version, 'project.manifest'),
        JSON.stringify({ version, assets: { 'loading/bg.png': { hash: 'a'.repeat(64), size: 3 } } }),
      );
      // The file's content is its version, so a response body tells which folder it came from.
      writeFileSync(join(dir, version, 'loading', 'bg.png'), version);
    }
  });
  afterAll(() => server.close());

  it('without a published release: no newest manifest, the version answer points nowhere', async () => {
    const answer = await server.app.inject('/hot-update/project.manifest');
    expect(answer.statusCode).toBe(404);
    const { body } = await server.send(API.reqCheckVersion);
    expect(body).toMatchObject({ code: 200, data: { hotUpdateInfo: '' } });
  });

  it('serves the newest release manifest (never cached) with its folder, its files, and points the version answer at it', async () => {
    publish('1.0.2', ['1.0.1', '1.0.2']);
    const answer = await server.app.inject('/hot-update/project.manifest');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    // The manifest on disk has no `packageUrl`; the server adds it while answering.
    expect(answer.json()).toMatchObject({ version: '1.0.2', packageUrl: '1.0.2/' });
    const file = await server.app.inject('/hot-update/1.0.2/loading/bg.png');
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe('1.0.2');
    const { body } = await server.send(API.reqCheckVersion);
    expect(body).toMatchObject({ code: 200, data: { hotUpdateInfo: 'hot-update/1.0.2/project.manifest' } });

    // Rolled back: the answer follows at once, without a restart.
    publish('1.0.1', ['1.0.1']);
    expect((await server.app.inject('/hot-update/project.manifest')).json()).toMatchObject({
      version: '1.0.1',
    });
  });

  it.each(['{oops', '{"current":"../x"}'])('an index it cannot read (%s) publishes nothing', async (text) => {
    // The case before left 1.0.1 published, so a 404 here also shows that the last readable index
    // is not served on. The first text is not JSON; the second parses but names a path outside the
    // folder.
    writeFileSync(join(dir, 'releases.json'), text);
    expect((await server.app.inject('/hot-update/project.manifest')).statusCode).toBe(404);
  });
});
