import type { TypeFilterItem } from '../../../catalogue/commons/filtersfortype/typeFilter';
import type { Toaster } from '../../../shell/commons/toaster/ToasterService';
import type { ActiveAlerts, AlertRecord, AlertsData } from '../CivilProtectionAlertsService';
import { sameOrigin } from '../alertOrigin';
import { matchesSearch } from './alertSearch';
import { FilterPanel } from '../../../catalogue/commons/filterpanel/FilterPanel';

export interface CivilProtectionAlertsUnits {
  alerts: { GetData(): Promise<AlertsData>; SelectedTab: number };
  /** Carries the tapped alert to the details screen and keeps the origin filter for the app's run. */
  selection: { SelectedAlert?: AlertRecord; readonly FiltersType: TypeFilterItem[] };
  toaster: Pick<Toaster, 'Info' | 'Error'>;
  navigator: { go(name: string): unknown };
  /** The route parameter `idtype`: the origin the featured tab shows first. */
  idtype: unknown;
}

const FEATURED_TAB = 1;
const HISTORY_TAB = 2;
const DETAILS_ROUTE = 'civilprotection.details';

/** The alerts screen (`CivilProtectionAlertsVM`): the featured alert and the history with its search and origin filter. */
export class CivilProtectionAlertsController {
  readonly TypeAlertStart: unknown;
  readonly FiltersType: TypeFilterItem[];
  /** The alerts: loading, shown, or failed (the error toast; the tabs show none). */
  Status: 'loading' | 'shown' | 'failed' = 'loading';
  Alerts: { Actives: ActiveAlerts; List: AlertRecord[] } = {
    Actives: { AlertCivilProtection: null, AlertFire: null, AlertUV: null },
    List: [],
  };
  readonly IdTabCurrentAlert = FEATURED_TAB;
  readonly IdListAlerts = HISTORY_TAB;
  SelectedTab: number;
  private readonly filterPanel = new FilterPanel();
  /** The history's search text, kept while the screen lives. */
  SearchText = '';

  constructor(private readonly units: CivilProtectionAlertsUnits) {
    const idtype = units.idtype;
    this.TypeAlertStart = idtype !== undefined && idtype !== null && idtype !== '' ? idtype : '1';
    this.FiltersType = units.selection.FiltersType;
    this.SelectedTab = units.alerts.SelectedTab;
  }

  async onEnter(): Promise<void> {
    try {
      const data = await this.units.alerts.GetData();
      this.Alerts.Actives = data.ActiveAlerts;
      const list = data.ListAlerts ?? [];
      for (const alert of list) {
        const entry = this.FiltersType.find((filter) => sameOrigin(filter.IdType, alert.IdOrigemAlerta));
        alert.ShowItem = entry ? entry.IsActive : true;
      }
      this.Alerts.List = list;
      this.Status = 'shown';
    } catch {
      void this.units.toaster.Error('ERROR_OPERATION');
      this.Status = 'failed';
    }
  }

  get IsLoading(): boolean {
    return this.Status === 'loading';
  }

  /** The history rows on show: those holding the search text, of those the ones the origin filter keeps. */
  get VisibleAlerts(): AlertRecord[] {
    return this.Alerts.List.filter((alert) => matchesSearch(alert, this.SearchText)).filter((alert) => alert.ShowItem === true);
  }

  OnTabSelection(tab: number): void {
    this.SelectedTab = tab;
    this.units.alerts.SelectedTab = tab;
    if (tab === HISTORY_TAB && this.Alerts.List.length === 0) void this.units.toaster.Info('NO_ALERTS');
  }

  OnItemClick(alert: AlertRecord): void {
    this.units.selection.SelectedAlert = alert;
    if (this.ShowFilterList) {
      this.filterPanel.Close();
      return;
    }
    void this.units.navigator.go(DETAILS_ROUTE);
  }

  /** The filter panel is open. */
  get ShowFilterList(): boolean {
    return this.filterPanel.Open;
  }

  ClickFilterButton(): void {
    this.filterPanel.Toggle();
  }

  CloseListFilter(): void {
    this.filterPanel.Close();
  }

  /** Shows the history alerts of the given origins, compared as the load compares them (numeric text matches). */
  FilterList(origins?: readonly number[] | null): void {
    if (!origins) return;
    for (const alert of this.Alerts.List) alert.ShowItem = origins.some((origin) => sameOrigin(origin, alert.IdOrigemAlerta));
  }
}
