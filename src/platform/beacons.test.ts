/*
 * Checks the beacon adapter against a fake of the plugin's globals: what it hands to the plugin,
 * what it hands back, and how it behaves when the globals are absent. The fake logs calls in one
 * array and keeps the delegate it is given, so a test can fire reports itself by calling the
 * delegate's methods. Each `pluginWindow()` has its own log and delegate.
 */
import { describe, expect, it } from 'vitest';
import { CordovaBeaconMonitor } from './beacons';

/** The plugin's globals as the phone build puts them on the window. */
function pluginWindow() {
  const calls: unknown[][] = [];
  let delegate: Record<string, (report: unknown) => void> = {};
  const locationManager = {
    BeaconRegion: class {
      constructor(...args: unknown[]) {
        calls.push(['region', ...args]);
      }
    },
    Delegate: class {},
    setDelegate: (d: Record<string, (report: unknown) => void>) => {
      delegate = d;
    },
    requestAlwaysAuthorization: () => calls.push(['authorize']),
    startMonitoringForRegion: () => Promise.reject(new Error('monitoring unavailable')),
    stopMonitoringForRegion: () => Promise.resolve(),
    isBluetoothEnabled: () => Promise.resolve(false),
    enableBluetooth: () => undefined,
    appendToDeviceLog: (line: string) => calls.push(['log', line]),
  };
  // `delegate` is a function because `setDelegate` replaces the variable after this object is
  // returned; a plain property would keep the empty first one.
  return { win: { cordova: { plugins: { locationManager } } }, calls, delegate: () => delegate };
}

const REGION = { Identifier: 'beach', UUID: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', Major: 4, Minor: 7, notifyEntryStateOnDisplay: true };

describe('CordovaBeaconMonitor', () => {
  it('makes the plugin region from the five fields and passes its promises on', async () => {
    const { win, calls } = pluginWindow();
    const monitor = new CordovaBeaconMonitor(win);
    await expect(monitor.startMonitoringForRegion(REGION)).rejects.toThrow('monitoring unavailable');
    await expect(monitor.stopMonitoringForRegion(REGION)).resolves.toBeUndefined();
    expect(await monitor.isBluetoothEnabled()).toBe(false);
    // Starting and stopping each build a new plugin region, so the same five arguments appear
    // twice, in the order the plugin's constructor takes them.
    expect(calls.filter(([kind]) => kind === 'region')).toEqual([
      ['region', 'beach', REGION.UUID, 4, 7, true],
      ['region', 'beach', REGION.UUID, 4, 7, true],
    ]);
  });

  it('hands entering, leaving and state reports to the receiver', () => {
    const { win, delegate } = pluginWindow();
    const seen: string[] = [];
    new CordovaBeaconMonitor(win).setReceiver({
      didEnterRegion: () => seen.push('enter'),
      didExitRegion: () => seen.push('exit'),
      didDetermineStateForRegion: () => seen.push('state'),
    });
    const d = delegate();
    // The adapter gives the last two names handlers that do nothing, so five reports leave three
    // entries.
    ['didEnterRegion', 'didExitRegion', 'didDetermineStateForRegion', 'didStartMonitoringForRegion', 'didRangeBeaconsInRegion'].forEach((name) =>
      d[name]?.({ region: {} }),
    );
    expect(seen).toEqual(['enter', 'exit', 'state']);
  });

  it('without the plugin every call settles and nothing is monitored', async () => {
    // An empty window has no `cordova`, so the adapter finds no manager and has nothing to call.
    const monitor = new CordovaBeaconMonitor({});
    await expect(monitor.requestAlwaysAuthorization()).resolves.toBeUndefined();
    await expect(monitor.startMonitoringForRegion(REGION)).resolves.toBeUndefined();
    expect(await monitor.isBluetoothEnabled()).toBe(false);
    expect(() =>
      monitor.setReceiver({ didEnterRegion: () => undefined, didExitRegion: () => undefined, didDetermineStateForRegion: () => undefined }),
    ).not.toThrow();
    expect(() => monitor.appendToDeviceLog('x')).not.toThrow();
  });
});
