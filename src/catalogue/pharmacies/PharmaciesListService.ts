import type { ContactValue } from '../../backend/contentRecords';
import type { ContentReply, JsonRecord } from '../../backend/records';
import type { Timers } from '../../platform/timers';
import { ProjectLocation } from '../../shell/core/AppConfigConstants';
import { IdPins, IdTypeContacts } from '../../shell/core/AppCoreConstants';
import { SharedRequest } from '../../shell/core/sharedRequest';
import { distanceKm } from '../genericlistdetails/ListItem';
import { MarkerMapService, type PlaceMarker } from '../pointsinterest/MarkerMapService';
import { placePosition } from '../pointsinterest/placeDetails';

/** A pharmacy as the server sends it, with the fields the app adds. */
export interface PharmacyRecord {
  Id: number;
  /** 1 or 3: on 24-hour service. */
  IdTipo: number;
  Descricao?: string;
  Publisher?: string;
  Horario?: string;
  Localizacao?: { CoordenadasGPS?: { Latitude?: number | string | null; Longitude?: number | string | null } | null; EnderecoCompleto?: string } | null;
  Contactos?: ContactValue[] | null;
  Phone?: string | null;
  Pin?: string;
  [field: string]: unknown;
}

/** Fields the app adds to a pharmacy; a search skips them. */
export const PHARMACY_VIEW_FIELDS: ReadonlySet<string> = new Set(['Phone', 'Pin']);

export type PharmacyMarker = PlaceMarker<PharmacyRecord> & { icon: string };

export interface PharmaciesResult {
  ListALL: PharmacyRecord[];
  ListPermanent: PharmacyRecord[];
  Markers: PharmacyMarker[];
}

/** The route data that narrows the list to the pharmacies near the edition centre. */
export interface PharmaciesFilter {
  filterPharmacies?: unknown;
  filterDistance?: unknown;
}

export interface PharmaciesClient {
  GetPharmaciesList(pharmacySchedule?: string): ContentReply<'GetPharmaciesList', JsonRecord[]>;
}

export interface PharmaciesParse {
  GetDistanceCoords(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): string | null;
  GetPhoneContact(values: ContactValue[], kind: number): string | null;
}

/** Without a limit in the route data, the filter keeps what is within 2 km. */
export const DEFAULT_FILTER_KM = 2;
export const DETAILS_STATE = 'pharmacies.details';

export function isPermanent(pharmacy: Pick<PharmacyRecord, 'IdTipo'>): boolean {
  return Number(pharmacy.IdTipo) === 1 || Number(pharmacy.IdTipo) === 3;
}

/**
 * The pharmacies, asked for once per app life: the first successful reply is kept, and each
 * screen that shows them narrows the kept list with its own route's filter.
 */
export class PharmaciesListService extends MarkerMapService<PharmacyRecord> {
  /** Nothing reads it. */
  readonly AllPharmacies: PharmacyRecord[] = [];
  private kept: PharmacyRecord[] | null = null;
  private readonly request = new SharedRequest<PharmacyRecord[] | undefined>();

  constructor(
    private readonly webservice: PharmaciesClient,
    private readonly parse: PharmaciesParse,
    timers: Timers,
  ) {
    super(timers);
  }

  /** A reset the list screen makes when it starts; it changes nothing shown. */
  InitAllPharmacies(): void {
    this.AllPharmacies.length = 0;
  }

  /**
   * The pharmacies for a screen with the given route data; none while no reply has come (a
   * failure is not kept, so the next call asks again).
   */
  async GetPharmacies(filter: PharmaciesFilter = {}): Promise<PharmaciesResult | undefined> {
    const list = this.kept ?? (await this.request.run(() => this.fetch()));
    return list ? this.result(list, filter) : undefined;
  }

  private async fetch(): Promise<PharmacyRecord[] | undefined> {
    let list: unknown;
    try {
      list = (await this.webservice.GetPharmaciesList('all')).data?.GetPharmaciesListResult?.ResultObject;
    } catch {
      return undefined;
    }
    if (!Array.isArray(list)) return undefined;
    const pharmacies = list.filter((item): item is PharmacyRecord => typeof item === 'object' && item !== null);
    for (const pharmacy of pharmacies) this.decorate(pharmacy);
    this.kept ??= pharmacies;
    return this.kept;
  }

  private decorate(pharmacy: PharmacyRecord): void {
    const values = Array.isArray(pharmacy.Contactos) ? pharmacy.Contactos : null;
    pharmacy.Phone = values ? (this.parse.GetPhoneContact(values, IdTypeContacts.CELLPHONE) ?? this.parse.GetPhoneContact(values, IdTypeContacts.PHONE)) : null;
    pharmacy.Pin = isPermanent(pharmacy) ? IdPins.PHARMACYSERVICE : IdPins.PHARMACYEXPEDIENTE;
  }

  private result(list: PharmacyRecord[], filter: PharmaciesFilter): PharmaciesResult {
    const shown = filter.filterPharmacies ? list.filter((pharmacy) => this.isNear(pharmacy, filter.filterDistance)) : list;
    const result: PharmaciesResult = { ListALL: shown, ListPermanent: shown.filter(isPermanent), Markers: [] };
    for (const pharmacy of shown) {
      const at = placePosition(pharmacy.Localizacao?.CoordenadasGPS);
      if (!at) continue;
      result.Markers.push({
        idKey: this.nextKey(),
        coords: at,
        icon: pharmacy.Pin ?? '',
        options: { animation: null },
        data: {
          title: pharmacy.Descricao ?? '',
          typeService: pharmacy.Horario ?? '',
          phone: pharmacy.Phone ?? null,
          coords: `${at.latitude}, ${at.longitude}`,
          item: pharmacy,
          stateDetails: { state: DETAILS_STATE },
          show: false,
        },
      });
    }
    return result;
  }

  /** Within the limit of the edition centre, by the one-decimal distance text; a pharmacy without coordinates is not. */
  private isNear(pharmacy: PharmacyRecord, limit: unknown): boolean {
    const gps = pharmacy.Localizacao?.CoordenadasGPS;
    if (!gps || !Number(gps.Latitude) || !Number(gps.Longitude)) return false;
    const km = distanceKm(
      this.parse.GetDistanceCoords(ProjectLocation.COORD.Latitude, ProjectLocation.COORD.Longitude, Number(gps.Latitude), Number(gps.Longitude)),
    );
    const max = Number(limit);
    return km !== null && km < (limit !== undefined && limit !== null && limit !== '' && Number.isFinite(max) ? max : DEFAULT_FILTER_KM);
  }
}
