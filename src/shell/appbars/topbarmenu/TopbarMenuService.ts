import type { AppState } from '../../core/AppState';
import type { BackCallback, NavigationHistory } from '../../core/NavigationHistory';

/** The top bar's state: its title and whether it shows the back button or the menu toggle. */
export class TopbarMenuService {
  // The history holds the same callback, so the hardware back button calls it too.
  private callbackBackButton: BackCallback | null = null;

  constructor(
    private readonly state: AppState,
    private readonly history: Pick<NavigationHistory, 'SetCallbackGoBack' | 'GoBack'>,
  ) {}

  SetCallbackBackButton(callback: BackCallback | null): void {
    this.callbackBackButton = callback;
    this.history.SetCallbackGoBack(callback);
  }

  ShowBackButton(): void {
    this.state.RS_ShowBackButton = true;
    this.SetCallbackBackButton(null);
  }

  HideBackButton(): void {
    this.state.RS_ShowBackButton = false;
    this.SetCallbackBackButton(null);
  }

  OnBackButton(): void {
    if (this.callbackBackButton) this.callbackBackButton();
    else void this.history.GoBack();
  }

  SetTitle(key: string): void {
    this.state.RS_TopbarTitle = key;
  }
}
