// The event bus: modules that do not call each other meet here by event name and listener id.
import { log } from '../log.ts';

export type EventListener = (data?: unknown) => void;
/** Work that must complete before the listeners of its event run. */
export type EventPreparer = () => Promise<unknown>;

export class eventMgr {
  private static _instance: eventMgr | null = null;

  static get instance(): eventMgr {
    eventMgr._instance ??= new eventMgr();
    return eventMgr._instance;
  }

  /** Drops the singleton and every registration (tests). */
  static reset(): void {
    eventMgr._instance = null;
  }

  /** Event name → listener id → callback, in registration order. */
  readonly totalEventList = new Map<string, Map<string, EventListener>>();
  /** Event name → its one preparer. */
  readonly dataList = new Map<string, EventPreparer>();

  reg(eventName: string, eventId: string, cb: EventListener, preparer?: EventPreparer): void {
    if (!eventName || !eventId || typeof cb !== 'function') {
      log.warn(`event registration refused: eventName=${eventName} eventId=${eventId} cb=${cb}`);
      return;
    }
    let listeners = this.totalEventList.get(eventName);
    if (!listeners) {
      listeners = new Map();
      this.totalEventList.set(eventName, listeners);
    }
    if (listeners.has(eventId)) {
      log.warn(`event ${eventName}: listener ${eventId} was registered already and is replaced`);
    }
    listeners.set(eventId, cb);
    if (preparer && !this.dataList.has(eventName)) this.dataList.set(eventName, preparer);
  }

  /**
   * Tells the listeners of an event. An event nobody listens to yet is normal: data modules announce
   * changes before the views that show them exist, and a view reads the data when it opens.
   */
  emit(eventName: string, data?: unknown): void {
    const listeners = this.totalEventList.get(eventName);
    if (!listeners || listeners.size === 0) {
      log.debug(`event ${eventName}: no listener yet`);
      return;
    }
    const preparer = this.dataList.get(eventName);
    if (!preparer) {
      this.dispatch(eventName, data);
      return;
    }
    preparer().then(
      () => this.dispatch(eventName, data),
      (err: unknown) => log.warn(`event ${eventName}: its preparation failed`, err),
    );
  }

  unReg(eventName: string, eventId: string): void {
    const listeners = this.totalEventList.get(eventName);
    if (!listeners) return;
    listeners.delete(eventId);
    if (listeners.size === 0) this.totalEventList.delete(eventName);
  }

  /**
   * Calls the listeners registered when the emission began. A listener removed by an earlier one is
   * skipped, and one that throws is logged without stopping the rest.
   */
  private dispatch(eventName: string, data: unknown): void {
    const listeners = this.totalEventList.get(eventName);
    if (!listeners) return;
    for (const [id, cb] of [...listeners]) {
      if (this.totalEventList.get(eventName)?.get(id) !== cb) continue;
      try {
        cb(data);
      } catch (err) {
        log.warn(`event ${eventName}: listener ${id} threw`, err);
      }
    }
  }
}
