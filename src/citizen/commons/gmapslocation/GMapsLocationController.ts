import { markRaw } from 'vue';
import type { Bridge } from '../../../platform/bridge';
import type { FoundPlace, LatLng, MapMarkerHandle, MapsLibrary, MapsPort, MapView, Unsubscribe } from '../../../platform/maps';
import type { Timers } from '../../../platform/timers';
import type { Translator } from '../../../platform/translation';
import type { GMapsLocationService, PickerMarkerRecord, SearchBoxRecord, SharedMapRecord } from './GMapsLocationService';
import { SEARCH_TEMPLATE } from './GMapsLocationService';
import type { Toaster } from '../../../shell/commons/toaster/ToasterService';

/** Delay before the phone is asked for a position; a second tap meanwhile starts no second request. */
export const POSITION_START_DELAY_MS = 50;
export const POSITION_OPTIONS = Object.freeze({ maximumAge: 0, timeout: 10000, enableHighAccuracy: true });

export interface GMapsLocationUnits {
  service: GMapsLocationService;
  maps: Pick<MapsPort, 'load'>;
  bridge: Pick<Bridge, 'getCurrentPosition' | 'alert' | 'hasBridge'>;
  translator: Pick<Translator, 'translate'>;
  toaster: Pick<Toaster, 'Info' | 'Warning' | 'Error'>;
  timers: Timers;
  /** Raises `RS_StepState` with the step asked for. */
  raiseStep(step: number): void;
}

const same = (a: LatLng | null, b: LatLng): boolean => a !== null && a.lat === b.lat && a.lng === b.lng;
const toRecord = (position: LatLng): { latitude: number; longitude: number } => ({ latitude: position.lat, longitude: position.lng });
const fromRecord = (coords: { latitude: number; longitude: number }): LatLng => ({ lat: coords.latitude, lng: coords.longitude });

/**
 * Step 1 of the problem report: the place, marked on the map inside the municipal boundary. Every
 * move of the marker (a position fix, a drag, a found place) is tested against the boundary and
 * then looked up as an address; the step button leads on only while the address shown is the
 * marker's own.
 */
export class GMapsLocationController {
  /** The map library and the shared map record: loading, shown, or failed (the screen says so instead of loading for ever). */
  Status: 'loading' | 'shown' | 'failed' = 'loading';
  HasLocationInfo = false;
  CurrentPinAddress = { EnderecoCompleto: '' };
  Map: SharedMapRecord | null = null;
  Marker: PickerMarkerRecord | null = null;
  readonly SearchBox: SearchBoxRecord;

  private library: MapsLibrary | null = null;
  private view: MapView | null = null;
  private drawn: MapMarkerHandle | null = null;
  private startTimer: unknown = null;
  private searchEnd: Unsubscribe | null = null;
  /** Only the answer to the latest lookup is taken. */
  private lookupNumber = 0;
  /** The position the current location describes (the last lookup that found an address). */
  private described: LatLng | null = null;
  private ended = false;

  constructor(private readonly units: GMapsLocationUnits) {
    this.SearchBox = { template: SEARCH_TEMPLATE, options: { autocomplete: true, types: ['address'] }, events: { places_changed: () => undefined } };
  }

  async onEnter(): Promise<void> {
    const { service, maps } = this.units;
    service.InitMarker((marker) => this.MarkerDragEnd(marker.getPosition()));
    try {
      this.library = markRaw(await maps.load());
      const map = await service.GetMapData();
      if (this.ended) return;
      this.Map = map;
      this.Marker = service.GetMarkerData();
    } catch {
      if (this.ended) return;
      this.Status = 'failed';
      this.units.toaster.Error('ERROR_OPERATION');
    } finally {
      if (!this.ended && this.Status === 'loading') this.Status = 'shown';
    }
  }

  get IsLoading(): boolean {
    return this.Status === 'loading';
  }

  get LoadFailed(): boolean {
    return this.Status === 'failed';
  }

  /** The drawn map is ready: keep it, make the search field a place search, ask for the position. */
  OnMapReady(view: MapView, searchField: HTMLInputElement | null): void {
    if (this.ended) return;
    this.view = markRaw(view);
    if (searchField) this.searchEnd = view.addSearchBox(searchField, (places) => this.OnPlaces(places));
    this.GetCurrentPosition();
  }

  OnMarkerReady(marker: MapMarkerHandle): void {
    this.drawn = markRaw(marker);
  }

  /** The sight button, and once by itself when the map is ready. */
  GetCurrentPosition(): void {
    const { toaster, timers, bridge } = this.units;
    if (this.startTimer !== null) timers.clearTimeout(this.startTimer);
    void toaster.Info('FETCHING_LOCATION');
    this.HasLocationInfo = false;
    this.startTimer = timers.setTimeout(() => {
      this.startTimer = null;
      bridge.getCurrentPosition({ ...POSITION_OPTIONS }).then(
        (position) => {
          if (!this.ended) this.positionFix({ lat: position.latitude, lng: position.longitude });
        },
        () => {
          if (!this.ended) void this.positionFailed();
        },
      );
    }, POSITION_START_DELAY_MS);
  }

  /** The places a search found: each handled as a position fix, in order. */
  OnPlaces(places: readonly FoundPlace[]): void {
    for (const place of places) this.positionFix(place.geometry.location);
  }

  /** The user dropped the marker at `position`. */
  MarkerDragEnd(position: LatLng): void {
    if (this.ended) return;
    const { service, toaster } = this.units;
    this.HasLocationInfo = false;
    if (this.inside(position)) {
      service.UpdateMarkerData(position.lat, position.lng, position.lat, position.lng);
      service.UpdateMapData(position.lat, position.lng);
      this.lookUp(position);
    } else {
      const last = this.lastValid();
      service.UpdateMarkerData(last.lat, last.lng);
      service.UpdateMapData(last.lat, last.lng);
      this.drawn?.setPosition(last);
      void toaster.Warning('MESSAGE_MARKER_OUTSIDE_MAP_BOUNDS');
      // The address shown is still the last valid position's, unless a lookup of it is on its way.
      this.HasLocationInfo = same(this.described, last);
    }
    this.view?.panTo(fromRecord(service.GetMarkerData().coords));
  }

  /** "STEP_TWO": on with the marker's place, or back to the last valid one when it stands outside. */
  ChangeStep(step: number): void {
    const { service, toaster } = this.units;
    const marker = service.GetMarkerData();
    const position = this.drawn?.getPosition() ?? fromRecord(marker.coords);
    if (!this.inside(position)) {
      const last = this.lastValid();
      this.moveTo(last);
      void toaster.Warning('MESSAGE_MARKER_OUTSIDE_MAP_BOUNDS');
      return;
    }
    service.UpdateMarkerData(position.lat, position.lng, position.lat, position.lng);
    service.UpdateMapData(position.lat, position.lng);
    // The report carries the marker's position with its own address: never an older one.
    if (!same(this.described, position)) {
      this.lookUp(position);
      return;
    }
    this.units.raiseStep(step);
  }

  dispose(): void {
    this.ended = true;
    if (this.startTimer !== null) this.units.timers.clearTimeout(this.startTimer);
    this.startTimer = null;
    this.searchEnd?.();
    this.searchEnd = null;
    this.Map = null;
    this.library = null;
    this.view = null;
    this.drawn = null;
  }

  private positionFix(position: LatLng): void {
    if (this.inside(position)) {
      this.moveTo(position);
      this.lookUp(position);
    } else {
      void this.units.toaster.Warning('MESSAGE_USER_LOCATION_OUTSIDE_MAP_BOUNDS');
      const last = this.lastValid();
      this.drawn?.setPosition(last);
      this.view?.panTo(last);
      this.lookUp(last);
    }
  }

  private async positionFailed(): Promise<void> {
    const { bridge, translator } = this.units;
    if (bridge.hasBridge()) {
      try {
        const [title, message, buttonTitle] = await Promise.all(
          ['WARNING_TITLE', 'MESSAGE_FAILED_GPS_TRACKING', 'BACK'].map((key) => translator.translate(key)),
        );
        await bridge.alert({ title, message, buttonTitle });
      } catch {
        // An alert that cannot show changes nothing: the user goes on from the marker.
      }
    }
    if (this.ended) return;
    this.lookUp(this.drawn?.getPosition() ?? fromRecord(this.units.service.GetMarkerData().coords));
  }

  /** Marker, last valid position and map centre to `position`; the drawn marker and the map follow. */
  private moveTo(position: LatLng): void {
    const { service } = this.units;
    service.UpdateMarkerData(position.lat, position.lng, position.lat, position.lng);
    service.UpdateMapData(position.lat, position.lng);
    this.drawn?.setPosition(position);
    this.view?.panTo(position);
  }

  /**
   * The address at `position`. While it is looked up no address shows and the step button is off;
   * only the answer to the latest lookup counts.
   */
  private lookUp(position: LatLng): void {
    const library = this.library;
    if (!library) return;
    const number = ++this.lookupNumber;
    this.HasLocationInfo = false;
    this.CurrentPinAddress.EnderecoCompleto = '';
    void library.geocode(position).then((answer) => {
      if (this.ended || number !== this.lookupNumber) return;
      const [first] = answer.results;
      if (answer.status !== 'OK' || !first) return;
      const location = this.units.service.ParseLocation(first, toRecord(position));
      this.CurrentPinAddress.EnderecoCompleto = location.EnderecoCompleto;
      this.described = position;
      this.HasLocationInfo = true;
    });
  }

  private inside(position: LatLng): boolean {
    return this.library !== null && this.units.service.IsInside(this.library, position);
  }

  private lastValid(): LatLng {
    return fromRecord(this.units.service.GetMarkerData().lastValidCoords);
  }
}
