import { Writable } from 'node:stream';
import { API } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../helpers.ts';

describe('request log', () => {
  it('logs each request without token, key, signature or query values', async () => {
    let text = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        text += String(chunk);
        done();
      },
    });
    const server = await startTestServer({ logLevel: 'info', development: true }, { logStream });
    const { token } = await server.guest();
    await server.send(API.reqUserBalance, {}, { token, signature: 'a'.repeat(32) });
    await server.send(API.reqLoginAndroid, { androidId: 'secret-android-id' });
    await server.close();

    expect(text).toContain('/dev-api/sdk/v2/user/guessInfo');
    expect(text).toContain('"code":1002');
    for (const secret of [
      token,
      server.key,
      'a'.repeat(32),
      'secret-android-id',
      server.app.settings.tokenSecret,
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
