/*
 * Drives BannersController through a page's life on a fake clock: entering, rotating, leaving and
 * tapping a banner. The setup helper wires in a stub service and records the addresses opened. The
 * rotation tests await onEnter before they move the clock, since the first change is scheduled
 * only once the list has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/testing';
import { BannersController } from './BannersController';
import type { BannerRecord } from './BannersService';

/**
 * A plain list is answered without delay; a promise is passed through as it is, so a test can
 * reject it or settle it late.
 */
function setup(list?: BannerRecord[] | Promise<BannerRecord[] | undefined>) {
  const opened: string[] = [];
  const service = { GetData: vi.fn(() => (list instanceof Promise ? list : Promise.resolve(list))) };
  // The arrows look up the global functions when they are called, by which time the fake clock has
  // replaced them.
  const timers = { setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms), clearTimeout: (id: unknown) => clearTimeout(id as number) };
  const vm = new BannersController({ service, opener: { openSystemBrowser: (url) => (opened.push(url), Promise.resolve()), openPhoneLink: vi.fn() }, timers });
  return { vm, service, opened };
}

const banners = (...ids: string[]): BannerRecord[] => ids.map((Id) => ({ Id, ImagemFinal: `${Id}.jpg`, Link: '' }));

describe('BannersController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the banners once when the page opens', async () => {
    const { vm, service } = setup(banners('a'));
    await vm.onEnter();
    expect(service.GetData).toHaveBeenCalledTimes(1);
  });

  it('shows three banners in turn: after 1 s, 11 s, 21 s, then the first again after 31 s', async () => {
    const { vm } = setup(banners('a', 'b', 'c'));
    await vm.onEnter();
    const shown: unknown[] = [];
    // The steps add up to 999, 1000, 11000, 21000 and 31000 ms, so the first two bracket the
    // moment the first banner appears.
    for (const ms of [999, 1, 10000, 10000, 10000]) {
      await vi.advanceTimersByTimeAsync(ms);
      shown.push(vm.RandomBanner?.Id);
    }
    expect(shown).toEqual([undefined, 'a', 'b', 'c', 'a']);
    expect(vm.Count).toBe(3);
  });

  it('shows a single banner at once and never changes it', async () => {
    const { vm } = setup(banners('a'));
    await vm.onEnter();
    expect(vm.RandomBanner?.Id).toBe('a');
    // With one banner, onEnter sets it directly and does not call schedule, so no timer is
    // pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  // An empty list is stored with a count of 0, while undefined makes onEnter return early; neither
  // path reaches schedule.
  it.each([
    ['an empty list', []],
    ['nothing', undefined],
  ])('with %s shows no banner and starts no timer', async (_case, list) => {
    const { vm } = setup(list);
    await vm.onEnter();
    expect(vm.RandomBanner).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing when the request fails', async () => {
    const { vm } = setup(Promise.reject(new Error('no list')));
    await vm.onEnter();
    expect([vm.Data, vm.RandomBanner]).toEqual([undefined, undefined]);
  });

  it('leaving before the first second cancels the timer and shows no banner', async () => {
    const { vm } = setup(banners('a', 'b'));
    await vm.onEnter();
    vm.dispose();
    // Long enough for the first change at 1 s and another at 11 s, had dispose not cleared the
    // timer.
    await vi.advanceTimersByTimeAsync(20000);
    expect(vm.RandomBanner).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply that arrives after the page was left starts no timer', async () => {
    const answer = deferred<BannerRecord[] | undefined>();
    const { vm } = setup(answer.promise);
    // Not awaited yet: the request must still be pending when dispose runs, so that onEnter
    // resumes and finds the page already left.
    const entering = vm.onEnter();
    vm.dispose();
    answer.resolve(banners('a', 'b'));
    await entering;
    expect(vi.getTimerCount()).toBe(0);
    expect(vm.Data).toBeUndefined();
  });

  // An empty list on the right means that the link is not a web address and the opener is not
  // called.
  it.each([
    ['http://www.tarquesa.example/bike', ['http://www.tarquesa.example/bike']],
    ['https://www.tarquesa.example', ['https://www.tarquesa.example']],
    ['javascript:alert(1)', []],
  ])('a tap on a banner linked to %s opens %j in the system browser', (link, opened) => {
    const context = setup();
    context.vm.Website(link);
    expect(context.opened).toEqual(opened);
  });
});
