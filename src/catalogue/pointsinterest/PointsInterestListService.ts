import type { ContentReply, IconMarkerConfig, JsonRecord, PointTypesResult } from '../../backend/records';
import { isRecord } from '../../backend/json';
import type { KmlLayerSource } from '../../platform/maps';
import type { Timers } from '../../platform/timers';
import { MarkerMapService, type PlaceMarker } from './MarkerMapService';
import { FALLBACK_PIN, PIN_ANCHOR, PIN_SIZE, pinImage } from './pointPin';

export interface PointType {
  Id: number;
  Descricao: string;
  /** Added by the list screen: points of this type are shown. */
  IsActive?: boolean;
}

/** A point of interest as the server sends it, with the fields the app adds. */
export interface PointRecord {
  Id: number;
  IdTipo: number | string;
  Titulo?: string;
  Tipo?: string;
  Descricao?: string;
  HorarioDescritivo?: string;
  Entidade?: string;
  Localizacao?: { Endereco?: string; CoordenadasGPS?: { Latitude?: number | string | null; Longitude?: number | string | null } | null } | null;
  MapaPath?: KmlLayerSource | null;
  Icon?: string;
  Color?: string;
  PathSVG?: string;
  IconMarker?: string;
  IsActive?: boolean;
  Activo?: boolean;
  [field: string]: unknown;
}

/** Fields the app adds to a point; a search skips them. */
export const POINT_VIEW_FIELDS: ReadonlySet<string> = new Set(['Icon', 'Color', 'PathSVG', 'IconMarker', 'IsActive', 'Activo']);

export interface PointTypesReply {
  Tipos?: PointType[] | null;
  ConfigsIconMarker?: IconMarkerConfig[] | null;
}

export type PointMarker = PlaceMarker<PointRecord> & {
  icon: { url: string; anchor: { x: number; y: number }; size: { width: number; height: number } };
  data: PlaceMarker<PointRecord>['data'] & { typeService: string };
};

export interface PointsResult {
  ListALL: PointRecord[];
  Markers: PointMarker[];
  LayersKML: PointRecord[];
}

export interface PointsClient {
  GetTiposPontosInteresse(idCategoria?: number): ContentReply<'GetTiposPontosInteresse', PointTypesResult>;
  GetListaPontosInteresse(idCategoria?: number, idTipo?: number): ContentReply<'GetListaPontosInteresse', JsonRecord[]>;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The cash machines (and any points of interest): the server's types with their pins, the points
 * decorated with them, and the map state the list, map and details screens share.
 */
export class PointsInterestListService extends MarkerMapService<PointRecord> {
  private types: PointTypesReply | unknown[] = [];
  private result: PointsResult | null = null;

  constructor(
    private readonly webservice: PointsClient,
    timers: Timers,
    private readonly currentRouteName: () => string,
  ) {
    super(timers);
  }

  /** The types reply. A transport failure passes to the caller, and the previous reply stays in force. */
  async GetTiposPontosInteresse(idCategoria: number): Promise<PointTypesReply> {
    const reply: unknown = (await this.webservice.GetTiposPontosInteresse(idCategoria)).data?.GetTiposPontosInteresseResult?.ResultObject;
    const types = (reply ?? {}) as PointTypesReply;
    this.types = types;
    return types;
  }

  /** The decorated points; none for a reply without a list. A transport failure passes to the caller. */
  async GetPontosInteresse(idCategoria: number, idTipo: number): Promise<PointsResult | undefined> {
    const list: unknown = (await this.webservice.GetListaPontosInteresse(idCategoria, idTipo)).data?.GetListaPontosInteresseResult?.ResultObject;
    if (!Array.isArray(list)) return undefined;
    this.result = this.parse(list.filter((point): point is PointRecord => typeof point === 'object' && point !== null));
    return this.result;
  }

  private parse(points: PointRecord[]): PointsResult {
    const state = `${this.currentRouteName().split('.')[0]}.details`;
    const result: PointsResult = { ListALL: points, Markers: [], LayersKML: [] };
    for (const point of points) {
      this.decorate(point);
      const gps = point.Localizacao?.CoordenadasGPS;
      const latitude = Number(gps?.Latitude);
      const longitude = Number(gps?.Longitude);
      if (isPresent(gps?.Latitude) && latitude !== 0 && Number.isFinite(latitude) && Number.isFinite(longitude)) {
        result.Markers.push({
          idKey: this.nextKey(),
          coords: { latitude, longitude },
          icon: { url: point.IconMarker ?? '', anchor: { ...PIN_ANCHOR }, size: { ...PIN_SIZE } },
          options: { animation: null },
          data: {
            title: point.Titulo ?? '',
            typeService: point.Tipo ?? '',
            coords: `${latitude}, ${longitude}`,
            item: point,
            stateDetails: { state },
            show: false,
          },
        });
      }
      if (isPresent(point.MapaPath)) result.LayersKML.push(point);
    }
    return result;
  }

  private decorate(point: PointRecord): void {
    const configs = Array.isArray(this.types) ? undefined : this.types.ConfigsIconMarker;
    if (!Array.isArray(configs)) {
      fallbackPin(point);
      return;
    }
    for (const config of configs) {
      // Compared by value: 5 and "5" are one type.
      if (!isRecord(config) || String(config.IdTipo) !== String(point.IdTipo)) continue;
      if (typeof config.Colour !== 'string' || typeof config.Url !== 'string') {
        // A setting that is no colour or no glyph costs its type the pin, never the screen.
        fallbackPin(point);
        continue;
      }
      point.Icon = config.IconPath;
      point.Color = config.Colour;
      point.PathSVG = config.Url;
      point.IconMarker = pinImage(config.Colour, config.Url);
    }
  }
}

/** The grey cross, for points whose type has no usable marker setting. */
function fallbackPin(point: PointRecord): void {
  point.Icon = FALLBACK_PIN.icon;
  point.Color = FALLBACK_PIN.colour;
  point.PathSVG = FALLBACK_PIN.glyph;
  point.IconMarker = pinImage(FALLBACK_PIN.colour, FALLBACK_PIN.glyph);
}
