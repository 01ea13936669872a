// `npm run dev` without QELVANDOR_API_URL: the Vite page server with a game server of its own
// behind it, which a signed call reaches through the page's address.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { API } from '@qelvandor/protocol';
import { afterAll, describe, expect, it } from 'vitest';
import { loopbackClient } from './economy/loopback.ts';
import { APP_ID } from './helpers.ts';

/**
 * Two levels up from server/test is the root of the repository, where scripts/dev.mjs is found.
 */
const REPO = fileURLToPath(new URL('../..', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'qelvandor-dev-'));
/**
 * 16 random bytes written as 32 hex digits. The child gets the key through its environment and the
 * test signs with it, so the login succeeds only if that key is the one in use.
 */
const KEY = randomBytes(16).toString('hex');
let child: ChildProcess | undefined;

afterAll(() => {
  // The child is still running when the test succeeds, and `child` is undefined if it was never
  // spawned. The data folder goes after the kill.
  child?.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('npm run dev', () => {
  it('starts a game server behind the page, says so, and answers a signed call', async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from the output.
    // The empty QELVANDOR_API_URL overrides one set in the shell that runs the tests.
    const dev = spawn(process.execPath, ['scripts/dev.mjs', '--port', '0'], {
      cwd: REPO,
      env: {
        ...process.env,
        QELVANDOR_API_URL: '',
        QELVANDOR_DATA_DIR: dataDir,
        QELVANDOR_APP_KEYS: `${APP_ID}:${KEY}`,
        QELVANDOR_LOG_LEVEL: 'silent',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = dev;
    // Both streams go into one text, and the whole of it is searched each time because a line can
    // arrive in several chunks. An exit before the address appears rejects with the output so far;
    // one after it changes nothing, as the promise is already settled.
    const out = await new Promise<string>((resolve, reject) => {
      let text = '';
      const take = (chunk: unknown) => {
        // Vite colours its lines when CI is set, whatever the stream.
        text += stripVTControlCharacters(String(chunk));
        if (/Local:\s+http:\/\/\S+/.test(text)) resolve(text);
      };
      dev.stdout?.on('data', take);
      dev.stderr?.on('data', take);
      dev.once('exit', (code) => reject(new Error(`npm run dev exited with ${code}: ${text}`)));
    });
    expect(out).toMatch(
      new RegExp(
        `No QELVANDOR_API_URL given: started a game server at http://127\\.0\\.0\\.1:\\d+ on the data folder ${dataDir}, in development mode\\.`,
      ),
    );
    const page = (/Local:\s+(http:\/\/\S+?)\/?\s/.exec(out) as RegExpExecArray)[1];
    const settings = await fetch(`${page}/settings.json`);
    expect(settings.headers.get('cache-control')).toBe('no-store');
    // Development mode: the page's host doubles get the keys too.
    expect(await settings.json()).toEqual({
      baseUrl: '',
      signingKey: KEY,
      hostDoubles: { appKeys: { [APP_ID]: KEY }, adCallbacks: {} },
    });
    const login = await loopbackClient(page, APP_ID, KEY, Date.now).call<{ token: string }>(API.reqTokon);
    expect(login.code).toBe(200);
    expect(login.data.token).toMatch(/^ey/);
  }, 90_000);
});
