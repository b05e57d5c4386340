/*
 * Feeds NetworkNotices with reports from a fake bridge under a fake clock and collects the toasts
 * as strings, in the order they are shown. A state set before `Register` is the starting state,
 * while one reported afterwards counts as a change, so the order of these calls decides what a
 * test proves. Toasts appear only once the clock has been moved on by the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../platform/testing';
import { NetworkNotices } from './NetworkNotices';
import { windowTimers } from '../../platform/timers';

function setup() {
  const bridge = new FakeBridge();
  const toasts: string[] = [];
  const notices = new NetworkNotices(
    bridge,
    {
      // The kind goes in front of the key, so one list shows kind, text and order together.
      Success: (key) => toasts.push(`success ${key}`),
      Warning: (key) => toasts.push(`warning ${key}`),
    },
    windowTimers(globalThis),
  );
  const online = (connected: boolean) => bridge.setNetwork({ connected, connectionType: connected ? 'wifi' : 'none' });
  return { bridge, toasts, notices, online };
}

describe('NetworkNotices', () => {
  beforeEach(() => {
    // Runs before each test body, so the timers the notices start are the fake ones.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a loss shows the warning 3000 ms later, the return the success 3000 ms after it', () => {
    const { toasts, notices, online } = setup();
    notices.Register();
    online(false);
    // Stopping 1 ms short and then adding it pins the delay to exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(['warning NO_NETWORK_CONNECTION']);
    online(true);
    vi.advanceTimersByTime(3000);
    expect(toasts).toEqual(['warning NO_NETWORK_CONNECTION', 'success NETWORK_CONNECTION']);
  });

  it('tells of a loss from its report until the connection is back; a start without network is no reported loss', () => {
    const { notices, online, bridge } = setup();
    bridge.setNetwork({ connected: false, connectionType: 'none' });
    notices.Register();
    expect(notices.TellsLoss()).toBe(false);
    // The return has to come first: starting offline, another offline report would be no change
    // and so no loss.
    online(true);
    online(false);
    expect(notices.TellsLoss()).toBe(true);
    online(true);
    // The answer turns at the report itself; the clock has not moved, so no toast has been shown
    // yet.
    expect(notices.TellsLoss()).toBe(false);
  });

  it('registers one handler however many start-up screens ask', () => {
    const { bridge, toasts, notices, online } = setup();
    notices.Register();
    notices.Register();
    expect(bridge.listenerCount('network')).toBe(1);
    online(false);
    online(true);
    // One step shows both toasts, since a return does not cancel the warning still pending.
    vi.advanceTimersByTime(3000);
    expect(toasts).toEqual(['warning NO_NETWORK_CONNECTION', 'success NETWORK_CONNECTION']);
  });

  it('repeated reports of the same state are no new loss or return', () => {
    const { toasts, notices, online } = setup();
    notices.Register();
    online(true);
    online(false);
    online(false);
    online(true);
    online(true);
    vi.advanceTimersByTime(3000);
    expect(toasts).toEqual(['warning NO_NETWORK_CONNECTION', 'success NETWORK_CONNECTION']);
  });

  it('each loss gives one return toast', () => {
    const { toasts, notices, online } = setup();
    notices.Register();
    // Each return clears the waiting mark and the next loss sets it again, so two quick rounds
    // leave four toasts pending.
    for (let i = 0; i < 2; i++) {
      online(false);
      online(true);
    }
    vi.advanceTimersByTime(3000);
    expect(toasts.filter((t) => t.startsWith('success'))).toHaveLength(2);
    expect(toasts.filter((t) => t.startsWith('warning'))).toHaveLength(2);
  });

  it('a start without network shows no return toast until a loss has been seen', () => {
    const { bridge, toasts, notices, online } = setup();
    bridge.networkState = { connected: false, connectionType: 'none' };
    notices.Register();
    // This is a change of state, but no loss was reported before it, so nothing is waiting for a
    // return.
    online(true);
    vi.advanceTimersByTime(3000);
    expect(toasts).toEqual([]);
  });
});
