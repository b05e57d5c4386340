import type { AlertRecord } from '../CivilProtectionAlertsService';

export interface CivilProtectionDetailsUnits {
  selection: { readonly SelectedAlert?: AlertRecord };
}

/** The details screen (`CivilProtectionDetailsVM`): the history alert last tapped. */
export class CivilProtectionDetailsController {
  Alert: AlertRecord | undefined;
  IsLoading = true;

  constructor(units: CivilProtectionDetailsUnits) {
    this.Alert = units.selection.SelectedAlert;
    this.IsLoading = false;
  }
}
