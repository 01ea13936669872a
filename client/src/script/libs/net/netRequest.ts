// One request from its first transmission to its single outcome: answer, failure, time-out or the
// network-lost dialog. Its wait cover opens once and closes once, however many resends it takes.
import type { HttpRequest, HttpRequestFactory, TimerHost } from '@qelvandor/engine';
import { type ClientIdentity, type Envelope, SUCCESS_CODE } from '@qelvandor/protocol';
import { log } from '../log.ts';
import { type AnswerContext, handleEnvelope, parseAnswer } from './netAnswer.ts';
import type { NetLogger } from './netLog.ts';
import type { NetUi } from './netPorts.ts';
import { buildTransmission, type NetMethod, type NetRecord } from './netTransmit.ts';

/**
 * Receives the payload. Declared as a method so a callback typed with its call's answer record fits
 * (netMgr types each call's payload from the protocol table).
 */
export type NetSuccess = { take(data?: unknown): void }['take'];
export type NetFailure = (envelope?: Envelope) => void;

export interface NetPlatform {
  http: HttpRequestFactory;
  /** The game's clock (director.after): time-outs and retry delays. */
  timers: TimerHost;
  /** Wall-clock milliseconds for timestamps and nonces. */
  now(): number;
}

/** Per-request choices beyond the cover flag. */
export interface NetOptions {
  /** Kept across every resend, so the server answers a repeat with its first answer. */
  requestId?: string;
  /** A sign-in record: logged with every value masked. */
  sensitive?: boolean;
  /**
   * The caller offers its own retry (the run's report): once the resends are spent, or while the
   * network-lost dialog is up, the failure callback runs with nothing instead of the dialog and the exit.
   */
  ownRetry?: boolean;
}

/** What a request needs of the transport that sends it (netHttp), so this file need not import it. */
export interface NetRequestOwner {
  readonly retired: boolean;
  readonly _privateKey: string;
  readonly _netStatus: boolean;
  readonly _reconnectionTimes: Map<string, number>;
  readonly log: NetLogger;
  identity(): ClientIdentity;
  nextNonce(nowMs: number): string;
  answerContext(): AnswerContext;
  netLost(fail: NetFailure | undefined): void;
}

export interface NetRequest extends NetOptions {
  method: NetMethod;
  address: string;
  data: NetRecord | null | undefined;
  success?: NetSuccess;
  fail?: NetFailure;
  cover: boolean;
}

export const REQUEST_TIMEOUT_MS = 10_000;
export const RETRY_DELAY_MS = 600;
/** Retries after the first attempt: a request goes out at most six times in a row. */
export const MAX_RETRIES = 5;
const TIMEOUT_TIP = '请求超时，请检查网络是否正常';

export class NetRequestRun {
  private waitId = 0;
  private waiting = false;
  private transmissions = 0;

  constructor(
    private readonly http: NetRequestOwner,
    private readonly platform: NetPlatform,
    private readonly ui: NetUi,
    private readonly request: NetRequest,
  ) {}

  /** Sends one transmission, signed afresh. */
  send(): void {
    const { http, platform, request } = this;
    const nowMs = platform.now();
    const t = buildTransmission({
      ...request,
      identity: http.identity(),
      key: http._privateKey,
      nowMs,
      nonce: http.nextNonce(nowMs),
    });
    const xhr = platform.http();
    try {
      xhr.open(request.method, t.url);
      for (const [name, value] of t.headers) xhr.setRequestHeader(name, value);
      http.log.request(request.method, t.url, t.headers, t.body, request.sensitive);
      xhr.send(t.body);
    } catch (err) {
      // A malformed address or header: no network will fix it, so no retry.
      http.log.warn(`request could not be sent: ${request.address} ${String(err)}`);
      this.finish(() => request.fail?.());
      return;
    }
    if (!http._reconnectionTimes.has(request.address)) http._reconnectionTimes.set(request.address, 0);
    if (this.transmissions++ === 0 && request.cover) {
      this.waitId = this.ui.showNetLoading();
      this.waiting = true;
    }
    this.watch(xhr, t.url);
  }

  private watch(xhr: HttpRequest, url: string): void {
    let handled = false;
    const once = (fn: () => void) => () => {
      if (handled) return;
      handled = true;
      timer.cancel();
      // Reset since it went out: the screens and stores it would answer to are gone, so is its wait cover.
      if (this.http.retired) return;
      fn();
    };
    const timer = this.platform.timers.after(
      REQUEST_TIMEOUT_MS,
      once(() => {
        xhr.abort();
        this.timedOut(TIMEOUT_TIP);
      }),
    );
    xhr.onload = once(() => this.answered(url, xhr.status, xhr.responseText));
    xhr.onerror = once(() => {
      xhr.abort();
      this.networkError();
    });
    xhr.ontimeout = once(() => this.timedOut(`${TIMEOUT_TIP}!`));
  }

  private answered(url: string, status: number, text: string): void {
    const { http, request } = this;
    http._reconnectionTimes.set(request.address, 0);
    http.log.answer(url, status, text);
    const envelope = parseAnswer(text);
    if (envelope) handleEnvelope(envelope, text, http.answerContext());
    if (status >= 200 && status < 400 && envelope?.code === SUCCESS_CODE) {
      this.finish(() => request.success?.(envelope.data));
      return;
    }
    if (envelope) {
      this.finish(() => request.fail?.(envelope));
      return;
    }
    // No answer to read (an error page, a cut-off body): the server may have acted, as after a lost
    // network, so the player hears of it at once and a retry goes with the same request id.
    if (!text) log.info('the answer is empty');
    else http.log.warn(`the answer is not an envelope (${status}): ${request.address}`);
    this.unanswered();
  }

  /** Ends a request that got no answer: the caller's own retry, or the network-lost dialog. */
  private unanswered(): void {
    const { http, request } = this;
    if (request.ownRetry) {
      this.finish(() => request.fail?.());
      return;
    }
    this.endWait();
    http.netLost(request.fail);
  }

  private timedOut(tip: string): void {
    if (this.request.cover) this.ui.showTips(tip);
    this.finish(() => this.request.fail?.());
  }

  private networkError(): void {
    const { http, request } = this;
    const count = http._reconnectionTimes.get(request.address) ?? 0;
    if (count < MAX_RETRIES) {
      http._reconnectionTimes.set(request.address, count + 1);
      log.info(`request failed, retrying: ${request.address} -> ${count + 1}`);
      this.platform.timers.after(RETRY_DELAY_MS, () => this.resend());
      return;
    }
    http._reconnectionTimes.set(request.address, 0);
    this.unanswered();
  }

  /** A resend while the network-lost dialog is up ends the request instead of leaving it hanging. */
  private resend(): void {
    // Reset while it waited to go again: whoever asked is gone with the transport.
    if (this.http.retired) return;
    if (this.http._netStatus) this.send();
    else this.finish(() => this.request.fail?.());
  }

  private finish(callback: () => void): void {
    this.endWait();
    callback();
  }

  private endWait(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.ui.hideNetLoading(this.waitId);
  }
}
