import { reactive } from 'vue';
import type { TypeFilterItem } from '../../catalogue/commons/filtersfortype/typeFilter';
import { ListsTypesFilter } from '../../shell/core/AppCoreConstants';
import type { AlertRecord } from './CivilProtectionAlertsService';

/**
 * What the civil-protection screens keep for the app's run: the history alert last tapped, for
 * the details screen, and the history's origin filter, whose choices outlive the alerts screen.
 */
export class CivilProtectionService {
  SelectedAlert?: AlertRecord;
  /** The run's own copy of the origin filter entries (the constant is frozen); the filter flips `IsActive` in it. */
  readonly FiltersType: TypeFilterItem[] = reactive(ListsTypesFilter.CIVILPROTECTIONFILTER.map((entry) => ({ ...entry })));
}
