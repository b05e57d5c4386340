/*
 * Plays the phone bridge in memory, so app code can run without a device. Tests set public fields
 * to decide what the getters answer, and the calls that would act on the phone only leave a
 * record. Listeners are kept in one set per kind of event; the triggers at the end call them
 * synchronously, so their effects are visible as soon as the trigger returns.
 */
import type { Bridge, NativeAlert, NetworkState, Position, PositionOptions, Unsubscribe } from '../bridge';

/** A scriptable phone bridge: tests set its state and fire its events. */
export class FakeBridge implements Bridge {
  bridgePresent = false;
  platformName = 'web';
  networkState: NetworkState = { connected: true, connectionType: 'wifi' };
  position: Position | Error = { latitude: 38.7, longitude: -9.1, accuracy: 10 };
  preferredLanguage: string | Error = 'en-US';
  readonly alerts: NativeAlert[] = [];
  /** Addresses opened in the system browser. */
  readonly opened: string[] = [];
  /** Addresses opened in the in-app browser (phone schemes included). */
  readonly openedInApp: string[] = [];
  readonly positionRequests: PositionOptions[] = [];
  exited = 0;
  private readonly listeners = {
    network: new Set<(state: NetworkState) => void>(),
    pause: new Set<() => void>(),
    resume: new Set<() => void>(),
    back: new Set<() => void>(),
  };

  hasBridge(): boolean {
    return this.bridgePresent;
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  platform(): string {
    return this.platformName;
  }

  network(): NetworkState {
    // Hands out a copy, so a caller that changes a field of it leaves the fake's state as it was.
    return { ...this.networkState };
  }

  onNetworkChange(listener: (state: NetworkState) => void): Unsubscribe {
    return this.add(this.listeners.network, listener);
  }

  onPause(listener: () => void): Unsubscribe {
    return this.add(this.listeners.pause, listener);
  }

  onResume(listener: () => void): Unsubscribe {
    return this.add(this.listeners.resume, listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.add(this.listeners.back, listener);
  }

  exitApp(): void {
    this.exited += 1;
  }

  getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
    this.positionRequests.push(options);
    // An Error stored in `position` becomes a rejection; a position is copied before it is handed
    // out.
    return this.position instanceof Error ? Promise.reject(this.position) : Promise.resolve({ ...this.position });
  }

  getPreferredLanguage(): Promise<string> {
    return this.preferredLanguage instanceof Error ? Promise.reject(this.preferredLanguage) : Promise.resolve(this.preferredLanguage);
  }

  alert(options: NativeAlert): Promise<void> {
    this.alerts.push(options);
    return Promise.resolve();
  }

  openSystemBrowser(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }

  openInAppBrowser(url: string): Promise<void> {
    this.openedInApp.push(url);
    return Promise.resolve();
  }

  // Event triggers for tests.
  setNetwork(state: NetworkState): void {
    // The state is replaced before the listeners run, so one that calls `network()` during the
    // event already reads the new value.
    this.networkState = state;
    for (const listener of this.listeners.network) listener(this.network());
  }

  pause(): void {
    for (const listener of this.listeners.pause) listener();
  }

  resume(): void {
    for (const listener of this.listeners.resume) listener();
  }

  pressBack(): void {
    for (const listener of this.listeners.back) listener();
  }

  listenerCount(kind: keyof FakeBridge['listeners']): number {
    return this.listeners[kind].size;
  }

  private add<T>(set: Set<T>, listener: T): Unsubscribe {
    // A set keeps one entry per function: the same listener added twice counts once and runs once,
    // and the first unsubscribe removes it for both.
    set.add(listener);
    return () => set.delete(listener);
  }
}
