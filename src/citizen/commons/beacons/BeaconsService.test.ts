/*
 * Exercises BeaconsService on fakes of the phone's beacon monitor, notifications, bridge and app
 * launcher, with storage in memory. Region events reach the service either through the monitor,
 * once listening has started, or by a direct call to onRegionEvent. The tests then read the
 * scheduled notifications, toasts, dialogs, opened links and the stored "beacons" record. Time and
 * chance are passed in by setup, so repeat times and random picks give the same result in every
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppLauncher, FakeBeaconMonitor, FakeBridge, FakeLocalNotifications, MemoryStorage } from '../../../platform/testing';
import type { LocalPushRecord } from '../../../shell/commons/modals/ModalsManager';
import { BeaconsService, linkScheme, type BeaconNotification, type BeaconRegionRecord } from './BeaconsService';

/**
 * The fixed moment at which the service's clock starts; the expected repeat times are worked out
 * from it.
 */
const START = Date.parse('2026-03-02T10:00:00.000Z');
const MINUTE = 60_000;

/**
 * The id is the event type the notification belongs to: 1 for entering a region, 2 for leaving it.
 * By default there is no TimeToRepeat, so it shows once and then stays silent until the "beacons"
 * record is removed.
 */
function notification(id: number, extra: Partial<BeaconNotification> = {}): BeaconNotification {
  return { typeEvent: { Id: id }, Title: `T${id}`, Text: `Text ${id}`, Icon: 'icon.png', Image: 'img.png', link: '', ...extra };
}

/**
 * All regions share one UUID, Major and Minor, so only the identifier tells them apart in these
 * tests.
 */
function region(identifier: string, notifications: BeaconNotification[]): BeaconRegionRecord {
  return {
    Identifier: identifier,
    UUID: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D',
    Major: 1,
    Minor: 2,
    notifyEntryStateOnDisplay: true,
    dataForNotifications: notifications,
  };
}

/**
 * Unless told otherwise the phone is not iOS, nothing is stored, and random yields 0, which keeps
 * the pick fixed.
 */
function setup(options: { regions?: BeaconRegionRecord[]; ios?: boolean; stored?: Record<string, string>; random?: () => number } = {}) {
  const storage = new MemoryStorage(options.stored ?? {});
  const monitor = new FakeBeaconMonitor();
  const notifications = new FakeLocalNotifications();
  const bridge = new FakeBridge();
  const launcher = new FakeAppLauncher();
  const toasts: { message: string; title: string; tap: () => void }[] = [];
  const dialogs: LocalPushRecord[] = [];
  let now = START;
  // The toaster and the dialog manager only record their calls. A toast's tap callback is kept, so
  // a test can run it as the user's tap would.
  const service = new BeaconsService({
    storage,
    monitor,
    notifications,
    bridge,
    utils: { IsIos: () => options.ios ?? false },
    toaster: { ShowText: (_kind, message, title, tap) => toasts.push({ message, title, tap }) },
    modals: { CreateLocalPushDetail: (record) => dialogs.push(record) },
    appLauncher: launcher,
    // Reads the variable at each call, so moving it with later() moves the service's clock without
    // any timers.
    now: () => now,
    random: options.random ?? (() => 0),
  });
  // The regions are added after construction, into the list the service itself holds.
  service.Regions.push(...(options.regions ?? []));
  return {
    service,
    storage,
    monitor,
    notifications,
    bridge,
    launcher,
    toasts,
    dialogs,
    // Only moves the clock; a test has to send another event to see the effect.
    later: (minutes: number) => {
      now += minutes * MINUTE;
    },
  };
}

describe('BeaconsService: whether beacons are wanted', () => {
  // Beacons count as wanted unless a readable record has a Beacons field that is not true. So
  // "yes" means unwanted, while broken JSON, a list or JSON null mean wanted.
  it.each<[string, string | null, boolean]>([
    ['no record', null, true],
    ['no Beacons field', '{"GPSTracking":false}', true],
    ['Beacons true', '{"Beacons":true}', true],
    ['Beacons false', '{"Beacons":false}', false],
    ['Beacons not a boolean', '{"Beacons":"yes"}', false],
    ['unreadable text', '{"Beacons":', true],
    ['a list', '[1,2]', true],
    ['JSON null', 'null', true],
  ])('%s: wanted is %s', (_case, stored, wanted) => {
    // A null in the table leaves the key out of storage, unlike the text 'null', which is stored
    // and parsed.
    const { service } = setup({ stored: stored === null ? {} : { preferences: stored } });
    expect(service.beaconsWanted()).toBe(wanted);
    expect(() => service.InitBeacons()).not.toThrow();
  });

  it('InitBeacons starts nothing and writes nothing', () => {
    const { service, monitor, storage } = setup({ regions: [region('beach', [notification(1)])], stored: { preferences: '{"Beacons":true}' } });
    service.InitBeacons();
    expect(monitor.calls).toEqual([]);
    // The key stored beforehand must be the only one left, which shows that no repeat record was
    // created.
    expect([...storage.memory.items.keys()]).toEqual(['preferences']);
  });
});

describe('BeaconsService: monitoring', () => {
  it('start asks for permission, monitors every region despite failures, then installs the receiver', async () => {
    const { service, monitor } = setup({ regions: [region('beach', []), region('market', [])] });
    // Set before the start, so that the failure covers the whole sequence. The failing "beach"
    // must not keep "market" from starting, nor the receiver from being installed last.
    monitor.failure = new Error('no radio');
    await service.StartListeningBeacons();
    expect(monitor.calls).toEqual(['requestAlwaysAuthorization', 'start beach', 'start market', 'setReceiver']);
  });

  it('stop stops every region, ignoring failures', async () => {
    const { service, monitor } = setup({ regions: [region('beach', []), region('market', [])] });
    monitor.failure = new Error('no radio');
    service.StopListeningBeacons();
    // StopListeningBeacons is not awaited, so pending promise callbacks get a turn before the
    // calls are read.
    await Promise.resolve();
    expect(monitor.calls).toEqual(['stop beach', 'stop market']);
  });

  it('a state report goes to the device log; a report without region data is ignored', async () => {
    const { service, monitor, notifications } = setup({ regions: [region('beach', [notification(1)])] });
    await service.StartListeningBeacons();
    monitor.report('didDetermineStateForRegion', { state: 'CLRegionStateInside', region: { identifier: 'beach' } });
    // This report has no region, so it must schedule nothing and add no line to the log.
    monitor.report('didEnterRegion', {});
    expect(monitor.log).toEqual(['[DOM] didDetermineStateForRegion: {"state":"CLRegionStateInside","region":{"identifier":"beach"}}']);
    expect(notifications.scheduled).toEqual([]);
  });

  it('switches Bluetooth on only when it is off', async () => {
    const { service, monitor } = setup();
    // Bluetooth is on for this first call, which therefore only asks. The second call asks, finds
    // it off and enables it, giving three calls in all.
    await service.EnableBLueToothAndroid();
    monitor.bluetoothOn = false;
    await service.EnableBLueToothAndroid();
    expect(monitor.calls).toEqual(['isBluetoothEnabled', 'isBluetoothEnabled', 'enableBluetooth']);
  });
});

describe('BeaconsService: notifying', () => {
  it('schedules the picked notification and stores when the next may show', async () => {
    // Only this notification belongs to entering. The other has event type 2 and is no candidate
    // when the region is entered.
    const picked = notification(1, { TimeToRepeat: 30, link: 'https://tarquesa.example/beach' });
    const { service, monitor, notifications, storage } = setup({ regions: [region('beach', [picked, notification(2)])] });
    await service.StartListeningBeacons();
    // Works only after StartListeningBeacons has installed the receiver.
    monitor.enter('beach');
    expect(notifications.scheduled).toEqual([
      { title: 'T1', text: 'Text 1', smallIcon: 'badgelogo', icon: 'icon.png', attachments: ['img.png'], link: 'https://tarquesa.example/beach' },
    ]);
    // The record is keyed by region and then by event type. Time is when the next notification may
    // show, not when this one did: 10:00 plus 30 minutes gives 10:30.
    expect(storage.getJson('beacons')).toEqual({ beach: { 1: { Time: '2026-03-02T10:30:00.000Z', Notification: picked } } });
  });

  it.each([
    ['TimeToRepeat 0', 0],
    ['no TimeToRepeat', undefined],
  ])('%s: notifies once, and not again until "beacons" is removed', (_case, minutes) => {
    const { service, notifications, storage, later } = setup({ regions: [region('beach', [notification(2, { TimeToRepeat: minutes })])] });
    service.onRegionEvent({ region: { identifier: 'beach' } }, 2);
    // Moves on a whole day, 1440 minutes, to show that a zero or missing TimeToRepeat means no
    // repeat at all rather than an immediate one.
    later(24 * 60);
    service.onRegionEvent({ region: { identifier: 'beach' } }, 2);
    expect(notifications.scheduled).toHaveLength(1);
    storage.remove('beacons');
    service.onRegionEvent({ region: { identifier: 'beach' } }, 2);
    expect(notifications.scheduled).toHaveLength(2);
  });

  it('TimeToRepeat 30: nothing 10 minutes later, a notification picked anew 31 minutes later', () => {
    // 0.1 picks the first of the two candidates and 0.9 the second. The silenced event in between
    // must not take a draw: it would use up 0.9, and the last pick would fall back to 0 and give A
    // again.
    const draws = [0.1, 0.9];
    const { service, notifications, later } = setup({
      regions: [region('beach', [notification(2, { TimeToRepeat: 30, Title: 'A' }), notification(2, { TimeToRepeat: 30, Title: 'B' })])],
      random: () => draws.shift() ?? 0,
    });
    const leave = () => service.onRegionEvent({ region: { identifier: 'beach' } }, 2);
    leave();
    later(10);
    leave();
    // 10 + 21 = 31 minutes since the first notification, one minute past its repeat time.
    later(21);
    leave();
    expect(notifications.scheduled.map((n) => n.title)).toEqual(['A', 'B']);
  });

  it('the repeat time ends exactly at the stored time', () => {
    const { service, notifications, later } = setup({ regions: [region('beach', [notification(1, { TimeToRepeat: 30 })])] });
    const enter = () => service.onRegionEvent({ region: { identifier: 'beach' } }, 1);
    enter();
    // The clock now equals the stored time to the millisecond, and that already counts as expired.
    later(30);
    enter();
    expect(notifications.scheduled).toHaveLength(2);
  });

  it('entering and leaving are counted apart', () => {
    const { service, notifications } = setup({ regions: [region('beach', [notification(1), notification(2)])] });
    service.onRegionEvent({ region: { identifier: 'beach' } }, 1);
    // Sent at the same moment as the entry. It still notifies, because leaving has its own entry
    // in the repeat record.
    service.onRegionEvent({ region: { identifier: 'beach' } }, 2);
    expect(notifications.scheduled.map((n) => n.title)).toEqual(['T1', 'T2']);
  });

  it('two candidates: each is picked about half of the time', () => {
    // A seeded generator makes the sequence, and so the counts below, identical in every run. The
    // seed stays between 1 and 2147483646, so the result is at least 0 and below 1, as with
    // Math.random. The first step turns 7 into 7 × 16807 = 117649.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    const { service, notifications, storage } = setup({
      regions: [region('beach', [notification(1, { Title: 'A' }), notification(1, { Title: 'B' })])],
      random,
    });
    for (let i = 0; i < 2000; i += 1) {
      // Without this, the record of the first event would silence the other 1999.
      storage.remove('beacons');
      service.onRegionEvent({ region: { identifier: 'beach' } }, 1);
    }
    const a = notifications.scheduled.filter((n) => n.title === 'A').length;
    // An even pick gives about 1000 of 2000. The standard deviation is about 22, so a margin of
    // 100 on either side is wide for a fair pick but still catches a clear bias.
    expect(a).toBeGreaterThan(900);
    expect(a).toBeLessThan(1100);
  });

  it.each([
    ['a region not in the list', 'harbour', 1],
    ['no notification of that event', 'beach', 2],
  ])('%s: shows nothing and stores nothing', (_case, identifier, type) => {
    const { service, notifications, storage } = setup({ regions: [region('beach', [notification(1)])] });
    service.onRegionEvent({ region: { identifier } }, type as 1 | 2);
    expect(notifications.scheduled).toEqual([]);
    // Null means that the key was never written, not even with an empty object.
    expect(storage.getText('beacons')).toBeNull();
  });

  it('an unreadable repeat record counts as empty; a region named "__proto__" is an ordinary region', () => {
    const { service, notifications, storage } = setup({ regions: [region('__proto__', [notification(1)])], stored: { beacons: '{"beach":' } });
    service.onRegionEvent({ region: { identifier: '__proto__' } }, 1);
    // Silenced only if the first event was stored under "__proto__" as an own key. A plain
    // assignment on an ordinary object would set its prototype instead, and the entry would be
    // missing from the JSON.
    service.onRegionEvent({ region: { identifier: '__proto__' } }, 1);
    expect(notifications.scheduled).toHaveLength(1);
    // JSON.parse creates "__proto__" as an own property, so Object.keys can list it.
    expect(Object.keys(JSON.parse(storage.getText('beacons') ?? '{}') as object)).toEqual(['__proto__']);
  });

  it.each([
    ['iOS in the foreground', true, false, 1],
    ['iOS in the background', true, true, 0],
    ['Android in the foreground', false, false, 0],
  ])('%s: %s toasts', async (_case, ios, paused, count) => {
    const { service, bridge, toasts, notifications } = setup({ ios, regions: [region('beach', [notification(1)])] });
    // The service attaches its pause listener only after this turn; a pause sent earlier would go
    // unheard.
    await Promise.resolve();
    if (paused) bridge.pause();
    service.onRegionEvent({ region: { identifier: 'beach' } }, 1);
    // The notification is scheduled in all three cases; only the additional toast depends on the
    // platform and the foreground.
    expect(notifications.scheduled).toHaveLength(1);
    expect(toasts.map((t) => [t.message, t.title])).toEqual(count ? [['Text 1', 'T1']] : []);
  });

  it('back in the foreground after a pause, the toast shows again', async () => {
    const { service, bridge, toasts } = setup({ ios: true, regions: [region('beach', [notification(1), notification(2)])] });
    await Promise.resolve();
    // The resume that follows has to undo this pause, otherwise the entry would give no toast.
    bridge.pause();
    bridge.resume();
    service.onRegionEvent({ region: { identifier: 'beach' } }, 1);
    expect(toasts).toHaveLength(1);
  });
});

describe('BeaconsService: links', () => {
  it.each([
    ['https://tarquesa.example/a', 'browser'],
    ['http://tarquesa.example/a', 'browser'],
    ['  HTTPS://tarquesa.example/a ', 'browser'],
    ['burgora://localpushdetails', 'dialog'],
    ['burgora://localpushdetailsX', 'nothing'],
    ['burgora://news', 'nothing'],
    ['morvalis://open', 'partner'],
    ['see https://tarquesa.example', 'nothing'],
    ['javascript:alert("https://x")', 'nothing'],
    ['xhttps://tarquesa.example', 'nothing'],
    ['notes://burgora://localpushdetails', 'nothing'],
    ['', 'nothing'],
  ])('a tapped notification with %j opens: %s', async (link, target) => {
    const { service, notifications, bridge, dialogs, launcher } = setup({ regions: [region('beach', [notification(1, { link })])] });
    // Marks the partner app as installed, since the service opens a partner link only then.
    launcher.installed.add('morvalis://open');
    service.onRegionEvent({ region: { identifier: 'beach' } }, 1);
    const [scheduled] = notifications.scheduled;
    notifications.tap(scheduled);
    // Opening a target may take further promise callbacks after the tap, so two turns pass before
    // the results are read.
    await Promise.resolve();
    await Promise.resolve();
    const opened = [...bridge.opened.map(() => 'browser'), ...dialogs.map(() => 'dialog'), ...launcher.opened.map(() => 'partner')];
    // All targets are gathered in one list, so a link opened twice or in two places fails as well.
    expect(opened).toEqual(target === 'nothing' ? [] : [target]);
    if (target === 'browser') expect(bridge.opened).toEqual([link.trim()]);
    if (target === 'dialog') expect(dialogs).toEqual([{ title: 'T1', text: 'Text 1', attachments: ['img.png'] }]);
  });

  it('a partner app that is not installed opens nothing', async () => {
    const { service, launcher } = setup();
    // Called directly, without a notification, on a launcher where no app was marked as installed.
    service.OpenLink('morvalis://open', { title: '', text: '' });
    await Promise.resolve();
    expect(launcher.opened).toEqual([]);
  });

  it('one tap opens its target once, however many events came before', () => {
    const { service, notifications, bridge, storage } = setup({ regions: [region('beach', [notification(1, { link: 'https://x.example/' })])] });
    for (let i = 0; i < 3; i += 1) {
      // Clears the repeat record, so that each of the three events really schedules a
      // notification.
      storage.remove('beacons');
      service.onRegionEvent({ region: { identifier: 'beach' } }, 1);
    }
    // A listener added for each event would make the single tap below open the link three times.
    expect(notifications.tapListeners).toBe(1);
    notifications.tap(notifications.scheduled[0]);
    expect(bridge.opened).toEqual(['https://x.example/']);
  });

  it('no tap listener before an event of a listed region', () => {
    const { service, notifications } = setup({ regions: [region('beach', [notification(1)])] });
    service.onRegionEvent({ region: { identifier: 'harbour' } }, 1);
    expect(notifications.tapListeners).toBe(0);
  });

  it('a tapped toast opens the kept record once: the details dialog with its title, text and image', () => {
    const { service, toasts, dialogs } = setup({
      ios: true,
      regions: [region('beach', [notification(1, { link: 'burgora://localpushdetails', Image: 'beach.jpg' })])],
    });
    // No pause came before, so the app counts as being in the foreground and the iOS toast
    // appears.
    service.onRegionEvent({ region: { identifier: 'beach' } }, 1);
    toasts[0].tap();
    // The first tap used up the kept record, so this one must add no second dialog.
    toasts[0].tap();
    expect(dialogs).toEqual([{ title: 'T1', text: 'Text 1', attachments: ['beach.jpg'] }]);
  });

  it.each([
    ['https://a.example', 'https:'],
    ['burgora://localpushdetails', 'burgora:'],
    ['no address', null],
  ])('linkScheme(%j) is %j', (link, scheme) => {
    // The scheme is returned with its colon, and text that is no address gives null instead of an
    // error.
    expect(linkScheme(link)).toBe(scheme);
  });
});

describe('BeaconsService: the phone events', () => {
  it('listens for pause and resume once the phone is ready', async () => {
    const { bridge } = setup();
    // Read right after construction, before any promise callback could run, so the listeners
    // cannot be attached yet.
    expect(bridge.listenerCount('pause')).toBe(0);
    await Promise.resolve();
    expect([bridge.listenerCount('pause'), bridge.listenerCount('resume')]).toEqual([1, 1]);
  });

  it('ignores a failed notification schedule', () => {
    const { service, notifications } = setup({ regions: [region('beach', [notification(1)])] });
    // Makes scheduling return a rejected promise. The check below sees only direct throws, but
    // Vitest also reports unhandled rejections as errors, so the service has to catch this one
    // itself.
    vi.spyOn(notifications, 'schedule').mockRejectedValue(new Error('denied'));
    expect(() => service.onRegionEvent({ region: { identifier: 'beach' } }, 1)).not.toThrow();
  });
});
