import { toRaw } from 'vue';
import type { Session } from '../../../../accounts/usersession/Session';
import { FormField } from '../../../../accounts/usersession/validators/FormField';
import { emailvalidator } from '../../../../accounts/usersession/validators/FormValidators';
import type { LocationRecord } from '../../../../backend/contentRecords';
import { STATIC_MAP_OPTIONS } from '../../../../catalogue/genericlistdetails/details/placeLocation';
import type { MapDisplayOptions } from '../../../../platform/maps';
import type { SingleMarkerModel } from '../../../../shell/commons/mapcanvas/mapModels';
import type { OccurrenceDetails, SentOccurrence } from '../../occurrenceRecords';
import type { Toaster } from '../../../../shell/commons/toaster/ToasterService';

export const CONSULT_LIST_ROUTE = 'occurrencesconsult.list';

export interface OccurrencesRequestSubmitUnits {
  details: { GetDetails(): OccurrenceDetails; ResetData(): void };
  location: { GetLocation(): LocationRecord; ResetData(): void };
  session: { GetSession(): Session | null };
  submit: { Submit(occurrences: SentOccurrence[], email: string): Promise<boolean | null> };
  toaster: Pick<Toaster, 'Success' | 'Warning' | 'Error'>;
  overlay: { start(reference: string): void; stop(reference: string): void };
  /** Opens a route by name; answers whether it opened. */
  navigator: { go(name: string): Promise<boolean> };
  raiseStep(step: number): void;
}

/** The record as sent: only the last type label, and no type path. */
export function sentOccurrence(details: OccurrenceDetails): SentOccurrence {
  const { Lvl: _path, ...fields } = toRaw(details);
  const labels = fields.Resource;
  // A snapshot: what the user changes while the send runs is not what was sent.
  return JSON.parse(JSON.stringify({ ...fields, Resource: labels.length > 0 ? labels[labels.length - 1] : '' })) as SentOccurrence;
}

/** Step 3 of the problem report: the review, the e-mail for a copy, and the send. */
export class OccurrencesRequestSubmitController {
  IsLoading = true;
  SubmitDisabled = false;
  SubmitData: OccurrenceDetails;
  readonly Form = { email: new FormField(null, { widgets: [emailvalidator], required: true }) };
  Map: { center: { latitude: number; longitude: number }; zoom: number; options: MapDisplayOptions } | null = null;
  Marker: SingleMarkerModel | null = null;

  private ended = false;

  constructor(private readonly units: OccurrencesRequestSubmitUnits) {
    this.SubmitData = units.details.GetDetails();
  }

  /** The e-mail as typed (trimmed). */
  get Email(): string {
    return this.Form.email.Text;
  }

  onEnter(): void {
    this.Form.email.Load(this.units.session.GetSession()?.Email ?? '');
    const location = this.units.location.GetLocation();
    this.SubmitData.Localizacao = location;
    const coords = location?.CoordenadasGPS;
    if (coords && Number.isFinite(coords.Latitude) && Number.isFinite(coords.Longitude)) {
      const center = { latitude: coords.Latitude, longitude: coords.Longitude };
      this.Map = { center, zoom: 18, options: { ...STATIC_MAP_OPTIONS } };
      this.Marker = { id: 1, coords: { ...center }, options: { draggable: false, clickable: false } };
    }
    this.IsLoading = false;
  }

  dispose(): void {
    this.ended = true;
  }

  /** The last type label (a key in a flat list, a description in a tree). */
  get TypeLabel(): string {
    const labels = this.SubmitData.Resource;
    return labels[labels.length - 1] ?? '';
  }

  get ShowTelephone(): boolean {
    return this.SubmitData.IdGestorOcorrencias === 2 || (this.SubmitData.UserTelefone ?? '') !== '';
  }

  get PhotoSources(): string[] {
    return this.SubmitData.Imagens.map((photo) => `data:image/jpeg;base64,${photo.ImagemBase64}`);
  }

  /** "STEP_TWO": not while a send runs. */
  ChangeStep(step: number): void {
    if (this.SubmitDisabled) return;
    this.units.raiseStep(step);
  }

  async Submit(reference: string): Promise<void> {
    const { toaster, overlay } = this.units;
    // The keyboard's submit while a send runs.
    if (this.SubmitDisabled) return;
    this.SubmitDisabled = true;
    const email = this.Email;
    if (email === '' || !this.Form.email.Valid) {
      void toaster.Warning('ERROR_MISSING_EMAIL');
      this.SubmitDisabled = false;
      return;
    }
    overlay.start(reference);
    let sent: boolean | null;
    try {
      sent = await this.units.submit.Submit([sentOccurrence(this.SubmitData)], email);
    } finally {
      overlay.stop(reference);
    }
    if (this.ended) {
      // The user left while it was sent: the reply may clear the sent report, but it neither
      // speaks nor moves the user from the screen they are on now.
      if (sent === true) this.resetSentReport();
      return;
    }
    if (sent !== true) {
      void toaster.Error('ERROR_OPERATION');
      this.SubmitDisabled = false;
      return;
    }
    void toaster.Success('SUCCESS_SUBMIT');
    this.resetSentReport();
    const opened = await this.units.navigator.go(CONSULT_LIST_ROUTE);
    // Where no consultation route exists the report is sent all the same: start a new one.
    if (!opened && !this.ended) this.units.raiseStep(1);
  }

  /** A new record and no address, unless a report begun since holds them (the wizard reset them on leaving). */
  private resetSentReport(): void {
    if (toRaw(this.units.details.GetDetails()) !== toRaw(this.SubmitData)) return;
    this.units.details.ResetData();
    this.units.location.ResetData();
  }
}
