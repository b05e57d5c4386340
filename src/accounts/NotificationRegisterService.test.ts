/*
 * Drives the push registration service through fakes and checks the requests it sends, the device
 * id it leaves in storage and the inbox calls it makes. A test calls `Register`, waits with
 * `settle` until the push fake has been started, then fires registration, notification or error
 * events by hand. Replies held back with `deferred` let `UnRegister` and a registration overlap in
 * a chosen order. The overlap tests rest on the service's count of `UnRegister` calls and on its
 * comparison of the stored id before removing it.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalService } from '../backend/GlobalService';
import { WebserviceNotifications } from '../backend/WebserviceNotifications';
import { createNotificationsConfig } from '../shell/core/AppConfigConstants';
import { DEFAULT_BUILD_SETTINGS } from '../app/buildSettings';
import { deferred, FakeBridge, FakeHttpClient, FakePush, MemoryStorage } from '../platform/testing';
import { PUSH_DEVICE_ID_KEY, NotificationRegisterService } from './NotificationRegisterService';
import { createDefaultSession, type Session } from './usersession/Session';

const REGISTER = 'SetDeviceRegistration';
const PREFERENCE = 'GenericApps_SetUserPreferenceForRecivePushNotifications';

/**
 * Leaving `session` out gives a stored user with Id 412, while an explicit null means that no user
 * is stored. The two must stay distinct, which is why the default is chosen by comparing with
 * undefined and not with `??`.
 */
function setup(options: { phone?: boolean; storedId?: string; session?: Session | null; route?: string } = {}) {
  const http = new FakeHttpClient();
  const bridge = new FakeBridge();
  bridge.bridgePresent = options.phone ?? true;
  bridge.platformName = 'android';
  const push = new FakePush();
  const storage = new MemoryStorage(options.storedId === undefined ? {} : { [PUSH_DEVICE_ID_KEY]: options.storedId });
  const session = options.session === undefined ? { ...createDefaultSession(78), Id: 412, IdPlataforma: 6 } : options.session;
  const inbox = { GetData: vi.fn(() => Promise.resolve()), UpdateCount: vi.fn(() => Promise.resolve(2)) };
  const toaster = { Info: vi.fn() };
  const service = new NotificationRegisterService(
    bridge,
    push,
    storage,
    new WebserviceNotifications(http, new GlobalService()),
    { GetSession: () => session },
    inbox,
    toaster,
    { currentRouteName: () => options.route ?? 'newslist.listsimple', go: () => undefined },
    createNotificationsConfig({ IS_DEBUG: false }, DEFAULT_BUILD_SETTINGS),
  );
  return { http, push, storage, inbox, toaster, service };
}

/**
 * Both public methods return nothing to await. One turn of the timer queue lets the bridge, push
 * and web service promises settle first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationRegisterService.Register', () => {
  it('starts push with the three platform entries and registers the device for the stored user', async () => {
    const { http, push, service } = setup();
    http.on(REGISTER, { SetDeviceRegistrationResult: { ResultEnum: 1, Data: 'guid-1' } });
    service.Register();
    await settle();
    expect(push.starts).toHaveLength(1);
    expect(Object.keys(push.starts[0].options)).toEqual(['android', 'ios', 'windows']);
    expect(push.starts[0].options.android).toMatchObject({ icon: 'badgelogo', iconColor: '#2D74C5' });
    // The event can be fired only after the `settle` above: the service hands its callbacks to
    // push once `bridge.ready()` has resolved, not during `Register` itself.
    push.fireRegistration('reg-abc');
    await settle();
    // With nothing stored, the registration names the device with an empty text, whereas
    // `UnRegister` passes the stored null on as it is.
    expect(http.bodies(REGISTER)).toEqual([{ platform: 'android', applicationId: 290, regid: 'reg-abc', deviceGuid: '', idUser: 412, idProject: 78 }]);
  });

  // A new id replaces the old one only if ResultEnum is not 2 and Data is a non-empty text. So 0
  // with 'guid-new' stores it, while 2 with the same text leaves 'guid-old' in place.
  it.each([
    ['a new id with ResultEnum 1', { ResultEnum: 1, Data: 'guid-new' }, 'guid-new'],
    ['a new id with ResultEnum 0', { ResultEnum: 0, Data: 'guid-new' }, 'guid-new'],
    ['ResultEnum 2 with a text', { ResultEnum: 2, Data: 'guid-new' }, 'guid-old'],
    ['an empty Data', { ResultEnum: 1, Data: '' }, 'guid-old'],
    ['no Data', { ResultEnum: 1 }, 'guid-old'],
    ['a failed request', new Error('down'), 'guid-old'],
  ])('device id after %s', async (_case, result, expected) => {
    const { http, push, storage, service } = setup({ storedId: 'guid-old' });
    http.on(REGISTER, () => (result instanceof Error ? Promise.reject(result) : { SetDeviceRegistrationResult: result }));
    service.Register();
    await settle();
    push.fireRegistration('reg');
    await settle();
    // The request carries the id stored before the reply came, whatever the reply then does to it.
    expect((http.bodies(REGISTER)[0] as { deviceGuid: string }).deviceGuid).toBe('guid-old');
    expect(storage.getText(PUSH_DEVICE_ID_KEY)).toBe(expected);
  });

  it('does nothing in a desktop browser', async () => {
    const { push, http, service } = setup({ phone: false });
    service.Register();
    await settle();
    expect(push.starts).toHaveLength(0);
    expect(http.requests).toHaveLength(0);
  });

  it('a registration event with no stored user sends nothing; push errors are ignored', async () => {
    const { push, http, service } = setup({ session: null });
    service.Register();
    await settle();
    push.fireRegistration('reg');
    push.fireError();
    await settle();
    expect(http.requests).toHaveLength(0);
  });

  // Exactly one inbox call is expected per arrival: the full list when the inbox is on screen,
  // otherwise just the count.
  it.each([
    ['the inbox', 'notifications', 'GetData'],
    ['another screen', 'newslist.listsimple', 'UpdateCount'],
  ] as const)('a push arriving on %s shows "NEW_MESSAGE" and calls %s', async (_case, route, called) => {
    const { push, inbox, toaster, service } = setup({ route });
    service.Register();
    await settle();
    push.fireNotification({ title: 'x' });
    expect(toaster.Info).toHaveBeenCalledWith('NEW_MESSAGE');
    expect(inbox[called]).toHaveBeenCalledTimes(1);
    expect(inbox[called === 'GetData' ? 'UpdateCount' : 'GetData']).not.toHaveBeenCalled();
  });
});

describe('NotificationRegisterService.UnRegister', () => {
  // The last column is the deviceGuid sent. The preference call goes out even with no id stored,
  // because the user's choice is reported as well as the device.
  it.each([
    ['a stored id', 'guid-1', 'guid-1'],
    ['nothing stored', undefined, null],
  ])('with %s tells the service and forgets the id', async (_case, storedId, sent) => {
    const { http, storage, service } = setup({ storedId });
    http.on(PREFERENCE, { GenericApps_SetUserPreferenceForRecivePushNotificationsResult: { Data: true } });
    service.UnRegister();
    await settle();
    expect(http.bodies(PREFERENCE)).toEqual([{ idApplication: 290, idUser: 412, idProject: 78, userRecivePushNotifications: false, deviceGuid: sent }]);
    expect(storage.getText(PUSH_DEVICE_ID_KEY)).toBeNull();
  });

  // The id is removed in the success callback alone. Were it dropped before the reply, the second
  // call would send null and no longer name this device.
  it('keeps the stored id when the preference request fails, so a second UnRegister sends it again', async () => {
    const { http, storage, service } = setup({ storedId: 'guid-1' });
    http.on(PREFERENCE, () => Promise.reject(new Error('down')));
    service.UnRegister();
    await settle();
    expect(storage.getText(PUSH_DEVICE_ID_KEY)).toBe('guid-1');
    http.on(PREFERENCE, { GenericApps_SetUserPreferenceForRecivePushNotificationsResult: { Data: true } });
    service.UnRegister();
    await settle();
    expect(http.bodies(PREFERENCE).map((b) => (b as { deviceGuid: string }).deviceGuid)).toEqual(['guid-1', 'guid-1']);
    expect(storage.getText(PUSH_DEVICE_ID_KEY)).toBeNull();
  });

  // `Register` and the registration event both note a count of 0, and `UnRegister` raises it to 1.
  // The late reply finds 0 against 1 and stores nothing; the later event fails the same comparison
  // before sending, so a single registration request remains.
  it('a registration reply that arrives after UnRegister stores nothing, nor does a later event of that start', async () => {
    const { http, push, storage, service } = setup();
    const reply = deferred<unknown>();
    http.on(REGISTER, () => reply.promise);
    http.on(PREFERENCE, { GenericApps_SetUserPreferenceForRecivePushNotificationsResult: { Data: true } });
    service.Register();
    await settle();
    push.fireRegistration('reg');
    service.UnRegister();
    reply.resolve({ SetDeviceRegistrationResult: { ResultEnum: 1, Data: 'guid-late' } });
    await settle();
    push.fireRegistration('reg-again');
    await settle();
    expect(storage.getText(PUSH_DEVICE_ID_KEY)).toBeNull();
    expect(http.bodies(REGISTER)).toHaveLength(1);

    // A Register after it works as before.
    http.on(REGISTER, { SetDeviceRegistrationResult: { ResultEnum: 1, Data: 'guid-new' } });
    // This start notes the raised count of 1, so its events and replies match again.
    service.Register();
    await settle();
    push.fireRegistration('reg-new');
    await settle();
    expect(storage.getText(PUSH_DEVICE_ID_KEY)).toBe('guid-new');
  });

  // `UnRegister` remembers 'guid-old' and waits. The registration that follows stores 'guid-new',
  // so when the preference reply arrives the stored id differs from the remembered one and is not
  // removed.
  it('an id stored by a registration while the preference request is under way stays', async () => {
    const { http, push, storage, service } = setup({ storedId: 'guid-old' });
    const preference = deferred<unknown>();
    http.on(PREFERENCE, () => preference.promise);
    http.on(REGISTER, { SetDeviceRegistrationResult: { ResultEnum: 1, Data: 'guid-new' } });
    service.UnRegister();
    service.Register();
    await settle();
    push.fireRegistration('reg');
    await settle();
    preference.resolve({});
    await settle();
    expect(storage.getText(PUSH_DEVICE_ID_KEY)).toBe('guid-new');
  });

  // The second `Register` overwrites the handle kept by the first, which is therefore never asked.
  // `UnRegister` does not clear the handle, so two calls give a count of 2, and `fail` shows that
  // a rejected call does not stop the next.
  it('asks the latest push handle to unregister, again on a second call; its failure is ignored', async () => {
    const { push, service } = setup();
    service.Register();
    service.Register();
    await settle();
    const [first, latest] = push.starts.map((s) => s.handle);
    latest.fail = true;
    service.UnRegister();
    service.UnRegister();
    await settle();
    expect([first.unregisterCalls, latest.unregisterCalls]).toEqual([0, 2]);
  });

  // In both cases no handle exists: either nothing was started, or `Register` returned early for
  // want of a phone bridge. Telling the notifications service depends on a stored user, not on a
  // handle.
  it.each([
    ['before any Register', true],
    ['in a desktop browser', false],
  ])('%s asks no handle but still sends the preference call', async (_case, phone) => {
    const { push, http, service } = setup({ phone, storedId: 'guid-1' });
    if (!phone) service.Register();
    service.UnRegister();
    await settle();
    expect(push.starts).toHaveLength(0);
    expect(http.bodies(PREFERENCE)).toHaveLength(1);
  });
});
