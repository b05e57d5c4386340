/*
 * Drives `CapacitorPush` against a fake Capacitor whose state sits in one `plugin` object: whether
 * the platform is native, what the permission request answers, and which listeners were added or
 * removed. The tests start push, call the stored listeners by event name as the platform would,
 * and read the outcome from a recorder's event list. The tests share that state, so it is put back
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushHandlers } from './push';

type Listener = (event: unknown) => void;

/**
 * Vitest lifts `vi.mock` above the rest of the module, so the state its factories use is hoisted
 * with it.
 */
const plugin = vi.hoisted(() => ({
  native: true,
  permission: 'granted',
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  registered: 0,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, listener: Listener) => {
      // The map holds one listener per event name, so a second start overwrites the entries of the
      // first. Removal is only noted in `removed` and leaves the map as it is.
      plugin.listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve(void plugin.removed.push(name)) });
    },
    requestPermissions: () => Promise.resolve({ receive: plugin.permission }),
    register: () => Promise.resolve(void (plugin.registered += 1)),
    unregister: () => Promise.resolve(),
  },
}));

const { CapacitorPush } = await import('./push');

const OPTIONS = {
  android: { senderID: '123456789012', icon: 'badgelogo', iconColor: '#2D74C5' },
  ios: { badge: true, sound: true, alert: true },
  windows: { channelName: 'tarquesa' },
};

function recorder() {
  const events: string[] = [];
  const handlers: PushHandlers = {
    registration: (id) => events.push(`registration ${id}`),
    notification: (payload) => events.push(`notification ${(payload as { id: string }).id}`),
    error: () => events.push('error'),
  };
  return { events, handlers };
}

beforeEach(() => {
  // Reset in place, because the mocks hold on to this very object, its map and its array.
  Object.assign(plugin, { native: true, permission: 'granted', registered: 0 });
  plugin.listeners.clear();
  plugin.removed.length = 0;
});

describe('CapacitorPush on a phone', () => {
  it('hands the registration, a received notification and a tapped one to the handlers', async () => {
    const { events, handlers } = recorder();
    await new CapacitorPush().register(OPTIONS, handlers);
    expect(plugin.registered).toBe(1);
    plugin.listeners.get('registration')?.({ value: 'token-1' });
    plugin.listeners.get('pushNotificationReceived')?.({ id: 'shown' });
    plugin.listeners.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification: { id: 'tapped' } });
    plugin.listeners.get('registrationError')?.({ error: 'x' });
    expect(events).toEqual(['registration token-1', 'notification shown', 'notification tapped', 'error']);
  });

  it('a new start detaches the listeners of the last one; a refused permission is an error, not a registration', async () => {
    const push = new CapacitorPush();
    await push.register(OPTIONS, recorder().handlers);
    plugin.permission = 'denied';
    const { events, handlers } = recorder();
    await push.register(OPTIONS, handlers);
    // The second start detaches the first one's listeners, in the order they were added, before it
    // asks for permission. `registered` stays 1 because the refusal returns before `register` is
    // called.
    expect(plugin.removed).toEqual(['registration', 'pushNotificationReceived', 'pushNotificationActionPerformed', 'registrationError']);
    expect(events).toEqual(['error']);
    expect(plugin.registered).toBe(1);
  });

  it('in a browser nothing is started and nothing fails', async () => {
    plugin.native = false;
    const handle = await new CapacitorPush().register(OPTIONS, recorder().handlers);
    await handle.unregister();
    expect(plugin.listeners.size).toBe(0);
  });
});
