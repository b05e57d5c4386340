import type { TabConfig } from '../../../shell/core/RouteData';

/** One list (`GenericListVM`): the list route's single tab. */
export class GenericListController {
  constructor(readonly ConfigTabs: readonly TabConfig[]) {}
}
