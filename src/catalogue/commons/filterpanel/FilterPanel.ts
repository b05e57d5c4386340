/** Where a filter panel's open flag lives: the screen's own record, or a filter state its panel shares. */
export interface FilterPanelHolder {
  showOptionsWindow: boolean;
}

/** A screen's filter panel: the filter button opens and closes it; a tap or focus elsewhere closes it. */
export class FilterPanel {
  constructor(private readonly holder: FilterPanelHolder = { showOptionsWindow: false }) {}

  get Open(): boolean {
    return this.holder.showOptionsWindow;
  }

  Toggle(): void {
    this.holder.showOptionsWindow = !this.holder.showOptionsWindow;
  }

  Close(): void {
    if (this.holder.showOptionsWindow) this.holder.showOptionsWindow = false;
  }
}
