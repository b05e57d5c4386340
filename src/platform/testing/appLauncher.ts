/*
 * An in-memory app launcher for tests: calls are recorded in order, and the answers come from
 * fields the test sets beforehand.
 */
import type { AppLauncherPort } from '../appLauncher';

/** Apps "installed" by name; records every start. `startFails` makes each start report failure. */
export class FakeAppLauncher implements AppLauncherPort {
  readonly installed = new Set<string>();
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  readonly activities: { packageName: string; extras: Readonly<Record<string, string>> }[] = [];
  /**
   * Has no effect on `canOpen`, which goes by `installed` alone. A start that fails is still
   * recorded.
   */
  startFails = false;

  canOpen(app: string): Promise<boolean> {
    this.checked.push(app);
    return Promise.resolve(this.installed.has(app));
  }

  open(link: string): Promise<boolean> {
    this.opened.push(link);
    return Promise.resolve(!this.startFails);
  }

  startActivity(packageName: string, extras: Readonly<Record<string, string>>): Promise<boolean> {
    this.activities.push({ packageName, extras });
    return Promise.resolve(!this.startFails);
  }
}
