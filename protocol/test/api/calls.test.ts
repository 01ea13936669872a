/*
 * Checks the table of server calls against literal expectations, so a changed method, path or flag
 * fails here by name. API is the table by key, API_CALLS the same kind of entries as a list, and
 * ROUTES a second table that has to equal what routesOf derives from API. The cases only read
 * these tables and send no request, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { API, API_CALLS, callPath, ROUTES, routesOf } from '../../src/index.ts';

describe('the call table', () => {
  it('names each call by its key and gives each a distinct path', () => {
    for (const [key, call] of Object.entries(API)) expect(call.name).toBe(key);
    const paths = API_CALLS.map(callPath);
    // A path used twice would make the set smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  // Two keys differ by a single d: reqdDeleteAccount is a GET under /dev-api, reqDeleteAccount a
  // POST under /game-api.
  it.each([
    ['reqTokon', 'GET', '/dev-api/sdk/v2/user/guessInfo', false],
    ['reqLoginTaptap', 'POST', '/dev-api/sdk/v2/user/loginTapTap', true],
    ['reqLoginApple', 'POST', '/dev-api/sdk/v2/user/loginApple', true],
    ['reqdDeleteAccount', 'GET', '/dev-api/sdk/v2/user/deleteAccount', false],
    ['reqDeleteAccount', 'POST', '/game-api/game/delete_account', false],
    ['reqWidthdrawDetails', 'GET', '/dev-api/sdk/v2/user/withdrawList', true],
    ['reqGameConfig', 'POST', '/game-api/game/config', true],
    ['reqWithdraw', 'GET', '/dev-api/sdk/v2/task/applyPiggyBank', true],
  ] as const)('%s is %s %s (cover %s)', (name, method, path, cover) => {
    const call = API[name];
    expect([call.method, callPath(call), call.cover]).toEqual([method, path, cover]);
  });

  it('shows no cover exactly on the quiet calls', () => {
    const quiet = API_CALLS.filter((c) => !c.cover).map((c) => c.name);
    // Both sides are sorted, so table order is free, but a call that gains or loses its cover must
    // be changed here too.
    expect(quiet.sort()).toEqual(
      [
        'reqUserBalance',
        'reqUserInitialize',
        'reqDeleteAccount',
        'reqdDeleteAccount',
        'reqTokon',
        'reqLoginOut',
        'reqUserCommit',
        'reqGetProtocolInfo',
        'reqGetVersion',
      ].sort(),
    );
  });

  it('has its schema-free route table written from it (npm run protocol:routes)', () => {
    expect(ROUTES, 'protocol/src/api/routes.ts is stale: run npm run protocol:routes').toEqual(routesOf(API));
  });

  it.each([
    ['reqLoginPhone', true, ['phone', 'code']],
    ['reqSms', true, ['phone']],
    ['reqLoginWxMiniapp', true, null],
    ['reqTokon', false, []],
    ['reqStartChapter', false, ['id']],
  ] as const)('%s: credentials %s, own fields %o', (name, sensitive, fields) => {
    // toEqual keeps null apart from an empty list, so reqLoginWxMiniapp and reqTokon expect
    // different answers.
    expect([ROUTES[name].sensitive, ROUTES[name].fields]).toEqual([sensitive, fields]);
  });
});
