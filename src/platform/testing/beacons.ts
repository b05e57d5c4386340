/*
 * Plays a phone's beacon monitoring for tests. Except for log lines, which go to a list of their
 * own, port calls are noted in order as short texts such as "start lobby". The test-side triggers
 * hand their reports straight to the receiver registered last, and do nothing while there is none.
 */
import type { BeaconMonitor, BeaconReceiver, BeaconRegion, BeaconReport } from '../beacons';

/** Records what the monitoring was asked; `enter`, `exit` and `state` play the phone's reports. */
export class FakeBeaconMonitor implements BeaconMonitor {
  bluetoothOn = true;
  /** When set, starting and stopping a region fail with it. */
  failure: Error | null = null;
  readonly calls: string[] = [];
  readonly log: string[] = [];
  private receiver: BeaconReceiver | null = null;

  isBluetoothEnabled(): Promise<boolean> {
    this.calls.push('isBluetoothEnabled');
    return Promise.resolve(this.bluetoothOn);
  }

  enableBluetooth(): Promise<void> {
    this.calls.push('enableBluetooth');
    this.bluetoothOn = true;
    return Promise.resolve();
  }

  requestAlwaysAuthorization(): Promise<void> {
    this.calls.push('requestAlwaysAuthorization');
    return Promise.resolve();
  }

  startMonitoringForRegion(region: BeaconRegion): Promise<void> {
    this.calls.push(`start ${region.Identifier}`);
    // The call is already recorded at this point, so a start that fails still appears in `calls`.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  stopMonitoringForRegion(region: BeaconRegion): Promise<void> {
    this.calls.push(`stop ${region.Identifier}`);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  setReceiver(receiver: BeaconReceiver): void {
    this.calls.push('setReceiver');
    this.receiver = receiver;
  }

  appendToDeviceLog(line: string): void {
    this.log.push(line);
  }

  enter(identifier: string): void {
    this.receiver?.didEnterRegion({ region: { identifier } });
  }

  exit(identifier: string): void {
    this.receiver?.didExitRegion({ region: { identifier } });
  }

  report(kind: keyof BeaconReceiver, report: BeaconReport): void {
    // The kind is also the name of the receiver's method, so a test can send any report it has
    // built itself.
    this.receiver?.[kind](report);
  }
}
