import type { Translator } from '../../../../platform/translation';
import { OccurrenceTypeKind, type OccurrenceReport, type OccurrenceStateRow, type OccurrenceType, type OccurrenceTypesList } from '../../occurrenceRecords';
import { findType, reportTypeText } from '../../occurrenceTypes';
import type { Toaster } from '../../../../shell/commons/toaster/ToasterService';
import { FilterPanel } from '../../../../catalogue/commons/filterpanel/FilterPanel';

/** A title made from the description keeps this many characters. */
export const TITLE_LENGTH = 20;

export interface OccurrencesListUnits {
  list: {
    GetTypes(): Promise<OccurrenceTypesList | null>;
    GetData(): Promise<OccurrenceReport[] | null>;
    readonly StatesOccurrences: OccurrenceStateRow[];
  };
  selection: { SelectedItem: OccurrenceReport | null };
  toaster: Pick<Toaster, 'Info'>;
  translator: Pick<Translator, 't'>;
  navigator: { go(name: string): unknown };
  routeName(): string;
  /** The text of a description's markup. */
  plainText(html: string | null | undefined): string;
}

/** The user's reports: their state, date, description and type, a text search and a filter by state. */
export class OccurrencesListController {
  /** The reports: loading, shown, or none to show (none came, or the request failed). */
  Status: 'loading' | 'shown' | 'empty' = 'loading';
  /** A pull-down refresh is on its way under what is shown. */
  IsRefresh = false;
  private readonly filterPanel = new FilterPanel();
  readonly ListStatesOccuences: OccurrenceStateRow[];
  OccurrenceTypes: OccurrenceType[] | null = [];
  Items: OccurrenceReport[] = [];
  /** The search field's text; gone with the screen. */
  SearchText = '';

  private ended = false;

  constructor(private readonly units: OccurrencesListUnits) {
    this.ListStatesOccuences = units.list.StatesOccurrences;
  }

  async onEnter(): Promise<void> {
    const types = await this.units.list.GetTypes();
    if (this.ended) return;
    this.OccurrenceTypes = types ? types.TiposOcorrencia : null;
    const reports = await this.units.list.GetData();
    if (this.ended) return;
    if (!reports || reports.length === 0) {
      void this.units.toaster.Info('WITHOUT_CONTENT');
      this.Items = [];
      this.Status = 'empty';
    } else {
      this.show(reports);
    }
  }

  get IsLoading(): boolean {
    return this.Status === 'loading';
  }

  get WithoutContents(): boolean {
    return this.Status === 'empty';
  }

  dispose(): void {
    this.ended = true;
  }

  /** The list pulled down at its top edge: the reports again (not the types). */
  async RefreshPage(): Promise<void> {
    if (this.IsRefresh) return;
    this.IsRefresh = true;
    const reports = await this.units.list.GetData();
    if (this.ended) return;
    if (!reports) {
      void this.units.toaster.Info('WITHOUT_CONTENT');
      this.Items = [];
      this.Status = 'empty';
    } else {
      this.show(reports);
    }
    // Never left turning, whatever the answer.
    this.IsRefresh = false;
  }

  /** The rows on show: in an active state and holding the search text in their description. */
  get VisibleItems(): OccurrenceReport[] {
    const wanted = this.SearchText.trim().toLowerCase();
    return this.Items.filter(
      (report) =>
        report.ShowItem === true &&
        (wanted === '' ||
          String(report.Descricao ?? '')
            .toLowerCase()
            .includes(wanted)),
    );
  }

  TypeText(report: OccurrenceReport): string {
    return reportTypeText(report, this.units.translator.t);
  }

  GoToDetails(report: OccurrenceReport): void {
    this.units.selection.SelectedItem = report;
    const section = this.units.routeName().split('.')[0];
    void this.units.navigator.go(`${section}.details`);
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

  /** Switches a state on or off, and with it the reports in that state. */
  GetFilterSelect(stateId: number): void {
    const state = this.ListStatesOccuences.find((entry) => entry.IdType === stateId);
    if (!state) return;
    state.IsActive = !state.IsActive;
    for (const report of this.Items) {
      if (report.StateOccurrence?.IdType === stateId) report.ShowItem = !report.ShowItem;
    }
  }

  private show(reports: OccurrenceReport[]): void {
    for (const report of reports) this.decorate(report);
    this.Items = reports;
    this.Status = 'shown';
  }

  private decorate(report: OccurrenceReport): void {
    if (this.OccurrenceTypes) {
      // A tree's report names its leaf, which is no top-level entry.
      const type =
        report.IdGestorOcorrencias === OccurrenceTypeKind.TREE
          ? findType(this.OccurrenceTypes, report.IdTipoOcorrencia)
          : this.OccurrenceTypes.find((entry) => entry.Id === report.IdTipoOcorrencia);
      if (type) report.TypeOccurrence = type;
    }
    const state = this.ListStatesOccuences.find((entry) => entry.IdType === report.IdEstado);
    if (state) report.StateOccurrence = state;
    if (typeof report.Titulo !== 'string' || report.Titulo === '') {
      // The description may hold markup; the title is plain text.
      const text = this.units.plainText(typeof report.Descricao === 'string' ? report.Descricao : '');
      report.Titulo = text === '' ? '' : `${text.slice(0, TITLE_LENGTH)} ...`;
    }
    report.ShowItem = state ? state.IsActive : false;
  }
}
