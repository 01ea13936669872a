// HttpRequest on the global fetch. The time-out runs on an injected TimerHost, so it follows the game's clock.
import { type HttpHandler, type HttpRequest, type HttpRequestFactory, ReadyState } from './http.ts';
import type { TimerHandle, TimerHost } from './timer.ts';

export type FetchFunction = typeof fetch;

type Outcome = 'load' | 'error' | 'timeout' | 'abort';

export class FetchHttpRequest implements HttpRequest {
  readyState: ReadyState = ReadyState.UNSENT;
  status = 0;
  responseText = '';
  timeout = 0;
  onload: HttpHandler = null;
  onerror: HttpHandler = null;
  ontimeout: HttpHandler = null;
  onabort: HttpHandler = null;
  onreadystatechange: HttpHandler = null;

  private method = 'GET';
  private url = '';
  private headers: [string, string][] = [];
  /**
   * Non-null only between send and the end of that attempt. readyState stays OPENED during that
   * time, so this field is what tells an opened request from a sent one.
   */
  private controller: AbortController | null = null;
  private timer: TimerHandle | null = null;
  /** Bumped by every open/settle so answers of an earlier attempt are ignored. */
  private attempt = 0;

  constructor(
    private readonly timers: TimerHost,
    private readonly fetchFn: FetchFunction = globalThis.fetch,
  ) {}

  open(method: string, url: string): void {
    // Reopening drops a running request without calling onabort. Its fetch rejects later, by which
    // time the attempt number has moved on, so settle ignores it.
    this.cancelInFlight();
    this.attempt++;
    this.method = method.toUpperCase();
    this.url = url;
    this.headers = [];
    this.status = 0;
    this.responseText = '';
    this.setState(ReadyState.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== ReadyState.OPENED || this.controller) {
      throw new Error('setRequestHeader: the request must be opened and not yet sent');
    }
    // Repeated names are kept as separate pairs, which fetch combines into one header; open
    // empties the list.
    this.headers.push([name, value]);
  }

  send(body?: string | null): void {
    if (this.readyState !== ReadyState.OPENED || this.controller) {
      throw new Error('send: the request must be opened and not yet sent');
    }
    const attempt = this.attempt;
    const controller = new AbortController();
    this.controller = controller;
    // The time-out is read once here, so changing it after send has no effect, and 0 means no
    // limit.
    if (this.timeout > 0) this.timer = this.timers.after(this.timeout, () => this.settle(attempt, 'timeout'));
    // fetch refuses a body on GET and HEAD, so one passed with them is dropped instead of failing
    // the request.
    const hasBody = body != null && this.method !== 'GET' && this.method !== 'HEAD';
    // fetch may throw (bad header) or reject (bad URL, refused connection): both end in onerror.
    let answer: Promise<Response>;
    try {
      answer = this.fetchFn(this.url, {
        method: this.method,
        headers: this.headers,
        body: hasBody ? body : undefined,
        signal: controller.signal,
      });
    } catch (err) {
      answer = Promise.reject(err);
    }
    answer
      .then(async (res) => {
        const text = await res.text();
        // Reading the text takes time, in which the request may have been aborted, timed out or
        // reopened; without this check a late answer would overwrite the newer state.
        if (attempt !== this.attempt) return;
        this.status = res.status;
        this.responseText = text;
        // An HTTP error status such as 404 also ends in onload; callers must look at status.
        this.settle(attempt, 'load');
      })
      .catch(() => this.settle(attempt, 'error'));
  }

  abort(): void {
    if (!this.controller) return;
    this.settle(this.attempt, 'abort');
    this.readyState = ReadyState.UNSENT;
  }

  private settle(attempt: number, outcome: Outcome): void {
    if (attempt !== this.attempt || !this.controller) return;
    // The first outcome wins. If attempt 1 times out, the number becomes 2, so the rejection
    // caused by aborting its fetch still carries 1 and is ignored.
    this.attempt++;
    if (outcome !== 'load') {
      this.status = 0;
      this.responseText = '';
    }
    // Runs before any handler, so the timer is stopped and the controller cleared by the time game
    // code hears of the outcome.
    this.cancelInFlight();
    this.setState(ReadyState.DONE);
    const handler = { load: this.onload, error: this.onerror, timeout: this.ontimeout, abort: this.onabort }[
      outcome
    ];
    this.fire(handler);
  }

  private cancelInFlight(): void {
    this.timer?.cancel();
    this.timer = null;
    this.controller?.abort();
    this.controller = null;
  }

  private setState(state: ReadyState): void {
    this.readyState = state;
    this.fire(this.onreadystatechange);
  }

  private fire(handler: HttpHandler): void {
    if (!handler) return;
    try {
      handler.call(this);
    } catch (err) {
      // A failing handler must not turn into an unhandled rejection of the fetch chain.
      console.error(`HTTP handler for ${this.method} ${this.url} failed:`, err);
    }
  }
}

export function fetchHttpFactory(
  timers: TimerHost,
  fetchFn: FetchFunction = globalThis.fetch,
): HttpRequestFactory {
  // Each call gives a fresh request; all of them share the same timer host and fetch function.
  return () => new FetchHttpRequest(timers, fetchFn);
}
