/*
 * Feeds the top bar's view from the shared app state and passes back-button actions to the
 * service. The getters read the state on each access, so a title or button change made through the
 * service shows without copying.
 */
import { markRaw } from 'vue';
import type { AppState } from '../../core/AppState';
import type { TopbarMenuService } from './TopbarMenuService';

export interface TopbarMenuUnits {
  service: Pick<TopbarMenuService, 'ShowBackButton' | 'OnBackButton'>;
  state: AppState;
}

/** The top bar's view-model (`TopbarMenuVM`). */
export class TopbarMenuController {
  private readonly service: TopbarMenuUnits['service'];
  private readonly state: AppState;

  constructor({ service, state }: TopbarMenuUnits) {
    // Marking the service raw keeps Vue from wrapping it in a proxy when the controller itself is
    // made reactive.
    this.service = markRaw(service);
    this.state = state;
  }

  /** Translation key of the title. */
  get Title(): string {
    return this.state.RS_TopbarTitle;
  }

  get HasBackButton(): boolean {
    return this.state.RS_ShowBackButton;
  }

  get IsSideMenuOpen(): boolean {
    return this.state.uiSidebarLeft;
  }

  ShowBackButton(): void {
    this.service.ShowBackButton();
  }

  OnBackButton(): void {
    this.service.OnBackButton();
  }

  ToggleSideMenu(): void {
    this.state.uiSidebarLeft = !this.state.uiSidebarLeft;
  }
}
