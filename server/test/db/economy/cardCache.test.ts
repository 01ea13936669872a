/*
 * Reads a player's cards, changes them by one route and reads them again, so that an outdated kept
 * copy fails the test. The routes are a transaction of the same economy, one that rolls back, a
 * second connection to the same file, and the deletion of the account. `player` does the first
 * read, which gives the later steps something kept to get wrong, and `card` picks a single card
 * out of a new read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../../../src/adminCommands.ts';
import { deletePlayer } from '../../../src/domain/accounts.ts';
import { defaultAccountHooks } from '../../../src/domain/accountsHooks.ts';
import type { Economy } from '../../../src/domain/economy.ts';
import { myHeroes, upgradeHero, useHero } from '../../../src/domain/heroes.ts';
import { grant } from '../../../src/domain/operator.ts';
import { playerWallet } from '../../../src/domain/player.ts';
import { HERO, type TestEconomy, testEconomy } from '../../economy/fixture.ts';

// The cards a player's "game/my_hero" shows are kept between calls; every way they change must show.

const dirs: string[] = [];
// The test that uses a file closes both its connections in its own `finally`, which runs before
// this hook removes the folder.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function onFile() {
  const dir = mkdtempSync(join(tmpdir(), 'qelvandor-cards-'));
  dirs.push(dir);
  return join(dir, 'qelvandor.db');
}

/** A player with coins and fragments to spend, whose cards have been read (and so are kept). */
async function player(t: TestEconomy) {
  const p = await t.player();
  await t.tx(async () => {
    await playerWallet(t.eco, p);
    await grant(t.eco, p, 'bean', 10_000);
  });
  await myHeroes(t.eco, p);
  return p;
}

const card = async (eco: Economy, p: string, code: string) => {
  const all = await myHeroes(eco, p);
  // Searches both lists because a card moves between them: the warrior taken out of use leaves
  // `currentHeros`. An unknown code gives undefined in spite of the `!`, and fails in the caller.
  return [...all.currentHeros, ...all.unlockHeros].find((c) => c.code === code)!;
};

describe('kept cards', () => {
  it.each([
    {
      write: 'fragments credited',
      change: (t: TestEconomy, p: string) => grant(t.eco, p, 'chip', 7, HERO.tauren),
      shows: { code: 'tauren', currentNum: 7 },
    },
    {
      write: 'an upgrade',
      // Two writes in one transaction: 20 fragments come in and the upgrade to level 2 spends them
      // all. A copy kept after the grant alone would show 20 fragments instead of 0.
      change: async (t: TestEconomy, p: string) => {
        await grant(t.eco, p, 'chip', 20, HERO.tauren);
        await upgradeHero(t.eco, p, 'tauren');
      },
      shows: { code: 'tauren', level: 2, currentNum: 0 },
    },
    {
      write: 'a card taken out of use',
      change: (t: TestEconomy, p: string) => useHero(t.eco, p, { code: 'warrior', isUse: false }),
      shows: { code: 'warrior', isCall: true },
      inUse: ['tauren', 'nova', 'balrog'],
    },
  ])('shows $write on the next read', async ({ change, shows, inUse }) => {
    const t = await testEconomy();
    const p = await player(t);
    // Held on to as an object, since the next check compares identity: a second read with equal
    // contents but a new object would not count as kept.
    const before = await myHeroes(t.eco, p);
    // kept only where no other process changes the rows unseen (SQLite)
    if (t.db.externalVersion() !== null) expect(await myHeroes(t.eco, p)).toBe(before);
    await t.tx(() => change(t, p));
    expect(await card(t.eco, p, shows.code)).toMatchObject(shows);
    if (inUse) expect((await myHeroes(t.eco, p)).currentHeros.map((c) => c.code)).toEqual(inUse);
  });

  it('keeps nothing a rolled-back transaction showed', async () => {
    const t = await testEconomy();
    const p = await player(t);
    await expect(
      t.tx(async () => {
        await grant(t.eco, p, 'chip', 7, HERO.nova);
        // Inside the transaction its own uncommitted grant must show, so 7 is right here. If this
        // read were kept past the rollback, the last line would find 7 instead of 0.
        expect((await card(t.eco, p, 'nova')).currentNum).toBe(7);
        throw new Error('refused later in the call');
      }),
    ).rejects.toThrow('refused later');
    expect((await card(t.eco, p, 'nova')).currentNum).toBe(0);
  });

  it('shows what the operator command wrote through another connection to the same file from the next turn on', async () => {
    const file = onFile();
    const server = await testEconomy({}, file);
    const operator = await testEconomy({}, file);
    try {
      const p = await player(server);
      expect((await card(server.eco, p, 'nova')).currentNum).toBe(0);
      // Lets the event loop go on to a later turn. Writes from another connection are expected to
      // show from the next turn on, not within the same one, so each grant is followed by such a
      // wait before the cards are read.
      const nextTurn = () => new Promise(setImmediate);
      await nextTurn();
      await runAdmin(operator.eco, ['grant', p, 'chip', '9', String(HERO.nova)]);
      await nextTurn();
      expect((await card(server.eco, p, 'nova')).currentNum).toBe(9);
      // and a second write after the first was read
      await runAdmin(operator.eco, ['grant', p, 'chip', '1', String(HERO.nova)]);
      await nextTurn();
      // 9 and 1 make 10. The second round shows that outside writes are noticed repeatedly, not
      // just the first time.
      expect((await card(server.eco, p, 'nova')).currentNum).toBe(10);
    } finally {
      await operator.db.close();
      await server.db.close();
    }
  });

  it('answers nothing kept of a deleted account', async () => {
    const t = await testEconomy();
    const hooks = defaultAccountHooks();
    // Connects the deletion to this economy's store through the hooks handed to `deletePlayer`.
    hooks.deleted.push((_db, id) => t.eco.store.playerDeleted(id));
    const p = await player(t);
    expect(await t.eco.store.cards(p)).toHaveLength(5);
    await t.tx(() => deletePlayer(t.eco.db, hooks, p));
    expect(await t.eco.store.cards(p)).toEqual([]);
  });
});
