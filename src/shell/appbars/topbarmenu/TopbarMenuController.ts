import { markRaw } from 'vue';
import type { AppState } from '../../core/AppState';
import type { TopbarMenuService } from './TopbarMenuService';

/** The top bar's view-model (`TopbarMenuVM`). */
export class TopbarMenuController {
  private readonly service: TopbarMenuService;

  constructor(
    service: TopbarMenuService,
    private readonly state: AppState,
  ) {
    this.service = markRaw(service);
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
