/*
 * Runs both HTTP clients against fetch functions passed to their constructors, so no request
 * reaches a network. The first group checks that failures carry the right `kind` and reads the
 * POSTs back from the recorded call. The second feeds long and short replies in chosen pieces and
 * checks when the start is handed over, on success and on failure. The time-out tests run on fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, HttpError } from './http';
import { StreamingHttpClient } from './streamingHttp';

// Runs after a failed test too, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

/** A fetch that never answers until aborted, like a server that hangs. */
function hangingFetch(): (url: string, init: RequestInit) => Promise<Response> {
  return (_url, init) =>
    new Promise((_resolve, reject) => {
      // The abort signal is the only way out: a client that didn't pass it to fetch would leave
      // the request pending for good.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

describe('FetchHttpClient', () => {
  it('turns a request that never answers into a time-out failure', async () => {
    // Faked before the client is built, since its default timers are made from `globalThis` in the
    // constructor.
    vi.useFakeTimers();
    const client = new FetchHttpClient(hangingFetch(), 5000);
    const request = client.postJson('http://x/op', { a: 1 });
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler and be reported as unhandled.
    const outcome = expect(request).rejects.toMatchObject({ kind: 'timeout', url: 'http://x/op' });
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('lets one request take a time-out of its own', async () => {
    vi.useFakeTimers();
    // Advancing 100 ms comes nowhere near this default, so only the request's own time-out can
    // reject it.
    const client = new FetchHttpClient(hangingFetch(), 60000);
    const request = client.get('http://x/file', { timeoutMs: 100 });
    const outcome = expect(request).rejects.toBeInstanceOf(HttpError);
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
  });

  // The 500 carries valid JSON, so only its status can fail it; the 200 passes that check and
  // fails in `JSON.parse`.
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
    // Changed after the call but before the await: the text already holds 1.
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

describe('StreamingHttpClient reading a long reply as it arrives', () => {
  const PATH = ['R', 'Rows'];
  // Past the length from which a reply is read as it comes.
  const long = 'x'.repeat(140 * 1024);
  const text = `{"R":{"Code":2,"Rows":[{"Id":1,"T":"${long}"},{"Id":2},{"Id":3}],"Total":3}}`;
  // The cut falls after the comma that follows row 1, so the first piece already shows that more
  // rows come.
  const cut = text.indexOf('{"Id":2');
  // `Code` stands before the array and is kept; `Total` comes after the cut and is absent.
  const start = { R: { Code: 2, Rows: [{ Id: 1, T: long }] } };

  /** A body sent in pieces, then closed or broken off. */
  function streamed(pieces: string[], end: 'close' | 'break' = 'close'): () => Promise<Response> {
    return async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          // One piece per pull: erroring a stream drops what is still queued, so the break must
          // wait until the last piece has been read. `shift` empties `pieces`, so each result
          // serves one request.
          pull(controller) {
            const piece = pieces.shift();
            if (piece !== undefined) controller.enqueue(new TextEncoder().encode(piece));
            else if (end === 'close') controller.close();
            else controller.error(new TypeError('network error'));
          },
        }),
      );
  }

  function early(taken: unknown[]) {
    return { early: { path: PATH, count: 1, take: (value: unknown) => taken.push(value) } };
  }

  it('hands the start over before it settles with the whole body', async () => {
    const events: unknown[] = [];
    const reply = await new StreamingHttpClient(streamed([text.slice(0, cut), text.slice(cut)])).postJson('http://x/op', {}, early(events));
    events.push(reply.data);
    expect(events).toEqual([start, JSON.parse(text)]);
  });

  // More elements follow the first here too, so only the reply's length keeps `take` from being
  // called.
  it('reads a short reply whole, as any other, with no start handed over', async () => {
    const taken: unknown[] = [];
    const reply = await new StreamingHttpClient(streamed(['{"R":{"Rows":[1,', '2,3]}}'])).postJson('http://x/op', {}, early(taken));
    expect(reply.data).toEqual({ R: { Rows: [1, 2, 3] } });
    expect(taken).toEqual([]);
  });

  it.each([
    ['a body found invalid after its start', streamed([text.slice(0, cut), '}}']), 'parse'],
    ['a body that breaks off', streamed([text.slice(0, cut)], 'break'), 'network'],
  ])('fails %s as before, after handing the start over', async (_name, fetchImpl, kind) => {
    const taken: unknown[] = [];
    await expect(new StreamingHttpClient(fetchImpl).postJson('http://x/op', {}, early(taken))).rejects.toMatchObject({ kind });
    expect(taken).toEqual([start]);
  });

  it('turns a body that stops coming into a time-out', async () => {
    vi.useFakeTimers();
    const fetchImpl = (_url: string, init: RequestInit) =>
      Promise.resolve(
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new TextEncoder().encode(text.slice(0, cut)));
              // Fetch has already answered, so the time-out must still be running while the body
              // is read.
              init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
            },
          }),
        ),
      );
    const outcome = expect(new StreamingHttpClient(fetchImpl, 5000).postJson('http://x/op', {}, early([]))).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });
});
