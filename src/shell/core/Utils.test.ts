/*
 * Runs `Utils` against fakes of the phone bridge, the toaster and the browser window. A case
 * usually starts with `setUp` and a user agent, which also steers the connection test, since a
 * desktop agent never gets as far as the network state. It then puts a network state or a position
 * on the fake bridge and checks the answer or the toaster's mock. The toast comes from a timer, so
 * the connection cases need fake timers installed before the call under test. The date cases
 * depend on the time zone set while the module loads.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../platform/testing';
import { Utils, type UtilsWindow } from './Utils';
import { windowTimers } from '../../platform/timers';

// Form dates are read and written in local time: this file runs as a phone set to UTC-3.
const zone = process.env.TZ;
// Set at load and not in a hook, because describe bodies run while tests are collected: the row
// `new Date(2020, 2, 5)` below becomes a fixed instant at that moment, and it must be midnight in
// this zone.
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The texts overlap on purpose of the table below: the Windows Phone one also contains "Android",
 * so both tests answer true for it, while the iPad one lacks "iPhone", which separates `IsIos`
 * from `IsIphone`.
 */
const AGENTS = {
  windowsDesktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  linuxDesktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  windowsPhone: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 Edge/15.15063',
  blackBerry: 'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ Version/7.1.0.346 Mobile Safari/534.11+',
} as const;

/**
 * Assigning `src` settles the outcome on a 0 ms timer, and the handler is looked up only when that
 * timer fires, so it runs after the assignment has returned, as with a real image.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(private readonly loads: (url: string) => boolean) {}
  set src(url: string) {
    setTimeout(() => (this.loads(url) ? this.onload?.() : this.onerror?.()), 0);
  }
}

/**
 * The fifth constructor argument is left out, so `lossTold` answers false and a lost connection
 * does schedule a toast.
 */
function setUp(agent: string) {
  const bridge = new FakeBridge();
  const toaster = { Error: vi.fn(() => Promise.resolve(null)) };
  const win: UtilsWindow = {
    navigator: { userAgent: agent },
    document: { createElement: () => new FakeImage((url) => url.endsWith('.png')) as unknown as HTMLImageElement },
  };
  return { bridge, toaster, utils: new Utils(bridge, toaster, win, windowTimers(globalThis)) };
}

describe('Utils: platform tests', () => {
  it.each([
    // agent, IsIos, IsAndroid, IsWindows, IsMobile, IsIphone, IsDesktop
    ['windowsDesktop', false, false, true, false, false, true],
    ['linuxDesktop', false, false, false, false, false, true],
    ['iPad', true, false, false, true, false, false],
    ['iPhone', true, false, false, true, true, false],
    ['android', false, true, false, true, false, false],
    ['windowsPhone', false, true, true, true, false, false],
    ['blackBerry', false, false, false, true, false, false],
  ] as const)('%s', (agent, ios, android, windows, mobile, iphone, desktop) => {
    const { utils } = setUp(AGENTS[agent]);
    expect([utils.IsIos(), utils.IsAndroid(), utils.IsWindows(), utils.IsMobile(), utils.IsIphone(), utils.IsDesktop()]).toEqual([
      ios,
      android,
      windows,
      mobile,
      iphone,
      desktop,
    ]);
  });

  it('matches words case-sensitively', () => {
    expect(setUp('mozilla (iphone; android)').utils.IsMobile()).toBe(false);
  });
});

describe('Utils: connection test', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The desktop row is online despite 'none' because the agent is tested first. The two phone rows
  // are online because 'none' is the one connection type that counts as a loss.
  it.each([
    ['a desktop browser without network', AGENTS.windowsDesktop, 'none', true],
    ['a phone on wifi', AGENTS.android, 'wifi', true],
    ['a phone whose bridge has not reported yet', AGENTS.android, 'unknown', true],
  ])('%s is online, with no toast', (_case, agent, connectionType, online) => {
    const { utils, bridge, toaster } = setUp(agent);
    bridge.networkState = { connected: connectionType !== 'none', connectionType };
    expect(utils.IsOnline()).toBe(online);
    expect(utils.IsOffline()).toBe(!online);
    vi.advanceTimersByTime(10000);
    expect(toaster.Error).not.toHaveBeenCalled();
  });

  // Both members go through the same private check, so asking `IsOffline` schedules the notice
  // just as `IsOnline` does.
  it.each([
    ['IsOnline', false],
    ['IsOffline', true],
  ] as const)('%s on a phone without a connection answers %s at once and shows the toast 4000 ms later', (member, answer) => {
    const { utils, bridge, toaster } = setUp(AGENTS.iPhone);
    bridge.networkState = { connected: false, connectionType: 'none' };
    expect(utils[member]()).toBe(answer);

    // The connection coming back does not cancel the notice.
    bridge.networkState = { connected: true, connectionType: 'wifi' };
    // Stopping at 3999 ms and then adding 1 pins the delay from both sides: a shorter one fails
    // the first check, a longer one the second.
    vi.advanceTimersByTime(3999);
    expect(toaster.Error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toaster.Error).toHaveBeenCalledExactlyOnceWith('NO_NETWORK_CONNECTION');
  });

  it('schedules no toast of its own while the network notices tell of the loss', () => {
    const bridge = new FakeBridge();
    const toaster = { Error: vi.fn(() => Promise.resolve(null)) };
    const win: UtilsWindow = {
      navigator: { userAgent: AGENTS.android },
      document: { createElement: vi.fn() },
    };
    // A `lossTold` that answers true holds back the timer alone; the phone still counts as
    // offline.
    const utils = new Utils(bridge, toaster, win, windowTimers(globalThis), () => true);
    bridge.networkState = { connected: false, connectionType: 'none' };
    expect(utils.IsOnline()).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(toaster.Error).not.toHaveBeenCalled();
  });

  // `Utils` keeps no record of a pending toast, so two calls at the same fake instant leave two
  // timers, both due at 4000 ms.
  it('each call without a connection schedules its own toast', () => {
    const { utils, bridge, toaster } = setUp(AGENTS.android);
    bridge.networkState = { connected: false, connectionType: 'none' };
    utils.IsOnline();
    utils.IsOnline();
    vi.advanceTimersByTime(4000);
    expect(toaster.Error).toHaveBeenCalledTimes(2);
  });
});

describe('Utils: image probe and position', () => {
  it.each([
    ['a loading image', 'https://example.org/logo.png', true],
    ['a failing image', 'https://example.org/missing', false],
  ])('CheckImage of %s completes with %s', async (_case, url, expected) => {
    await expect(setUp(AGENTS.android).utils.CheckImage(url)).resolves.toBe(expected);
  });

  it('GetUserLocation asks once, high accuracy, 30 s old fixes, 10 s time-out', async () => {
    const { utils, bridge } = setUp(AGENTS.android);
    bridge.position = { latitude: 40.64, longitude: -8.65, accuracy: 5 };
    // The accuracy of 5 must not come through: `toEqual` would fail on the extra field.
    await expect(utils.GetUserLocation()).resolves.toEqual({ latitude: 40.64, longitude: -8.65 });
    expect(bridge.positionRequests).toEqual([{ maximumAge: 30000, timeout: 10000, enableHighAccuracy: true }]);
  });

  it('GetUserLocation fails with null when there is no position', async () => {
    const { utils, bridge } = setUp(AGENTS.android);
    bridge.position = new Error('denied');
    // The bridge's reason is replaced by null, so a caller cannot tell why there is no position.
    await expect(utils.GetUserLocation()).rejects.toBeNull();
  });
});

describe('Utils: form dates', () => {
  const { utils } = setUp(AGENTS.android);

  // Impossible days are caught by comparing the built date with the typed parts: 31/2/2020 rolls
  // over to 2 March, whose month differs, so the text comes back. 5/3/999999 lies beyond what a
  // Date can hold and gives NaN, and the empty last part of "5/3/" fails the digits test.
  it.each([
    ['5/3/2020', '2020-03-05T03:00:00.000Z'],
    ['05/03/2020', '2020-03-05T03:00:00.000Z'],
    ['29/2/2020', '2020-02-29T03:00:00.000Z'],
    ['31/7/1999', '1999-07-31T03:00:00.000Z'],
    // Summer time in 1999: midnight was two hours behind UTC.
    ['31/12/1999', '1999-12-31T02:00:00.000Z'],
    // Not a date of the form: unchanged.
    ['2020-03-05T00:00:00Z', '2020-03-05T00:00:00Z'],
    ['5/3', '5/3'],
    ['1/2/3/4', '1/2/3/4'],
    // Three parts that name no real day: unchanged, never another day.
    ['31/2/2020', '31/2/2020'],
    ['29/2/2019', '29/2/2019'],
    ['0/3/2020', '0/3/2020'],
    ['5/13/2020', '5/13/2020'],
    ['aa/bb/cccc', 'aa/bb/cccc'],
    ['5/3/', '5/3/'],
    ['5/3/999999', '5/3/999999'],
    // Nothing to send.
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('ValidateDateforSend(%j) gives %j', (text, expected) => {
    expect(utils.ValidateDateforSend(text)).toBe(expected);
  });

  // Nothing to show gives undefined, while a value that cannot be read as a date gives "". Noon
  // UTC on 31 December is 09:00 here, hence still the 31st.
  it.each([
    [new Date(2020, 2, 5), '5/3/2020'],
    ['2020-03-05T03:00:00.000Z', '5/3/2020'],
    [Date.UTC(2020, 11, 31, 12), '31/12/2020'],
    ['no date', ''],
    [new Date(Number.NaN), ''],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('ValidateDateToShow(%j) gives %j', (value, expected) => {
    expect(utils.ValidateDateToShow(value)).toBe(expected);
  });

  // Holds because both directions use local time: 7 August is sent as its local midnight, 03:00
  // UTC. The text matches exactly since it has no leading zeros; "07/08/1985" would return without
  // them.
  it('a date sent and shown again is the same day', () => {
    expect(utils.ValidateDateToShow(utils.ValidateDateforSend('7/8/1985'))).toBe('7/8/1985');
  });
});

describe('Utils: nearest values', () => {
  const { utils } = setUp(AGENTS.android);

  // Distances from 100 are 20, 10 and 10. The sort is stable, so 90 stays ahead of 110, and the
  // caller's own list is left reordered.
  it('SelectDirectionWind answers the nearest, the earlier of two equally near, and sorts in place', () => {
    const list = [120, 90, 110];
    expect(utils.SelectDirectionWind(100, list)).toBe(90);
    expect(list).toEqual([90, 110, 120]);
  });

  // From 1000 the distances are 600, 100 and 100, so 1100 wins as the earlier of the tie. Records
  // are then searched from the end, which finds n: 3 before n: 1.
  it.each([
    ['the last record stamped with the nearest time', 1000, [400, 1100, 900], { timestamp: 1100, n: 3 }],
    ['null when no record has it', 0, [5000], null],
  ])('SelectArrayWithCurrentTime answers %s', (_case, time, times, expected) => {
    const records = [
      { timestamp: 1100, n: 1 },
      { timestamp: 900, n: 2 },
      { timestamp: 1100, n: 3 },
    ];
    expect(utils.SelectArrayWithCurrentTime(time, times, records)).toEqual(expected);
  });
});
