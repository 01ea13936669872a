// XHR-shaped HTTP client, so the transport is written once for browsers, app hosts and Node.

export const ReadyState = { UNSENT: 0, OPENED: 1, HEADERS_RECEIVED: 2, LOADING: 3, DONE: 4 } as const;
export type ReadyState = (typeof ReadyState)[keyof typeof ReadyState];

export type HttpHandler = (() => void) | null;

/**
 * One request, used like XMLHttpRequest: open, setRequestHeader, send, then exactly one of
 * onload (any HTTP status), onerror (no answer), ontimeout or onabort. Network failures never throw;
 * calling methods out of order (send before open) throws, as XHR does.
 */
export interface HttpRequest {
  readonly readyState: ReadyState;
  /** HTTP status of the answer; 0 before it arrives and after an error, time-out or abort. */
  readonly status: number;
  readonly responseText: string;
  /** Milliseconds before giving up; 0 means never. */
  timeout: number;
  onload: HttpHandler;
  onerror: HttpHandler;
  ontimeout: HttpHandler;
  onabort: HttpHandler;
  onreadystatechange: HttpHandler;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
}

export type HttpRequestFactory = () => HttpRequest;
