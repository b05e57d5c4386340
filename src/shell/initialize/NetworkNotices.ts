import type { NetworkState, Unsubscribe } from '../../platform/bridge';
import type { Toaster } from '../commons/toaster/ToasterService';
import type { Timers } from '../../platform/timers';

export interface NetworkEvents {
  network(): NetworkState;
  onNetworkChange(listener: (state: NetworkState) => void): Unsubscribe;
}

export const NETWORK_TOAST_DELAY_MS = 3000;

/**
 * The toasts for a lost and a regained connection. Registered by the first start-up screen and
 * kept for the app's life, so a later start-up screen (after sign-out) adds no second handler.
 * Only changes count: a repeated "offline" report is no new loss, and each loss gives at most
 * one "connection back" toast.
 */
export class NetworkNotices {
  private unsubscribe: Unsubscribe | null = null;
  private connected = true;
  private waitingForOnline = false;
  private readonly pending = new Set<unknown>();

  constructor(
    private readonly bridge: NetworkEvents,
    private readonly toaster: Pick<Toaster, 'Success' | 'Warning'>,
    private readonly timers: Timers,
  ) {}

  Register(): void {
    if (this.unsubscribe) return;
    this.connected = this.bridge.network().connected;
    this.unsubscribe = this.bridge.onNetworkChange((state) => this.changed(state.connected));
  }

  /** True from a reported loss until the connection is back: the loss is being told by these notices. */
  TellsLoss(): boolean {
    return this.unsubscribe !== null && !this.connected && this.waitingForOnline;
  }

  /** Ends the handler and the toasts still to come (tests; the app keeps it for its life). */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.pending) this.timers.clearTimeout(timer);
    this.pending.clear();
  }

  private changed(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    if (!connected) {
      this.waitingForOnline = true;
      this.later(() => this.toaster.Warning('NO_NETWORK_CONNECTION'));
    } else if (this.waitingForOnline) {
      this.waitingForOnline = false;
      this.later(() => this.toaster.Success('NETWORK_CONNECTION'));
    }
  }

  private later(show: () => unknown): void {
    const timer = this.timers.setTimeout(() => {
      this.pending.delete(timer);
      show();
    }, NETWORK_TOAST_DELAY_MS);
    this.pending.add(timer);
  }
}
