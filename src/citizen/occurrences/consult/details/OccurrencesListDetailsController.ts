/*
 * Turns the report that the list left in the shared selection into what the details screen shows.
 * onEnter reads that selection once, keeps the report and builds a map and a marker when both
 * coordinates parse. The getters then work from the kept report on each read, so before onEnter,
 * or with nothing selected, they give empty results.
 */
import { STATIC_MAP_OPTIONS } from '../../../../catalogue/genericlistdetails/details/placeLocation';
import type { MapDisplayOptions } from '../../../../platform/maps';
import type { SingleMarkerModel } from '../../../../shell/commons/mapcanvas/mapModels';
import type { Translator } from '../../../../platform/translation';
import type { OccurrenceReport } from '../../occurrenceRecords';
import { reportTypeText } from '../../occurrenceTypes';

export interface OccurrencesListDetailsUnits {
  selection: { SelectedItem: OccurrenceReport | null };
  translator: Pick<Translator, 't'>;
}

export interface TimelineEntry {
  Date: string | undefined;
  /** The text key after the date. */
  Label: 'SUBMITTED' | 'ANSWER_DESCRIPTION';
  Answer?: string;
}

/**
 * Takes a number or a numeric string: "40.64" gives 40.64, while "", "abc", null and NaN give
 * null. The blank check matters because Number("") is 0, which would pass as a real coordinate.
 */
function coordinate(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** One report: its place on a fixed map, its data and photos, and the council's answers. */
export class OccurrencesListDetailsController {
  IsLoading = true;
  SelectedItem: OccurrenceReport | null = null;
  Map: { center: { latitude: number; longitude: number }; zoom: number; options: MapDisplayOptions } | null = null;
  Marker: SingleMarkerModel | null = null;

  constructor(private readonly units: OccurrencesListDetailsUnits) {}

  onEnter(): void {
    const report = this.units.selection.SelectedItem;
    this.SelectedItem = report;
    const gps = report?.Localizacao?.CoordenadasGPS;
    const latitude = coordinate(gps?.Latitude);
    const longitude = coordinate(gps?.Longitude);
    // A report without a place shows no map rather than a map of the ocean at 0, 0.
    if (latitude !== null && longitude !== null) {
      // The options are spread into a new object, so setting one on this map leaves the shared
      // constant as it was.
      this.Map = { center: { latitude, longitude }, zoom: 15, options: { ...STATIC_MAP_OPTIONS } };
      this.Marker = { id: 1, coords: { latitude, longitude }, options: { draggable: false, clickable: false } };
    }
    this.IsLoading = false;
  }

  get Address(): string {
    return this.SelectedItem?.Localizacao?.EnderecoCompleto ?? '';
  }

  /**
   * The translator's t is handed over as a bare function, so it has to work without its object.
   */
  get TypeText(): string {
    return this.SelectedItem ? reportTypeText(this.SelectedItem, this.units.translator.t) : '';
  }

  get ShowTelephone(): boolean {
    return this.SelectedItem?.IdGestorOcorrencias === 2;
  }

  get Photos(): string[] {
    const photos = this.SelectedItem?.Imagens;
    // Entries without an address drop out, such as a photo that came with no file name.
    return Array.isArray(photos) ? photos.map((photo) => photo?.ImagemPath).filter((path): path is string => typeof path === 'string' && path !== '') : [];
  }

  /** Sent, then each answer in the server's order. */
  get Timeline(): TimelineEntry[] {
    const report = this.SelectedItem;
    if (!report) return [];
    const answers = Array.isArray(report.Respostas) ? report.Respostas : [];
    return [
      { Date: report.DataOcorrencia, Label: 'SUBMITTED' },
      ...answers.map((answer): TimelineEntry => ({ Date: answer?.Data, Label: 'ANSWER_DESCRIPTION', Answer: answer?.Resposta ?? '' })),
    ];
  }
}
