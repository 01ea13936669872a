/*
 * Plays swaps, merges, coin boxes, fills and the resting board on real nodes with a simulated
 * clock. Each test builds a board from text, starts one action on the eliminate object, advances
 * game time, and then compares the run configuration, the recorded events and the host's call log.
 * Touch is the state that links them: it closes when a move or merge starts and may open only when
 * the board is idle, no box is open and no battle runs. The last line of a board text is row 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { findLines } from '../../../../src/script/view/game/board_match.ts';
import { lineSwaps } from '../../../../src/script/view/game/board_moves.ts';
import { game_data } from '../../../../src/script/view/game/game_data.ts';
import { game_eliminate, SHUFFLE_TIP } from '../../../../src/script/view/game/game_eliminate.ts';
import { game_runtime } from '../../../../src/script/view/game/game_runtime.ts';
import { makeItem, nodeBoard } from './boardNodes.ts';

const run = () => game_runtime.config;

// The eliminate state outlives a test, so without this a pending merge or timer could reach the
// next board.
afterEach(() => game_eliminate.reset());

describe('the swap on the game screen', () => {
  it('without a line: costs a step and touch returns when the move ends', () => {
    const b = nodeBoard('T1 W1 N1\nB1 T2 W2', { stepNum: 3 });
    const dragged = b.at(0, 0);
    expect(b.elim.swap(dragged, b.at(0, 1))).toBe(true);
    expect(b.events).toEqual(['step 2']);
    expect(run()._canTouch).toBe(false);
    // runUntil answers the elapsed milliseconds, so the bounds check how long the move takes as
    // well as that it ends.
    const took = b.game.runUntil(() => run()._canTouch);
    expect(took).toBeGreaterThanOrEqual(280);
    expect(took).toBeLessThanOrEqual(340);
    // The item's x and y are its cell's resting place and the node's are where it is drawn; they
    // must agree once the move is over.
    expect([dragged.node.x, dragged.node.y]).toEqual([dragged.x, dragged.y]);
  });

  it('keeps touch closed until the whole chain has settled, not just the swap’s own merges', () => {
    // The neighbour's line merges; the dragged item makes none. Touch must stay closed through the
    // removal, refill and the scans that follow.
    const b = nodeBoard('N1 B1 W1 N1\nT1 W1 T1 B1\nW1 T1 N1 W1', { stepNum: 5 });
    // Row 1 reads T W T B and the item below its W is a T. The swap makes it T T T B, while the
    // dragged W lands in W W N W, which is no line.
    b.elim.swap(b.at(1, 1), b.at(0, 1));
    b.game.advance(340);
    expect(run()._canTouch).toBe(false);
    // 1040 ms in total by now, far past the single move of at most 340 ms, and the chain still
    // holds touch.
    b.game.advance(700);
    expect(run()._canTouch).toBe(false);
    const took = b.game.runUntil(() => run()._canTouch);
    expect(b.elim.isIdle()).toBe(true);
    expect(findLines(b.elim.board)).toEqual([]);
    expect(took).toBeGreaterThan(0);
    for (const item of game_data.heroMap.values()) {
      // At rest every item must stand on its cell at full size and be visible, so no animation may
      // leave a node halfway.
      expect([item.node.x, item.node.y, item.node.scale, item.node.active]).toEqual([
        item.x,
        item.y,
        1,
        true,
      ]);
    }
  });

  it('refuses a swap without steps', () => {
    const b = nodeBoard('T1 W1', { stepNum: 0 });
    expect(b.elim.swap(b.at(0, 0), b.at(0, 1))).toBe(false);
    expect(b.events).toEqual([]);
  });
});

describe('cascades on the game screen', () => {
  it('shows the step tip, plays the merge sound and sends updateStep', () => {
    const b = nodeBoard('N1 B1 W1\nT1 T1 T1', { stepNum: 0 });
    b.elim.mergeAllItem();
    b.game.advance(320);
    expect(b.host.calls).toContain('tip <color=#FFFFFF>步数+1</color>');
    expect(b.host.calls).toContain('sound 0');
    expect(b.events).toEqual(['step 1']);
    b.game.runUntil(() => b.elim.isIdle());
    expect(run()._canTouch).toBe(true);
  });

  it('a run that ended while a merge was pending shows no tip and gives no step', () => {
    const b = nodeBoard('N1 B1 W1\nT1 T1 T1', { stepNum: 0 });
    b.elim.mergeAllItem();
    // Halting comes before any time has passed, so the merge is still waiting; the 5 seconds that
    // follow give a leftover timer ample time to show itself.
    b.elim.halt();
    b.game.advance(5000);
    expect(b.host.calls.filter((c) => c.startsWith('tip'))).toEqual([]);
    expect(b.events).toEqual([]);
  });

  it('keeps touch shut while the battle runs', () => {
    const b = nodeBoard('N1 B1 W1\nT1 T1 T1', { _playing: true });
    b.elim.mergeAllItem();
    b.game.runUntil(() => b.elim.isIdle());
    // Being idle is not enough to open touch during a battle, so the extra 2 seconds catch a
    // delayed opening.
    b.game.advance(2000);
    expect(run()._canTouch).toBe(false);
  });
});

describe('coin boxes', () => {
  it('offers the choice after the animation; closing removes the coin and refills', () => {
    const b = nodeBoard('N1 B1 W1\nC1 C1 C1');
    b.elim.mergeAllItem();
    b.game.advance(320);
    expect(b.host.choices.map((c) => c.level)).toEqual([1]);
    expect(run()._openBox).toBe(true);
    // No amount of waiting stands in for the player's choice: the box holds the board until close
    // is called.
    b.game.advance(3000);
    expect(run()._canTouch).toBe(false);
    b.host.choices[0].close();
    expect(run()._openBox).toBe(false);
    b.game.runUntil(() => b.elim.isIdle() && run()._canTouch);
    // A refill may bring in new coins of level 1, so only a coin above that level counts as left
    // over from the merge.
    expect([...game_data.heroMap.values()].filter((i) => i.heroName === 'coin' && i.level > 1)).toEqual([]);
  });

  it('waits while the pause dialog is open, checking every 400 ms', () => {
    const b = nodeBoard('N1 B1 W1\nC1 C1 C1', { _isDialog: true });
    b.elim.mergeAllItem();
    b.game.advance(320);
    // Several 400 ms checks pass while the dialog is open, and none may offer the choice.
    b.game.advance(1200);
    expect(b.host.choices).toEqual([]);
    run()._isDialog = false;
    // One full interval is enough, because the next check falls somewhere within it.
    b.game.advance(400);
    expect(b.host.choices).toHaveLength(1);
  });

  it('closes at once without a choice when the run has ended', () => {
    // With the run over nobody can answer a choice, so the board must reach idle without anyone
    // calling close.
    const b = nodeBoard('N1 B1 W1\nC1 C1 C1', { _theEnd: true });
    b.elim.mergeAllItem();
    b.game.runUntil(() => b.elim.isIdle());
    expect(b.host.choices).toEqual([]);
    expect(b.host.calls.some((c) => c.startsWith('boxAnimation'))).toBe(false);
  });
});

describe('the board fill', () => {
  it('raises fresh items from below the board and scans 0.6 s + 0.3 s later', () => {
    const b = nodeBoard('T1', { rowNum: 3, columnNum: 3 });
    const old = b.at(0, 0).node;
    // A leftover battle entry: the fill must empty the mob map as well as destroy the old item's
    // node.
    game_data.mobMap.set('mob_1', {});
    b.elim.fill((base) => makeItem(base, b.grid));
    expect(game_data.heroMap.size).toBe(9);
    expect([old.isValid, game_data.mobMap.size]).toEqual([false, 0]);
    expect(b.host.calls.filter((c) => c.startsWith('dress')).length).toBe(9);
    const item = b.at(2, 2);
    // Even the item of the top row starts one cell below the board, so the fill is a rise and not
    // a drop.
    expect(item.node.y).toBe(-run().cellWidth);
    b.game.advance(300);
    expect([item.node.x, item.node.y]).toEqual([item.x, item.y]);
    b.game.runUntil(() => b.elim.isIdle() && run()._canTouch);
    expect(findLines(b.elim.board)).toEqual([]);
  });

  it('merges the lines of the fresh board as cascades 0.9 s after the fill', () => {
    const b = nodeBoard('T1', { rowNum: 3, columnNum: 3, stepNum: 8 });
    b.elim.fill((base) => makeItem(base, b.grid));
    // Fix the drawn board: a tauren line at the bottom, nothing else in line.
    const layout = ['T T T', 'N B N', 'B N B'].reverse().map((r) => r.split(' '));
    const kinds = b.elim.board.kinds;
    for (const item of game_data.heroMap.values()) {
      // The letter's position in 'TWNBC' is the index into kinds, so T takes entry 0 and C would
      // take entry 4.
      const kind = kinds['TWNBC'.indexOf(layout[item.row][item.column])];
      Object.assign(item, { type: kind.type, heroName: kind.heroName });
    }
    // 860 ms is just short of the 900 ms scan and the next 60 ms pass it, so the step count goes
    // from 8 to 9 only in the second stretch.
    b.game.advance(860);
    expect(run().stepNum).toBe(8);
    b.game.advance(60);
    expect(run().stepNum).toBe(9);
    expect(b.host.calls).toContain('tip <color=#FFFFFF>步数+1</color>');
  });
});

describe('a board at rest in the merge phase', () => {
  it('deals a board where no swap makes a line anew, with a tip, and opens touch after the move', () => {
    const b = nodeBoard('T1 W1 N1 B1\nN1 B1 T1 W1\nT1 W1 N1 B1\nN1 B1 T1 W1', { stepNum: 3 });
    b.elim.touch.settled();
    expect(b.host.calls).toContain(`tip ${SHUFFLE_TIP}`);
    expect(run()._canTouch).toBe(false);
    b.game.runUntil(() => run()._canTouch);
    expect(findLines(b.elim.board)).toEqual([]);
    // Having no lines is not enough for the new deal: at least one swap must make a line, or the
    // board would be stuck again.
    expect(lineSwaps(b.elim.board, false).length).toBeGreaterThan(0);
    for (const item of game_data.heroMap.values())
      expect([item.node.x, item.node.y]).toEqual([item.x, item.y]);
  });

  it('hints the best swap after 5 idle seconds, and a swap stops the hint', () => {
    const b = nodeBoard('T1 T1 W1 T1\nW1 N1 B1 N1', { stepNum: 3 });
    b.elim.touch.settled();
    // Row 1 reads T T W T, so swapping its last two items gives T T T W. These two are the pair
    // the hint should pulse.
    const dragged = b.at(1, 2);
    const neighbour = b.at(1, 3);
    b.game.advance(4900);
    expect([dragged.node.scale, neighbour.node.scale]).toEqual([1, 1]);
    b.game.advance(300);
    expect(dragged.node.scale).toBeGreaterThan(1);
    expect(neighbour.node.scale).toBeGreaterThan(1);
    // A swap elsewhere on the board, one that makes no line, must still stop the hint and put both
    // scales back to 1.
    b.elim.swap(b.at(0, 0), b.at(0, 1));
    expect([dragged.node.scale, neighbour.node.scale]).toEqual([1, 1]);
    b.game.advance(800);
    expect([dragged.node.scale, neighbour.node.scale]).toEqual([1, 1]);
  });

  it('neither deals nor hints in battle or without steps', () => {
    for (const state of [{ _playing: true, stepNum: 3 }, { stepNum: 0 }]) {
      const b = nodeBoard('T1 W1 N1 B1\nN1 B1 T1 W1\nT1 W1 N1 B1\nN1 B1 T1 W1', state);
      b.elim.touch.settled();
      // 6 seconds is longer than the 5 second wait for a hint, so neither the deal nor the hint is
      // merely late.
      b.game.advance(6000);
      expect(b.host.calls).toEqual([]);
    }
  });
});
