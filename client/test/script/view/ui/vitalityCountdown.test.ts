import { MemoryStorage } from '@qelvandor/engine';
import { describe, expect, it } from 'vitest';
import { beanText } from '../../../../src/script/view/ui/ui_btnBottom.ts';
import {
  mmss,
  STORE_VITALITY_START,
  vitalityCountdown,
} from '../../../../src/script/view/ui/vitalityCountdown.ts';

function rig(vitality: number | null, stored?: number) {
  const storage = new MemoryStorage();
  if (stored !== undefined) storage.setItem(STORE_VITALITY_START, String(stored));
  let now = 1_000_000;
  const refills: ((ok: boolean) => void)[] = [];
  const countdown = new vitalityCountdown({
    storage,
    now: () => now,
    player: () => (vitality === null ? null : { vitality, maxVitality: 30, intervalMinutes: 5 }),
    refill: (done) => refills.push(done),
  });
  return { storage, countdown, refills, at: (ms: number) => (now = ms), now: () => now };
}

describe('vitality countdown', () => {
  it.each([
    [1000, '1000'],
    [1001, '1.00k'],
    [1500, '1.50k'],
    [250000, '250.00k'],
  ])('shows %d beans as %s', (bean, text) => {
    expect(beanText(bean)).toBe(text);
  });

  it('does nothing before login and runs no countdown at the maximum', () => {
    expect(rig(null).countdown.tick()).toBeNull();
    const full = rig(30);
    expect(full.countdown.tick()).toBeNull();
    expect(full.storage.getItem(STORE_VITALITY_START)).toBeNull();
  });

  it('starts a countdown of one interval below the maximum and counts it down', () => {
    const r = rig(29);
    expect(r.countdown.tick()).toBe('5:00');
    expect(Number(r.storage.getItem(STORE_VITALITY_START))).toBe(r.now() + 5 * 60_000);
    r.at(r.now() + 1000);
    expect(r.countdown.tick()).toBe('04:59');
    expect(mmss(61_001)).toBe('01:02');
  });

  it('asks for the refill once while the answer is out, and again after a failure', () => {
    const r = rig(20, 1_000_000 - 1);
    expect(r.countdown.tick()).toBeNull();
    expect(r.countdown.tick()).toBeNull();
    expect(r.refills).toHaveLength(1);
    r.refills[0](false);
    expect(r.storage.getItem(STORE_VITALITY_START)).not.toBeNull();
    r.countdown.tick();
    expect(r.refills).toHaveLength(2);
    r.refills[1](true);
    expect(r.storage.getItem(STORE_VITALITY_START)).toBeNull();
    expect(r.countdown.tick()).toBe('5:00');
  });
});
