import { reactive } from 'vue';

/**
 * Application-wide view state, with the names the shell's screens and the route guard use.
 * One reactive record owned by the shell; the guard writes it, the top bar and side menu show it.
 */
export interface AppState {
  /** Whether the side menu and top bar exist; absent until the first route change, which counts as false. */
  RS_CanAccessContent?: boolean;
  /** Translation key of the top bar's title. */
  RS_TopbarTitle: string;
  /** Title of the route left by the last completed change (details pages show it). */
  RS_FromTopbarTitle: string;
  /** Back button instead of the menu button. */
  RS_ShowBackButton: boolean;
  /** The side menu is open while this is on. */
  uiSidebarLeft: boolean;
  /** Bound to the page's swipe gestures; set by the core start hook. */
  OnAppSwipe: (open: boolean) => void;
}

export function createAppState(): AppState {
  return reactive<AppState>({
    RS_TopbarTitle: '',
    RS_FromTopbarTitle: '',
    RS_ShowBackButton: false,
    uiSidebarLeft: false,
    OnAppSwipe: () => undefined,
  });
}
