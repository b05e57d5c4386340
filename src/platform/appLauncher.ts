import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Other apps on the phone: whether one is installed, and starting it. In a desktop browser no
 * app is ever installed and none starts, so callers fall back to the app's store page.
 */
export interface AppLauncherPort {
  /** Whether the app is installed: an Android package name or an iOS URL scheme. */
  canOpen(app: string): Promise<boolean>;
  /** Starts an app by its link (an iOS URL scheme, an Android package name); false when it did not start. */
  open(link: string): Promise<boolean>;
  /**
   * Android: starts the app of a package. Capacitor's launcher starts the package's launch
   * activity and carries no intent extras, so `extras` are accepted for the call's sake only.
   */
  startActivity(packageName: string, extras: Readonly<Record<string, string>>): Promise<boolean>;
}

export class CapacitorAppLauncher implements AppLauncherPort {
  async canOpen(app: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform() || !app) return false;
    return (await AppLauncher.canOpenUrl({ url: app })).value;
  }

  async open(link: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform() || !link) return false;
    return (await AppLauncher.openUrl({ url: link })).completed;
  }

  startActivity(packageName: string, _extras: Readonly<Record<string, string>>): Promise<boolean> {
    return this.open(packageName);
  }
}
