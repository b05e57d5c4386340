import { markRaw } from 'vue';
import type { TabConfig } from '../../../shell/core/RouteData';
import type { GenericListMapService } from './GenericListMapService';

export interface GenericListMapUnits {
  /** The tab chosen, kept for the app's life. */
  memory: GenericListMapService;
}

/**
 * List and map (`GenericListMapVM`): a section entered again shows the tab it was left on;
 * another section starts on its list.
 */
export class GenericListMapController {
  readonly IdTabList = 1;
  readonly IdTabMap = 2;
  IdSelectedTab: number;
  private readonly memory: GenericListMapService;

  constructor(
    { memory }: GenericListMapUnits,
    routeName: string,
    readonly ConfigTabs: readonly TabConfig[],
  ) {
    this.memory = markRaw(memory);
    const section = routeName.split('.')[0];
    if (section !== memory.StateReference) memory.SelectedTab = this.IdTabList;
    this.IdSelectedTab = memory.SelectedTab;
    memory.StateReference = section;
  }

  OnTabSelection(tab: number): void {
    this.memory.SelectedTab = tab;
    this.IdSelectedTab = tab;
  }
}
