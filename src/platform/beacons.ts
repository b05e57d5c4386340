import { ignoreFailure } from './ignoreFailure';
/**
 * Beacon region monitoring: a thin adapter over the Cordova iBeacon plugin's globals
 * (`cordova.plugins.locationManager`) when the phone build carries it. Without it (a desktop
 * browser, a build without the plugin) nothing is monitored and every call settles at once.
 */

/** A region as the monitoring is told it. */
export interface BeaconRegion {
  Identifier: string;
  UUID: string;
  Major: number;
  Minor: number;
  notifyEntryStateOnDisplay: boolean;
}

/** A monitoring report as the plugin gives it; `region.identifier` names the region. */
export type BeaconReport = Readonly<Record<string, unknown>> & { region?: unknown };

export interface BeaconReceiver {
  didEnterRegion(report: BeaconReport): void;
  didExitRegion(report: BeaconReport): void;
  didDetermineStateForRegion(report: BeaconReport): void;
}

export interface BeaconMonitor {
  isBluetoothEnabled(): Promise<boolean>;
  enableBluetooth(): Promise<void>;
  /** Location permission that holds also while the app is in the background. */
  requestAlwaysAuthorization(): Promise<void>;
  startMonitoringForRegion(region: BeaconRegion): Promise<void>;
  stopMonitoringForRegion(region: BeaconRegion): Promise<void>;
  /** Replaces the receiver of monitoring reports. */
  setReceiver(receiver: BeaconReceiver): void;
  /** A line in the plugin's own device log. */
  appendToDeviceLog(line: string): void;
}

/** The plugin's members this adapter calls. */
interface LocationManagerGlobal {
  BeaconRegion: new (identifier: string, uuid: string, major: number, minor: number, notifyEntryStateOnDisplay: boolean) => object;
  Delegate: new () => Record<string, unknown>;
  setDelegate(delegate: object): void;
  requestAlwaysAuthorization(): unknown;
  startMonitoringForRegion(region: object): unknown;
  stopMonitoringForRegion(region: object): unknown;
  isBluetoothEnabled(): unknown;
  enableBluetooth(): unknown;
  appendToDeviceLog(line: string): unknown;
}

type PluginWindow = { cordova?: { plugins?: { locationManager?: unknown } } };

/** The plugin answers with its own promises (or nothing); both become ours. */
function settle<T>(call: () => unknown): Promise<T> {
  try {
    return Promise.resolve(call() as T | PromiseLike<T>);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export class CordovaBeaconMonitor implements BeaconMonitor {
  /** `win`: the page's window, where the plugin puts its globals. */
  constructor(private readonly win: object) {}

  isBluetoothEnabled(): Promise<boolean> {
    const manager = this.manager();
    return manager ? settle<unknown>(() => manager.isBluetoothEnabled()).then((on) => on === true) : Promise.resolve(false);
  }

  enableBluetooth(): Promise<void> {
    const manager = this.manager();
    return manager ? settle<void>(() => manager.enableBluetooth()) : Promise.resolve();
  }

  requestAlwaysAuthorization(): Promise<void> {
    const manager = this.manager();
    return manager ? settle<void>(() => manager.requestAlwaysAuthorization()) : Promise.resolve();
  }

  startMonitoringForRegion(region: BeaconRegion): Promise<void> {
    const manager = this.manager();
    return manager ? settle<void>(() => manager.startMonitoringForRegion(this.pluginRegion(manager, region))) : Promise.resolve();
  }

  stopMonitoringForRegion(region: BeaconRegion): Promise<void> {
    const manager = this.manager();
    return manager ? settle<void>(() => manager.stopMonitoringForRegion(this.pluginRegion(manager, region))) : Promise.resolve();
  }

  setReceiver(receiver: BeaconReceiver): void {
    const manager = this.manager();
    if (!manager) return;
    const delegate = new manager.Delegate();
    delegate.didEnterRegion = (report: BeaconReport) => receiver.didEnterRegion(report);
    delegate.didExitRegion = (report: BeaconReport) => receiver.didExitRegion(report);
    delegate.didDetermineStateForRegion = (report: BeaconReport) => receiver.didDetermineStateForRegion(report);
    // Reports of a started monitoring and ranging reports are of no use here.
    delegate.didStartMonitoringForRegion = () => undefined;
    delegate.didRangeBeaconsInRegion = () => undefined;
    manager.setDelegate(delegate);
  }

  appendToDeviceLog(line: string): void {
    void settle(() => this.manager()?.appendToDeviceLog(line)).catch(ignoreFailure);
  }

  private manager(): LocationManagerGlobal | null {
    const manager = (this.win as PluginWindow).cordova?.plugins?.locationManager;
    return typeof manager === 'object' && manager !== null ? (manager as LocationManagerGlobal) : null;
  }

  private pluginRegion(manager: LocationManagerGlobal, region: BeaconRegion): object {
    return new manager.BeaconRegion(region.Identifier, region.UUID, region.Major, region.Minor, region.notifyEntryStateOnDisplay);
  }
}
