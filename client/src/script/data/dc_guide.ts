// The tutorial's finished tasks: kept locally, reported to the server as comma-separated codes, and
// joined by those the server names at login (so another device does not show them again).
import { baseData } from '../libs/base/baseData.ts';
import { log } from '../libs/log.ts';
import { netMgr } from '../libs/mgr/netMgr.ts';

export const GUIDE_KEY = 'GuideData';

export class dc_guide extends baseData {
  private static _instance: dc_guide | null = null;

  static get instance(): dc_guide {
    dc_guide._instance ??= new dc_guide();
    return dc_guide._instance;
  }

  static reset(): void {
    dc_guide._instance = null;
  }

  private readonly done: string[];

  private constructor() {
    super();
    const stored = this.readData(GUIDE_KEY);
    const valid = Array.isArray(stored) && stored.every((c) => typeof c === 'string');
    if (stored !== '' && !valid) log.warn(`stored ${GUIDE_KEY} is not valid; using the defaults`);
    this.done = valid ? (stored as string[]) : [];
  }

  getData(): readonly string[] {
    return this.done;
  }

  isDone(code: string): boolean {
    return this.done.includes(code);
  }

  /** Adds the tasks a login answer names (comma-separated) to those finished here. */
  adopt(codes: string | undefined): void {
    const fresh = (codes ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '' && !this.isDone(c));
    if (fresh.length === 0) return;
    this.done.push(...fresh);
    this.saveData(GUIDE_KEY, this.done);
  }

  /** Marks a task finished, keeps it and tells the server; a task already finished changes nothing. */
  finishTask(code: string): void {
    if (this.isDone(code)) return;
    this.done.push(code);
    this.saveData(GUIDE_KEY, this.done);
    netMgr.instance.reqSaveGuide({ code: this.done.join(',') });
  }
}
