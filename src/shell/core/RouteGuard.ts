import type { NavigationFailure, RouteLocationNormalized, Router } from 'vue-router';
import { LoginPlataforms } from './AppConfigConstants';
import type { AppState } from './AppState';
import type { HistoryParams, HistoryRoute } from './NavigationHistory';
import { hasOwnData, ownRouteData, showsContentBars, type RouteData } from './RouteData';
import { goToState } from './goToState';
import type { Toaster } from '../commons/toaster/ToasterService';
import { ignoreFailure } from '../../platform/ignoreFailure';

/** The fields of the stored user record that the checks read. */
export interface GuardSession {
  IdPlataforma: number;
  IsInscritoCompeticao?: boolean | null;
  NIF?: string | null;
  Contactos?: { Telefone?: string | null } | null;
}

export interface GuardDependencies {
  /** The stored user record, read anew at each check; null when nobody is signed in. */
  sessions: { GetSession(): GuardSession | null };
  preferences: { GetGPSTracking(): boolean };
  modals: { CreateGenericSubmit(message: string, icon: string): Promise<{ data?: unknown }> };
  toaster: Pick<Toaster, 'Info' | 'Error'>;
  sidebar: { CanBeOpenOnSwipe(value: boolean): void };
  topbar: { HideBackButton(): void; ShowBackButton(): void };
  history: { Save(route: HistoryRoute, params: HistoryParams): void };
  state: AppState;
}

/** Why a change was refused, and where the user may go instead. */
export type Refusal = { kind: 'dialog'; message: string; icon: 'icon-warning'; next: string } | { kind: 'toast'; message: string; next: string };

const dialog = (message: string, next: string): Refusal => ({ kind: 'dialog', message, icon: 'icon-warning', next });

/**
 * Sees every route change: refuses the ones the stored user or the preferences do not allow,
 * sets the shell's display flags for the others, and records each completed change.
 */
export class RouteGuard {
  // A refused change's dialog or follow-up runs once the refusal has settled.
  private readonly refused = new WeakMap<RouteLocationNormalized, Refusal>();
  // The title before an allowed change, put back when the change then fails.
  private readonly titleBefore = new WeakMap<RouteLocationNormalized, string>();

  constructor(private readonly deps: GuardDependencies) {}

  /** Registers the guard with the router; answers the removal. */
  Install(router: Router): () => void {
    const removeBefore = router.beforeEach((to) => this.BeforeChange(to));
    const removeAfter = router.afterEach((to, from, failure) => this.AfterChange(router, to, from, failure));
    const removeError = router.onError((_error, to) => this.ChangeFailed(router, to));
    return () => {
      removeBefore();
      removeAfter();
      removeError();
    };
  }

  /** The first check that refuses the target route's data, or null when the change may happen. */
  Check(data: RouteData): Refusal | null {
    const session = this.deps.sessions.GetSession();
    const user = session && session.IdPlataforma !== LoginPlataforms.GUEST.Id ? session : null;
    if (data.needValidSession && !user) return dialog('NO_VALID_SESSION_BLOCK_CONTENT', 'login');
    if (data.needRegistrationCompetition && user && user.IsInscritoCompeticao !== true) {
      return dialog('NO_REGISTER_ATIVE_BLOCK_CONTENT', 'velocamporegistration');
    }
    if (data.needValidNif && user && !user.NIF) return dialog('NO_VALID_NIF_BLOCK_CONTENT', 'updateuserdata');
    if (data.needValidTel && user && !user.Contactos?.Telefone) return dialog('NO_VALID_TEL_BLOCK_CONTENT', 'updateuserdata');
    if (data.hasGPSLocation && !this.deps.preferences.GetGPSTracking()) return { kind: 'toast', message: 'MESSAGE_ACTIVE_GPS_TRACKING', next: 'settings' };
    return null;
  }

  /** Answers false to cancel the change. */
  BeforeChange(to: RouteLocationNormalized): boolean {
    const data = ownRouteData(to);
    const refusal = this.Check(data);
    if (refusal) {
      this.refused.set(to, refusal);
      return false;
    }
    this.titleBefore.set(to, this.deps.state.RS_TopbarTitle);
    this.ApplyDisplayFlags(data);
    return true;
  }

  /** The shell's display flags for a route's own data. */
  private ApplyDisplayFlags(data: RouteData): void {
    const { sidebar, topbar, state } = this.deps;
    // The display flags count only keys of the route's own data, so that false counts too.
    sidebar.CanBeOpenOnSwipe(hasOwnData(data, 'canBeOpenOnSwipe') ? Boolean(data.canBeOpenOnSwipe) : true);
    state.RS_CanAccessContent = showsContentBars(data);
    if (hasOwnData(data, 'hideBackButton') && !data.hideBackButton) topbar.ShowBackButton();
    else topbar.HideBackButton();
    if (data.topbarTitle) state.RS_TopbarTitle = data.topbarTitle;
  }

  /**
   * An allowed change that then failed (its screen's code could not be loaded): the current
   * route stays, so its flags and the title come back, and the user is told.
   */
  ChangeFailed(router: Pick<Router, 'currentRoute'>, to: RouteLocationNormalized): void {
    const title = this.titleBefore.get(to);
    this.titleBefore.delete(to);
    // Before the first route there are no flags to go back to.
    if (router.currentRoute.value.matched.length > 0) this.ApplyDisplayFlags(ownRouteData(router.currentRoute.value));
    if (title !== undefined) this.deps.state.RS_TopbarTitle = title;
    this.deps.toaster.Error('ERROR_OPERATION');
  }

  AfterChange(router: Router, to: RouteLocationNormalized, from: RouteLocationNormalized, failure?: NavigationFailure | void): void {
    this.titleBefore.delete(to);
    const refusal = this.refused.get(to);
    if (refusal) {
      this.refused.delete(to);
      this.FollowUp(router, refusal);
      return;
    }
    if (failure) return;
    const left = ownRouteData(from);
    if (left.topbarTitle) this.deps.state.RS_FromTopbarTitle = left.topbarTitle;
    const entered = to.matched[to.matched.length - 1];
    if (entered) this.deps.history.Save({ name: String(entered.name), path: entered.path, meta: entered.meta }, to.params);
  }

  private FollowUp(router: Router, refusal: Refusal): void {
    if (refusal.kind === 'toast') {
      this.deps.toaster.Info(refusal.message);
      void goToState(router, refusal.next);
      return;
    }
    this.deps.modals.CreateGenericSubmit(refusal.message, refusal.icon).then((result) => {
      if (result.data) void goToState(router, refusal.next);
    }, ignoreFailure);
  }
}
