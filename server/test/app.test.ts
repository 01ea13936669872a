import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startTestServer } from './helpers.ts';

describe('static client', () => {
  it('serves the built client when its folder exists, beside the API', async () => {
    const clientDir = mkdtempSync(join(tmpdir(), 'qv-client-'));
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>游戏</title>');
    const server = await startTestServer({ clientDir });
    const page = await server.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('游戏');
    const api = await server.app.inject({ method: 'POST', url: '/game-api/game/none', payload: {} });
    expect(api.json().code).toBe(404);
    await server.close();
  });

  it('sends the compressed form the build wrote to a browser that accepts it, the plain one otherwise', async () => {
    const clientDir = mkdtempSync(join(tmpdir(), 'qv-client-'));
    const script = 'console.log("勇者");'.repeat(50);
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html>');
    writeFileSync(join(clientDir, 'game.js'), script);
    writeFileSync(join(clientDir, 'game.js.gz'), gzipSync(script));
    const server = await startTestServer({ clientDir });
    const packed = await server.app.inject({
      method: 'GET',
      url: '/game.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.rawPayload.length).toBeLessThan(script.length / 5);
    const plain = await server.app.inject({
      method: 'GET',
      url: '/game.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
    await server.close();
  });

  it('starts without a built client', async () => {
    const server = await startTestServer({ clientDir: join(tmpdir(), 'qv-no-such-client') });
    expect((await server.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: '/settings.json' })).statusCode).toBe(404);
    await server.close();
  });

  it.each([
    { page: {}, baseUrl: '' },
    { page: { baseUrl: 'https://game.example', appId: '15' }, baseUrl: 'https://game.example' },
  ])('tells the page its address and only the browser appId key ($page)', async ({ page, baseUrl }) => {
    const clientDir = mkdtempSync(join(tmpdir(), 'qv-client-'));
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html>');
    // what an older start wrote into the build: no longer what the page gets
    writeFileSync(join(clientDir, 'settings.json'), '{"baseUrl":"stale","signingKey":"stale"}');
    const other = 'b'.repeat(32);
    const server = await startTestServer({ clientDir, page, appKeys: { 15: 'c'.repeat(32), 16: other } });
    const appId = page.appId ?? '14';
    const res = await server.app.inject({ method: 'GET', url: '/settings.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual({ baseUrl, signingKey: server.app.settings.appKeys[appId] });
    for (const [id, key] of Object.entries(server.app.settings.appKeys))
      if (id !== appId) expect(res.body).not.toContain(key);
    expect(res.body).not.toContain(other);
    await server.close();
  });
});
