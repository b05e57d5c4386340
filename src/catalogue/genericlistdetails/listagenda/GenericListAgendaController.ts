import { markRaw } from 'vue';
import type { TabConfig } from '../../../shell/core/RouteData';
import type { GenericListAgendaService } from './GenericListAgendaService';

export interface GenericListAgendaUnits {
  /** The tab chosen, kept for the app's life. */
  memory: GenericListAgendaService;
}

/** Month and all (`GenericListAgendaVM`): both lists live with the shell; only the chosen one shows. */
export class GenericListAgendaController {
  readonly IdTabMonth = 1;
  readonly IdTabAll = 2;
  IdSelectedTab: number;
  private readonly memory: GenericListAgendaService;

  constructor(
    { memory }: GenericListAgendaUnits,
    readonly ConfigTabs: readonly TabConfig[],
  ) {
    this.memory = markRaw(memory);
    this.IdSelectedTab = memory.SelectedTab;
  }

  OnTabSelection(tab: number): void {
    this.memory.SelectedTab = tab;
    this.IdSelectedTab = tab;
  }
}
