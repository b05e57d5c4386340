import { HttpError, type HttpClient, type HttpResponse, type RequestOptions } from './http';
import { ignoreFailure } from './ignoreFailure';

const keyOf = (url: string, text: string): string => `${url}\n${text}`;

/**
 * JSON requests sent before the app is built, each kept until the app makes that very request
 * (the same address and the same body text), which then takes its answer instead of sending it
 * again. A request that could not be sent at all is not kept.
 */
export class RequestsSentAhead {
  private readonly sent = new Map<string, Promise<HttpResponse>>();

  constructor(private readonly http: Pick<HttpClient, 'postJson'>) {}

  postJson(url: string, body: unknown): void {
    try {
      const text = JSON.stringify(body);
      const reply = this.http.postJson(url, body);
      // Its caller, if the app ever makes the request, handles the failure.
      reply.catch(ignoreFailure);
      this.sent.set(keyOf(url, text), reply);
    } catch (error) {
      ignoreFailure(error);
    }
  }

  get pending(): boolean {
    return this.sent.size > 0;
  }

  /** The answer of the request sent ahead that is this one, handed over once; null when there is none. */
  take(url: string, text: string): Promise<HttpResponse> | null {
    const key = keyOf(url, text);
    const reply = this.sent.get(key) ?? null;
    this.sent.delete(key);
    return reply;
  }
}

/**
 * The app's HTTP port, taking the answers of requests sent ahead. A request sent ahead that got no
 * answer at all (it never reached the network) is sent again now; any answer, a failure included,
 * is the request's own.
 */
export class SentAheadHttpClient implements HttpClient {
  constructor(
    private readonly http: HttpClient,
    private readonly ahead: RequestsSentAhead,
  ) {}

  postJson<T = unknown>(url: string, body: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    const early = !options && this.ahead.pending ? this.ahead.take(url, JSON.stringify(body)) : null;
    if (!early) return this.http.postJson<T>(url, body, options);
    return (early as Promise<HttpResponse<T>>).catch((error: unknown) => {
      if (error instanceof HttpError && error.kind === 'network') return this.http.postJson<T>(url, body);
      throw error;
    });
  }

  postForm<T = unknown>(url: string, fields: Record<string, string>, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.http.postForm<T>(url, fields, options);
  }

  postEmpty<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.http.postEmpty<T>(url, options);
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.http.get<T>(url, options);
  }
}
