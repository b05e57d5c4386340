import { HttpError, type HttpClient, type HttpResponse, type RequestOptions } from '../http';

export interface RecordedRequest {
  method: 'POST' | 'GET';
  url: string;
  /** The JSON text (postJson), the form fields (postForm) or undefined (postEmpty, get). */
  body?: string;
  form?: Record<string, string>;
  options?: RequestOptions;
}

type Responder = (request: RecordedRequest) => unknown | Promise<unknown>;

/**
 * Records every request and answers from responders registered per address suffix. A
 * responder's value becomes the response body; a thrown error or rejected promise fails the
 * request. Unanswered requests fail with an HttpError of kind 'network'.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly responders: { match: (url: string) => boolean; respond: Responder }[] = [];

  /** Answers requests whose address ends with `suffix` (the last registration wins). */
  on(suffix: string | ((url: string) => boolean), respond: Responder | unknown): this {
    const match = typeof suffix === 'string' ? (url: string) => url.endsWith(suffix) : suffix;
    const responder: Responder = typeof respond === 'function' ? (respond as Responder) : () => respond;
    this.responders.unshift({ match, respond: responder });
    return this;
  }

  /** The parsed JSON bodies of the POSTs sent to addresses ending with `suffix`. */
  bodies(suffix: string): unknown[] {
    return this.requests.filter((r) => r.url.endsWith(suffix) && r.body !== undefined).map((r) => JSON.parse(r.body as string));
  }

  reset(): void {
    this.requests.length = 0;
    this.responders.length = 0;
  }

  postJson<T>(url: string, body: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.handle<T>({ method: 'POST', url, body: JSON.stringify(body), options });
  }

  postForm<T>(url: string, fields: Record<string, string>, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.handle<T>({ method: 'POST', url, form: { ...fields }, options });
  }

  postEmpty<T>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.handle<T>({ method: 'POST', url, options });
  }

  get<T>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.handle<T>({ method: 'GET', url, options });
  }

  private async handle<T>(request: RecordedRequest): Promise<HttpResponse<T>> {
    this.requests.push(request);
    const responder = this.responders.find((r) => r.match(request.url));
    if (!responder) throw new HttpError('network', request.url, 0, `no fake answer for ${request.url}`);
    const data = await responder.respond(request);
    return { status: 200, data: data as T };
  }
}

/** A promise with its resolve and reject exposed, for holding a fake answer back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
