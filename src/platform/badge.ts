import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The app-icon badge. In a desktop browser it is never touched. */
export interface BadgePort {
  /** Whether the phone lets the app show a badge. */
  isAllowed(): Promise<boolean>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

export class CapacitorBadge implements BadgePort {
  async isAllowed(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const supported = await Badge.isSupported();
    if (!supported.isSupported) return false;
    let permission = await Badge.checkPermissions();
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale') permission = await Badge.requestPermissions();
    return permission.display === 'granted';
  }

  async set(count: number): Promise<void> {
    if (Capacitor.isNativePlatform()) await Badge.set({ count });
  }

  async clear(): Promise<void> {
    if (Capacitor.isNativePlatform()) await Badge.clear();
  }
}
