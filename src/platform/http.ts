import { windowTimers, type Timers } from './timers';

/**
 * HTTP port. Every request has a time-out, so a request that never answers becomes an
 * ordinary failure that callers already handle. Non-2xx answers and unreadable bodies fail too.
 */

export type HttpErrorKind = 'timeout' | 'network' | 'status' | 'parse';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly url: string,
    readonly status = 0,
    message = `${kind} error for ${url}${status ? ` (HTTP ${status})` : ''}`,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The body parsed as JSON (null for an empty body). */
  data: T;
}

export interface RequestOptions {
  /** Overrides the client's default time-out for this request. */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** A reply that may be long: its start is handed over early, and the whole read without holding the page. */
  early?: EarlyReply;
}

/**
 * The start of a long JSON reply, taken before the rest has arrived: the body as it would be had
 * it ended after the first `count` elements of the array at `path` (member names and array
 * indexes from the top), every container still open closed. It is handed over once, only when
 * more elements follow them, and always before the request settles; the request then settles as
 * it would without it (the whole body, or the failure).
 */
export interface EarlyReply {
  path: readonly (string | number)[];
  count: number;
  take(start: unknown): void;
}

export interface HttpClient {
  /** POSTs `body` as JSON. The text is made when called, so later changes to `body` do not leak in. */
  postJson<T = unknown>(url: string, body: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
  /** POSTs form-encoded fields (used by the sign-in providers' token end points). */
  postForm<T = unknown>(url: string, fields: Record<string, string>, options?: RequestOptions): Promise<HttpResponse<T>>;
  /** POSTs nothing at all: no body and no header of its own. */
  postEmpty<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>>;
}

export const DEFAULT_TIMEOUT_MS = 30000;

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init),
    private readonly defaultTimeoutMs = DEFAULT_TIMEOUT_MS,
    protected readonly timers: Timers = windowTimers(globalThis),
  ) {}

  postJson<T>(url: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const text = JSON.stringify(body);
    return this.send<T>(url, { method: 'POST', body: text, headers: { 'Content-Type': 'application/json', ...options.headers } }, options);
  }

  postForm<T>(url: string, fields: Record<string, string>, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const body = new URLSearchParams(fields).toString();
    return this.send<T>(url, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...options.headers } }, options);
  }

  postEmpty<T>(url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>(url, { method: 'POST', headers: { ...options.headers } }, options);
  }

  get<T>(url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>(url, { method: 'GET', headers: { ...options.headers } }, options);
  }

  private async send<T>(url: string, init: RequestInit, options: RequestOptions): Promise<HttpResponse<T>> {
    const controller = new AbortController();
    const timeoutMs = options.timeoutMs ?? this.defaultTimeoutMs;
    let timedOut = false;
    const timer = this.timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(url, { ...init, signal: controller.signal });
      } catch (error) {
        throw new HttpError(timedOut ? 'timeout' : 'network', url, 0, timedOut ? `request to ${url} timed out after ${timeoutMs} ms` : String(error));
      }
      const streamed = options.early && response.ok && response.body ? this.readEarly(url, response, options.early, () => timedOut) : null;
      if (streamed) return { status: response.status, data: (await streamed) as T };
      let text: string;
      try {
        text = await response.text();
      } catch {
        throw new HttpError(timedOut ? 'timeout' : 'network', url, response.status);
      }
      if (!response.ok) throw new HttpError('status', url, response.status);
      let data: unknown = null;
      if (text.trim() !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          throw new HttpError('parse', url, response.status);
        }
      }
      return { status: response.status, data: data as T };
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  /**
   * A long reply read as it arrives, its start handed over early (`StreamingHttpClient`); null
   * here: this client, which the page's first script holds too, reads every reply whole.
   */
  protected readEarly(_url: string, _response: Response, _early: EarlyReply, _timedOut: () => boolean): Promise<unknown> | null {
    return null;
  }
}
