/*
 * Checks the three version calls against a server whose settings announce 1.0.10. The cases only
 * read, so they share one server.
 */
import { API } from '@qelvandor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../helpers.ts';

describe('version calls', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ versions: { version: '1.0.10', remark: '修复问题', forceUpdate: 1 } });
  });
  afterAll(() => server.close());

  it('answers the latest version from settings and never a secret', async () => {
    const { status, body } = await server.send(API.reqNewVersion);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      code: 200,
      data: { version: '1.0.10', forceUpdate: 1, remark: '修复问题', isMaintain: 0 },
    });
    // The pattern ignores case and searches names and values alike, so a remark containing "key"
    // would fail here too.
    expect(JSON.stringify(body)).not.toMatch(/apiSecret|key|secret/i);
  });

  it('answers the version switches', async () => {
    const { body } = await server.send(API.reqGetVersion);
    expect(body).toMatchObject({ code: 200, data: { isAd: 1, isEarning: 1 } });
  });

  // Counted by parts, 10 is above 9; compared as text, '1.0.10' would sort below '1.0.9' and no
  // update would be offered.
  it('offers an app update when the server version counts more (1.0.10 > 1.0.9)', async () => {
    const { body } = await server.send(API.reqCheckVersion);
    expect(body).toMatchObject({
      code: 200,
      data: { isCheckUpdate: 1, appVersionCode: 1010, appVersionName: '1.0.10' },
    });
  });
});
