/*
 * Runs the end-of-run report against a scripted service and an in-memory store, with no views and
 * no network. Each test begins a report, which stores the record under a new key, and then sends
 * it one or more times. A credit or a closed run takes the report out of the store, while a lost
 * or refused answer leaves it there for another send or for resendPending. The fake answers inside
 * the send call unless told to hold, so the outcomes can be checked on the next line.
 */
import { MemoryStorage } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseData } from '../../src/script/libs/base/baseData.ts';
import {
  pendingReports,
  RunReport,
  resendPending,
  STORE_RUN_REPORT,
} from '../../src/script/view/layer/gameEnd_report.ts';
import { FakeEndService } from './fakeEndService.ts';

const record = { id: 1, currentRound: 4, rewards: [{ rewardType: 1 as const, reward: 120 }] };
/**
 * The counter is not reset between tests, so a key never repeats within this module.
 */
let keys = 0;
const makeKey = () => `key-${++keys}`;

beforeEach(() => {
  // Each test needs its own store, since a report left unanswered in one test would otherwise show
  // up among the next one's pending reports.
  baseData.storage = new MemoryStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('run report', () => {
  it('saves the result with its key before the first attempt and keeps that key across retries', () => {
    const service = new FakeEndService();
    service.answers = ['lost', 'lost', 'credit'];
    const report = new RunReport(service, makeKey);
    const saved = report.begin(record);
    // No send has happened yet, so the stored copy can come from begin alone.
    expect(baseData.storage.getItem(STORE_RUN_REPORT)).not.toBeNull();
    const outcomes: string[] = [];
    const attempt = () =>
      report.send(
        (c) => outcomes.push(`credited ${c[0].reward}`),
        (closed) => outcomes.push(closed ? 'closed' : 'lost'),
      );
    attempt();
    attempt();
    attempt();
    expect(outcomes).toEqual(['lost', 'lost', 'credited 120']);
    expect(service.sent.map((s) => s.key)).toEqual([saved.key, saved.key, saved.key]);
    expect(baseData.storage.getItem(STORE_RUN_REPORT)).toBeNull();
  });

  it('after a page restart sends every saved report with its own key, and the server credits each once', () => {
    const service = new FakeEndService();
    // Two scripted answers cover the two first sends. After that the list is empty and the fake
    // falls back to credit, which is what the resends below receive.
    service.answers = ['lost', 'lost'];
    const first = new RunReport(service, makeKey);
    const { key } = first.begin(record);
    first.send(
      () => {},
      () => {},
    );
    // A later run ends before the first was answered: both are kept, each under its key.
    const second = new RunReport(service, makeKey);
    const later = second.begin({ ...record, currentRound: 9 });
    second.send(
      () => {},
      () => {},
    );
    expect(pendingReports().map((r) => [r.key, r.record.currentRound])).toEqual([
      [key, 4],
      [later.key, 9],
    ]);
    // A new page: the saved reports go again; a repeat of an answered key is credited once.
    expect(resendPending(service)).toBe(2);
    // The first pass was credited during the call and emptied the store, so a second pass finds
    // nothing. That is why four sends are listed below, not six.
    expect(resendPending(service)).toBe(0);
    expect(service.sent.map((s) => s.key)).toEqual([key, later.key, key, later.key]);
    // The two lost sends credited nothing, so both entries come from the resends, one for each
    // key.
    expect(service.credited.size).toBe(2);
    expect(baseData.storage.getItem(STORE_RUN_REPORT)).toBeNull();
  });

  it('shows what the server credited, not what the device proposed', () => {
    const service = new FakeEndService();
    service.coinBound = 80;
    const report = new RunReport(service, makeKey);
    report.begin(record);
    let credited: number | undefined;
    report.send(
      (c) => (credited = c[0].reward),
      () => {},
    );
    // The device proposed 120 and the fake clips it to min(120, 80) = 80, which is the value
    // handed to the callback.
    expect(credited).toBe(80);
  });

  it('ignores a second send while one is under way; drops a report whose run is closed, keeps a refused one', () => {
    const service = new FakeEndService();
    service.answers = ['hold'];
    const report = new RunReport(service, makeKey);
    report.begin(record);
    expect(
      report.send(
        () => {},
        () => {},
      ),
    ).toBe(true);
    // The fake holds its credit until release, so the report stays in flight and the next send
    // must return false without reaching the service.
    expect(report.inFlight).toBe(true);
    expect(
      report.send(
        () => {},
        () => {},
      ),
    ).toBe(false);
    service.release();
    expect(service.sent).toHaveLength(1);

    // The second half starts with an empty store, so the pending list can hold just the new
    // report.
    baseData.storage = new MemoryStorage();
    const refused = new FakeEndService();
    refused.answers = ['refused', 'closed'];
    const next = new RunReport(refused, makeKey);
    const { key } = next.begin(record);
    const outcomes: boolean[] = [];
    next.send(
      () => {},
      (closed) => outcomes.push(closed),
    );
    // A refusal arrives as closed = false: the report stays stored and the same object may send
    // again. The closed = true answer that follows removes it.
    expect(pendingReports().map((r) => r.key)).toEqual([key]);
    next.send(
      () => {},
      (closed) => outcomes.push(closed),
    );
    expect(outcomes).toEqual([false, true]);
    expect(pendingReports()).toEqual([]);
  });
});
