import { isNavigationFailure, NavigationFailureType, type RouteLocationNormalizedLoaded, type RouteParamsGeneric, type Router } from 'vue-router';
import type { Bridge } from '../../platform/bridge';
import { DefaultState } from './AppConfigConstants';
import type { AppState } from './AppState';
import type { RouteData } from './RouteData';

/** The route record an entry keeps: name, address pattern and route data. */
export interface HistoryRoute {
  name: string;
  path: string;
  meta: RouteData;
}

export type HistoryParams = RouteParamsGeneric;

export interface HistoryEntry {
  state: HistoryRoute;
  name: string;
  params: HistoryParams;
}

export type BackCallback = () => void;

/** What the history needs of the dialogs: closing the current one. */
export interface CurrentModal {
  CloseCurrentModal(): boolean | Promise<boolean>;
}

type HistoryRouter = Pick<Router, 'push'> & { readonly currentRoute: { readonly value: Pick<RouteLocationNormalizedLoaded, 'name' | 'params'> } };

const serialise = (value: unknown): string => (Array.isArray(value) ? JSON.stringify(value.map(String)) : String(value));

/** Same parameter names with the same values, whatever their order. */
export function sameParams(a: HistoryParams, b: HistoryParams): boolean {
  const names = Object.keys(a);
  return (
    names.length === Object.keys(b).length && names.every((name) => Object.prototype.hasOwnProperty.call(b, name) && serialise(a[name]) === serialise(b[name]))
  );
}

/** How a change back to an entry ended: completed, refused by the guard, or failed otherwise. */
async function backChange(router: Pick<Router, 'push'>, target: HistoryEntry): Promise<'done' | 'refused' | 'failed'> {
  try {
    const failure = await router.push({ name: target.name, params: target.params });
    if (!failure) return 'done';
    return isNavigationFailure(failure, NavigationFailureType.aborted) ? 'refused' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * The routes the user has been on, newest last, and what "back" means: the hardware back button
 * and the top bar's back action both end here, and so does the decision to leave the app.
 */
export class NavigationHistory {
  private entries: HistoryEntry[] = [];
  private installed = false;
  private callbackGoBack: BackCallback | null = null;
  // Bumped on every change of the list, so a failed back step knows whether it may undo its drop.
  private revision = 0;

  constructor(
    private readonly bridge: Bridge,
    private readonly router: HistoryRouter,
    private readonly state: AppState,
    private readonly modals: CurrentModal,
  ) {}

  /** The recorded entries, oldest first. */
  get Entries(): readonly HistoryEntry[] {
    return this.entries;
  }

  SetCallbackGoBack(callback: BackCallback | null): void {
    this.callbackGoBack = callback;
  }

  Init(): void {
    if (!this.installed) {
      this.installed = true;
      this.bridge.onBackButton(() => void this.OnHardwareBack());
    }
    this.Clear();
  }

  Clear(): void {
    this.replace([]);
  }

  /** Resolves once the change it asked for has settled. */
  async GoBack(): Promise<void> {
    const before = this.entries;
    if (before.length === 0) {
      this.bridge.exitApp();
      return;
    }
    if (this.state.uiSidebarLeft) {
      this.state.uiSidebarLeft = false;
      return;
    }
    if (before.length === 1 && before[0]?.name === DefaultState.NAME) {
      this.bridge.exitApp();
      return;
    }
    const current = this.router.currentRoute.value;
    let drop = 1;
    const newest = before[before.length - 1];
    if (newest.name === current.name && sameParams(newest.params, current.params)) {
      if (before.length === 1) return;
      drop = 2;
    }
    const targetIndex = before.length - drop;
    const target = before[targetIndex];
    const change = backChange(this.router, target);
    this.replace(before.slice(0, targetIndex));
    const revision = this.revision;
    const outcome = await change;
    // Unless the history has moved on in the meantime (another back press, a new change, a clear):
    // a refused entry goes, so the next press reaches the one before it; the others stay, so the
    // next press does not leave the app. A change that failed for another reason (a screen that
    // could not load) puts everything back, so the same press can be tried again.
    if (outcome === 'done' || this.revision !== revision) return;
    this.replace(outcome === 'refused' ? before.filter((_, index) => index !== targetIndex) : before);
  }

  Save(route: HistoryRoute, params: HistoryParams): void {
    if (route.name.includes('initialize')) return;
    const newest = this.entries[this.entries.length - 1];
    if (newest && newest.name === route.name && sameParams(newest.params, params)) return;
    this.replace([...this.entries, { state: route, name: route.name, params: { ...params } }]);
  }

  /** The phone's back button; registering the handler already suppresses the platform's own action. */
  async OnHardwareBack(): Promise<void> {
    if (await this.modals.CloseCurrentModal()) return;
    const name = this.router.currentRoute.value.name;
    if (name === 'initialize' || name === 'login') {
      this.bridge.exitApp();
      return;
    }
    if (this.callbackGoBack) {
      this.callbackGoBack();
      return;
    }
    await this.GoBack();
  }

  private replace(entries: HistoryEntry[]): void {
    this.entries = entries;
    this.revision += 1;
  }
}
