import { afterEach, describe, expect, it, vi } from 'vitest';
import { answersAfter, FetchHttpClient, HttpError, type HttpClient } from './http';

afterEach(() => vi.useRealTimers());

/** A fetch that never answers until aborted, like a server that hangs. */
function hangingFetch(): (url: string, init: RequestInit) => Promise<Response> {
  return (_url, init) =>
    new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

describe('FetchHttpClient', () => {
  it('turns a request that never answers into a time-out failure', async () => {
    vi.useFakeTimers();
    const client = new FetchHttpClient(hangingFetch(), 5000);
    const request = client.postJson('http://x/op', { a: 1 });
    const outcome = expect(request).rejects.toMatchObject({ kind: 'timeout', url: 'http://x/op' });
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('lets one request take a time-out of its own', async () => {
    vi.useFakeTimers();
    const client = new FetchHttpClient(hangingFetch(), 60000);
    const request = client.get('http://x/file', { timeoutMs: 100 });
    const outcome = expect(request).rejects.toBeInstanceOf(HttpError);
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
  });

  it.each([
    ['a non-2xx status', () => new Response('{"error":"x"}', { status: 500 }), 'status'],
    ['an unreadable body', () => new Response('<html>', { status: 200 }), 'parse'],
  ])('fails on %s', async (_name, answer, kind) => {
    const client = new FetchHttpClient(async () => answer());
    await expect(client.get('http://x/y')).rejects.toMatchObject({ kind });
  });

  it('fails a refused connection as a network error', async () => {
    const client = new FetchHttpClient(async () => {
      throw new TypeError('fetch failed');
    });
    await expect(client.get('http://x/y')).rejects.toMatchObject({ kind: 'network' });
  });

  it('sends the JSON text made at call time, with the JSON content type', async () => {
    const fetchImpl = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"ok":true}'));
    const client = new FetchHttpClient(fetchImpl);
    const body = { Global: { IdLingua: 1 } };
    const request = client.postJson('http://x/op', body);
    body.Global.IdLingua = 2;
    expect(await request).toEqual({ status: 200, data: { ok: true } });
    const init = fetchImpl.mock.calls[0][1];
    expect(init.body).toBe('{"Global":{"IdLingua":1}}');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('posts nothing at all: no body and no header of its own', async () => {
    const fetchImpl = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"ok":true}'));
    await new FetchHttpClient(fetchImpl).postEmpty('http://x/HelloWorld');
    const init = fetchImpl.mock.calls[0][1];
    expect(init.method).toBe('POST');
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({});
  });
});

describe('answersAfter', () => {
  const ANSWER = { status: 200, data: { ok: true } };

  /** A client whose every request is answered (or failed) by the test, and a gate the test opens. */
  function gated(outcome: 'answer' | 'fail') {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const ready = vi.fn(() => gate);
    const reply = () => (outcome === 'answer' ? Promise.resolve(ANSWER) : Promise.reject(new HttpError('network', 'x', 0)));
    const inner = { postJson: vi.fn(reply), postForm: vi.fn(reply), postEmpty: vi.fn(reply), get: vi.fn(reply) } as unknown as HttpClient &
      Record<string, unknown>;
    return { http: answersAfter(ready, inner), inner, ready, open: () => open() };
  }

  const CALLS = [
    ['postJson', (http: HttpClient) => http.postJson('u', { a: 1 })],
    ['postForm', (http: HttpClient) => http.postForm('u', { a: '1' })],
    ['postEmpty', (http: HttpClient) => http.postEmpty('u')],
    ['get', (http: HttpClient) => http.get('u')],
  ] as const;

  it.each(CALLS)('%s leaves at once and answers only once the gate is open', async (name, call) => {
    const { http, inner, ready, open } = gated('answer');
    let answered = false;
    const answer = call(http).then((value) => {
      answered = true;
      return value;
    });
    expect(inner[name]).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    open();
    await expect(answer).resolves.toEqual(ANSWER);
  });

  it('holds a failure back the same way, and lets answers through when the gate fails', async () => {
    const failing = gated('fail');
    let failed = false;
    const failure = failing.http.get('u').catch((error: unknown) => {
      failed = true;
      throw error;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).toBe(false);
    failing.open();
    await expect(failure).rejects.toBeInstanceOf(HttpError);

    const inner = { postJson: vi.fn(() => Promise.resolve(ANSWER)), postForm: vi.fn(), postEmpty: vi.fn(), get: vi.fn() } as unknown as HttpClient;
    const broken = answersAfter(() => Promise.reject(new Error('chunk missing')), inner);
    await expect(broken.postJson('u', {})).resolves.toEqual(ANSWER);
  });
});
