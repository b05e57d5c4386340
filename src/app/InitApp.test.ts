/*
 * Checks when the start callback runs: at once, or only after the bridge's "deviceready" event. A
 * table first covers the pure decision, made from a user-agent text and a bridge kind. The later
 * cases run InitApp against a hand-made window whose recorded listener a test calls to fire the
 * event.
 */
import { describe, expect, it, vi } from 'vitest';
import { InitApp, waitsForBridge, type BridgeKind } from './InitApp';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const WP8 = 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; wp8)';
const WINDOWS_PHONE = 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1) Edge/15';
/**
 * Holds none of the phone markers, whereas WINDOWS_PHONE counts as a phone only through its
 * "Android" text.
 */
const WINDOWS_PHONE_ONLY = 'Mozilla/5.0 (Windows Phone 10.0) Edge/15';

describe('InitApp', () => {
  // Waiting needs both a bridge and a phone marker: the desktop agent with 'cordova' gives false,
  // and so does the iPad with 'none'.
  it.each<[string, string, BridgeKind, boolean]>([
    ['desktop, no bridge', DESKTOP, 'none', false],
    ['desktop agent inside a Cordova shell', DESKTOP, 'cordova', false],
    ['iPad with a bridge', IPAD, 'cordova', true],
    ['wp8 with a bridge', WP8, 'cordova', true],
    ['iPad in a phone browser (no bridge)', IPAD, 'none', false],
    ['"Windows Phone" alone', WINDOWS_PHONE_ONLY, 'cordova', false],
    ['"Windows Phone" that also names Android', WINDOWS_PHONE, 'cordova', true],
    ['lower-case "ipad" does not count', 'Mozilla/5.0 (ipad)', 'cordova', false],
  ])('%s: waits=%s', (_name, agent, bridge, waits) => {
    expect(waitsForBridge(agent, bridge)).toBe(waits);
  });

  function fakeWindow(userAgent: string, extra: object = {}) {
    const listeners: Record<string, () => void> = {};
    const addEventListener = vi.fn((name: string, listener: () => void, _capture?: boolean) => {
      // A second listener for the same event would overwrite the first here, so the tests count
      // calls on the mock instead.
      listeners[name] = listener;
    });
    // `extra` lands at the window's top level, where bridgeKind looks for `cordova`; without it
    // the kind is 'none'.
    return { win: { navigator: { userAgent }, document: { addEventListener }, ...extra }, listeners, addEventListener };
  }

  it('starts a desktop browser at once', () => {
    const start = vi.fn();
    const { win, addEventListener } = fakeWindow(DESKTOP);
    InitApp(start, win);
    expect(start).toHaveBeenCalledTimes(1);
    expect(addEventListener).not.toHaveBeenCalled();
  });

  it('waits for "deviceready" with one listener, not capturing, under a Cordova bridge', () => {
    const start = vi.fn();
    // An empty object is enough, since bridgeKind only asks whether `cordova` is defined.
    const { win, listeners, addEventListener } = fakeWindow(IPAD, { cordova: {} });
    InitApp(start, win);
    expect(start).not.toHaveBeenCalled();
    expect(addEventListener).toHaveBeenCalledTimes(1);
    expect(addEventListener.mock.calls[0][0]).toBe('deviceready');
    expect(addEventListener.mock.calls[0][2]).toBe(false);
    listeners.deviceready();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts a phone browser without a bridge at once', () => {
    const start = vi.fn();
    const { win } = fakeWindow(IPAD);
    InitApp(start, win);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
