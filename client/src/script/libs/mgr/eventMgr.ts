// The event bus: modules that do not call each other meet here by event name and listener id. It is
// built on the engine's emitter, typed by one map of every event and what it carries.
import { EventEmitter } from '@qelvandor/engine';
import { log } from '../log.ts';

/**
 * Every event of the bus and what it carries (undefined: nothing). An event whose data is a higher
 * module's type is added to the map by that module
 * (`declare module '…/libs/mgr/eventMgr.ts' { interface GameEvents { … } }`), so the bus imports none.
 */
export interface GameEvents {
  updateStep: undefined;
  updateDay: undefined;
  updateCastle: undefined;
  updateGameStatus: undefined;
  updateResetRecorder: undefined;
  /** The season screen tells the hall that vitality changed. */
  updateGameVitality: undefined;
}

export type BusEvent = keyof GameEvents & string;
/** The events that carry nothing. */
export type SignalEvent = { [K in BusEvent]: GameEvents[K] extends undefined ? K : never }[BusEvent];
export type EventListener<K extends BusEvent> = (data: GameEvents[K]) => void;
/** Work that must complete before the listeners of its event run. */
export type EventPreparer = () => Promise<unknown>;
/** An event whose data may be left out takes an optional argument. */
type EmitArgs<K extends BusEvent> = undefined extends GameEvents[K]
  ? [data?: GameEvents[K]]
  : [data: GameEvents[K]];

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

  /** Event name → listener id → callback. */
  readonly totalEventList = new Map<string, Map<string, (data: never) => void>>();
  /** Event name → its one preparer. */
  readonly dataList = new Map<string, EventPreparer>();
  /**
   * Calls the listeners, each registered with its id as target: in registration order, and a listener
   * removed during an emission is not called by it.
   */
  private readonly emitter = new EventEmitter();

  reg<K extends BusEvent>(
    eventName: K,
    eventId: string,
    cb: EventListener<K>,
    preparer?: EventPreparer,
  ): void {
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
      // The new callback takes the old one's place in the calling order.
      log.warn(`event ${eventName}: listener ${eventId} was registered already and is replaced`);
      listeners.set(eventId, cb);
    } else {
      listeners.set(eventId, cb);
      this.emitter.on(eventName, (data: GameEvents[K]) => this.call(eventName, eventId, data), eventId);
    }
    if (preparer && !this.dataList.has(eventName)) this.dataList.set(eventName, preparer);
  }

  /**
   * Tells the listeners of an event. An event nobody listens to yet is normal: data modules announce
   * changes before the views that show them exist, and a view reads the data when it opens.
   */
  emit<K extends BusEvent>(eventName: K, ...[data]: EmitArgs<K>): void {
    const listeners = this.totalEventList.get(eventName);
    if (!listeners || listeners.size === 0) {
      log.debug(`event ${eventName}: no listener yet`);
      return;
    }
    const preparer = this.dataList.get(eventName);
    if (!preparer) {
      this.emitter.emit(eventName, data);
      return;
    }
    preparer().then(
      () => this.emitter.emit(eventName, data),
      (err: unknown) => log.warn(`event ${eventName}: its preparation failed`, err),
    );
  }

  /** The id's current callback; one that throws is logged without stopping the rest. */
  private call<K extends BusEvent>(eventName: K, eventId: string, data: GameEvents[K]): void {
    const cb = this.totalEventList.get(eventName)?.get(eventId) as EventListener<K> | undefined;
    try {
      cb?.(data);
    } catch (err) {
      log.warn(`event ${eventName}: listener ${eventId} threw`, err);
    }
  }

  unReg(eventName: BusEvent, eventId: string): void {
    const listeners = this.totalEventList.get(eventName);
    if (!listeners) return;
    listeners.delete(eventId);
    this.emitter.off(eventName, undefined, eventId);
    if (listeners.size === 0) this.totalEventList.delete(eventName);
  }
}
