import type { BadgePort } from '../badge';

/** App-icon badge that remembers what it shows; `allowed` plays the phone's permission. */
export class FakeBadge implements BadgePort {
  allowed = true;
  /** null: never touched; 0: cleared. */
  count: number | null = null;
  readonly calls: string[] = [];

  isAllowed(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }

  set(count: number): Promise<void> {
    this.calls.push(`set ${count}`);
    this.count = count;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.calls.push('clear');
    this.count = 0;
    return Promise.resolve();
  }
}
