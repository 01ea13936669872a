// HttpRequest on the browser's XMLHttpRequest: status 0 and empty text after an error, time-out or abort.
import type { HttpHandler, HttpRequest, HttpRequestFactory, ReadyState } from '@qelvandor/engine';

export class XhrHttpRequest implements HttpRequest {
  onload: HttpHandler = null;
  onerror: HttpHandler = null;
  ontimeout: HttpHandler = null;
  onabort: HttpHandler = null;
  onreadystatechange: HttpHandler = null;
  /**
   * Set by fail() before the handler runs, so a handler already reads status 0 and empty text;
   * open() clears it for the next request.
   */
  private failed = false;

  constructor(private readonly xhr: XMLHttpRequest = new XMLHttpRequest()) {
    // The arrows look up the handler when the event fires, so one assigned or replaced after
    // construction still runs.
    xhr.onreadystatechange = () => this.fire(this.onreadystatechange);
    xhr.onload = () => this.fire(this.onload);
    xhr.onerror = () => this.fail(this.onerror);
    xhr.ontimeout = () => this.fail(this.ontimeout);
    xhr.onabort = () => this.fail(this.onabort);
  }

  get readyState(): ReadyState {
    return this.xhr.readyState as ReadyState;
  }

  get status(): number {
    return this.failed ? 0 : this.xhr.status;
  }

  get responseText(): string {
    if (this.failed || this.xhr.readyState < 3) return '';
    return this.xhr.responseText;
  }

  get timeout(): number {
    return this.xhr.timeout;
  }

  set timeout(ms: number) {
    this.xhr.timeout = ms;
  }

  open(method: string, url: string): void {
    this.failed = false;
    // The third argument keeps the request asynchronous; browsers refuse a timeout on synchronous
    // ones in a page.
    this.xhr.open(method, url, true);
  }

  setRequestHeader(name: string, value: string): void {
    this.xhr.setRequestHeader(name, value);
  }

  send(body?: string | null): void {
    this.xhr.send(body ?? null);
  }

  abort(): void {
    // Only a request in flight fires onabort and so reaches fail(); before send() or after
    // completion no handler runs.
    this.xhr.abort();
  }

  private fail(handler: HttpHandler): void {
    this.failed = true;
    this.fire(handler);
  }

  // A throwing handler surfaces as the page's uncaught error, as with XHR itself.
  private fire(handler: HttpHandler): void {
    // Handlers get this wrapper as `this`, not the inner XHR; a null handler is skipped.
    handler?.call(this);
  }
}

export const xhrHttpFactory: HttpRequestFactory = () => new XhrHttpRequest();
