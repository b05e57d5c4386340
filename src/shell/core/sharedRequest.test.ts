/*
 * Checks the life of a shared request with promises the test settles by hand: joined while
 * pending, forgotten once settled, never kept when its start throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/testing';
import { SharedRequest } from './sharedRequest';

type Reply = ReturnType<typeof deferred<number>>;

describe('SharedRequest', () => {
  it('hands the request under way to every caller and starts nothing more', async () => {
    const shared = new SharedRequest<number>();
    const reply = deferred<number>();
    const start = vi.fn(() => reply.promise);
    const first = shared.run(start);
    const second = shared.run(start);
    expect(second).toBe(first);
    expect(shared.pending).toBe(first);
    expect(start).toHaveBeenCalledTimes(1);
    reply.resolve(7);
    await expect(second).resolves.toBe(7);
  });

  it.each([
    ['completes', (d: Reply) => d.resolve(1)],
    ['fails', (d: Reply) => d.reject(new Error('down'))],
  ])('forgets the request when it %s, before its callers resume', async (_case, settle) => {
    const shared = new SharedRequest<number>();
    const reply = deferred<number>();
    const request = shared.run(() => reply.promise);
    settle(reply);
    // `run` attached its own handlers before returning the request, and handlers of one promise
    // run in the order they were attached. So `pending` is already null here, and a caller may
    // start a new request straight from its own handler.
    const seen = await request.then(
      () => shared.pending,
      () => shared.pending,
    );
    expect(seen).toBeNull();
    const again = shared.run(() => Promise.resolve(2));
    expect(again).not.toBe(request);
    await expect(again).resolves.toBe(2);
  });

  it('keeps nothing when the start throws at once', () => {
    const shared = new SharedRequest<number>();
    expect(() =>
      shared.run(() => {
        throw new Error('bad');
      }),
    ).toThrow('bad');
    // The throw comes before `run` stores anything, so the next call is not stuck with a dead
    // request.
    expect(shared.pending).toBeNull();
  });
});
