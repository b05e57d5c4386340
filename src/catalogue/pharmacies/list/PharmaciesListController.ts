import { markRaw } from 'vue';
import { ClustersOptions, type ClusterOptions } from '../../../shell/core/AppCoreConstants';
import { recordMatches } from '../../commons/recordsearch/recordSearch';
import { PlacesMapScreen, type PlacesMapScreenUnits } from '../../pointsinterest/PlacesMapScreen';
import {
  DETAILS_STATE,
  PHARMACY_VIEW_FIELDS,
  type PharmaciesFilter,
  type PharmaciesListService,
  type PharmaciesResult,
  type PharmacyRecord,
} from '../PharmaciesListService';

export interface PharmaciesListUnits extends PlacesMapScreenUnits<PharmacyRecord> {
  service: PlacesMapScreenUnits<PharmacyRecord>['service'] & Pick<PharmaciesListService, 'GetPharmacies' | 'InitAllPharmacies' | 'SetCurrentItem'>;
  navigator: { go(name: string): unknown };
  /** The route data of the list route: its distance filter. */
  filter: PharmaciesFilter;
}

function byName(a: PharmacyRecord, b: PharmacyRecord): number {
  const left = String(a.Descricao ?? '').toLowerCase();
  const right = String(b.Descricao ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The pharmacies' list and map (`PharmaciesListVM`): the 24-hour ones apart, then all, and the clustered map. */
export class PharmaciesListController extends PlacesMapScreen<PharmacyRecord> {
  readonly TypeOptionsMap: ClusterOptions = ClustersOptions;
  Pharmacies: PharmaciesResult = { ListALL: [], ListPermanent: [], Markers: [] };
  private readonly units: PharmaciesListUnits;

  constructor(units: PharmaciesListUnits) {
    super(markRaw(units));
    this.units = markRaw(units);
    units.service.InitAllPharmacies();
  }

  get Markers(): PharmaciesResult['Markers'] {
    return this.Pharmacies.Markers;
  }

  /** The 24-hour section's rows: narrowed by the search, by name. */
  get PermanentRows(): PharmacyRecord[] {
    return this.rows(this.Pharmacies.ListPermanent);
  }

  get AllRows(): PharmacyRecord[] {
    return this.rows(this.Pharmacies.ListALL);
  }

  onEnter(): void {
    // The map centre stays at the edition centre: it never moves to a pharmacy.
    this.askPosition();
    void this.units.service.GetPharmacies(this.units.filter).then((result) => {
      if (this.ended) return;
      if (result) this.Pharmacies = result;
      else void this.units.toaster.Error('ERROR_OPERATION');
      this.placesSettled();
    });
  }

  PharmaciesDetails(pharmacy: PharmacyRecord): void {
    this.units.service.SetCurrentItem(pharmacy);
    void this.units.navigator.go(DETAILS_STATE);
  }

  private rows(list: PharmacyRecord[]): PharmacyRecord[] {
    return list.filter((pharmacy) => recordMatches(pharmacy, this.SearchText, PHARMACY_VIEW_FIELDS)).sort(byName);
  }
}
