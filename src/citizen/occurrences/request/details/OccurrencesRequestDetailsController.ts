import { toRaw } from 'vue';
import type { Session } from '../../../../accounts/usersession/Session';
import type { CameraPort } from '../../../../platform/camera';
import type { Translator } from '../../../../platform/translation';
import { OccurrenceTypeKind, REQUESTING_TYPE_LABEL, type OccurrenceDetails, type OccurrenceType, type OccurrenceTypesList } from '../../occurrenceRecords';
import { mobileRule, telephoneRule } from './telephoneRules';
import type { Toaster } from '../../../../shell/commons/toaster/ToasterService';

/** At most this many photos go with a report. */
export const MAX_PHOTOS = 2;
/** Pictures are scaled to fit this square. */
export const PHOTO_SIZE = 380;
export const CAMERA_QUALITY = 90;
export const LIBRARY_QUALITY = 50;
/** Type lists below the first: levels 1 to 4. */
const DEEPEST_LIST = 4;
/** The route parameter value that keeps only the types of that origin. */
const FILTERED_ORIGIN = 2;

export interface OccurrencesRequestDetailsUnits {
  details: {
    GetTypes(): Promise<OccurrenceTypesList | null>;
    GetDetails(): OccurrenceDetails;
    SetDetails(details: OccurrenceDetails): void;
  };
  session: { GetSession(): Session | null };
  toaster: Pick<Toaster, 'Warning' | 'Error'>;
  translator: Pick<Translator, 't'>;
  camera: Pick<CameraPort, 'getPicture'>;
  bridge: { ready(): Promise<void> };
  /** Raises `RS_StepState` with the step asked for. */
  raiseStep(step: number): void;
  /** The route's data (`hasTelephone`, `disclaimerDescription`) and its parameter `idOrigem`. */
  route: { hasTelephone?: unknown; disclaimerDescription?: unknown; idOrigem?: unknown };
}

export interface TypeList {
  Level: number;
  Types: OccurrenceType[];
}

const hasChilds = (type: OccurrenceType | undefined): type is OccurrenceType & { Childs: OccurrenceType[] } =>
  Array.isArray(type?.Childs) && type.Childs.length > 0;

/**
 * Step 2 of the problem report: the type (a flat list, or a tree walked list by list), the
 * description, the telephone and up to two photos. Leaving for step 3 checks them in order.
 */
export class OccurrencesRequestDetailsController {
  /** The report types: loading, shown, or failed (the error toast; the lists stay empty). */
  Status: 'loading' | 'shown' | 'failed' = 'loading';
  HasTelephone: boolean;
  DisclaimerDescription: string | null;
  /** The service's record itself: what is chosen here stays there between visits. */
  Details: OccurrenceDetails;
  OccurrenceTypesTotal: OccurrenceType[] = [];
  OccurrenceTypes: OccurrenceType[] = [];
  /** The level of the type list whose drop-down is open, or null. */
  OpenList: number | null = null;

  private ended = false;

  constructor(private readonly units: OccurrencesRequestDetailsUnits) {
    const { route } = units;
    this.HasTelephone = route.hasTelephone === true;
    this.DisclaimerDescription = typeof route.disclaimerDescription === 'string' && route.disclaimerDescription !== '' ? route.disclaimerDescription : null;
    this.Details = units.details.GetDetails();
  }

  async onEnter(): Promise<void> {
    const session = this.units.session.GetSession();
    if (session) {
      const telephone = session.Contactos?.Telefone;
      if (telephone !== undefined && telephone !== null && String(telephone) !== '') this.Details.UserTelefone = String(telephone);
      this.Details.UserEmail = session.Email ?? '';
    }
    const types = await this.units.details.GetTypes();
    if (this.ended) return;
    if (types) {
      this.Details.IdGestorOcorrencias = types.IdGestorOcorrencias;
      this.OccurrenceTypesTotal = types.TiposOcorrencia;
      const origin = Number(this.units.route.idOrigem);
      this.OccurrenceTypes = origin === FILTERED_ORIGIN ? types.TiposOcorrencia.filter((type) => type.IdOrigem === FILTERED_ORIGIN) : types.TiposOcorrencia;
      this.Status = 'shown';
    } else {
      void this.units.toaster.Error('ERROR_OPERATION');
      this.Status = 'failed';
    }
  }

  get IsLoading(): boolean {
    return this.Status === 'loading';
  }

  dispose(): void {
    this.ended = true;
  }

  get Lvl(): OccurrenceType[] {
    return this.Details.Lvl;
  }

  get IsTree(): boolean {
    return this.Details.IdGestorOcorrencias === OccurrenceTypeKind.TREE;
  }

  get ShowTelephone(): boolean {
    return this.IsTree || this.HasTelephone;
  }

  /** The choice made so far names no type yet. */
  get ChoiceIncomplete(): boolean {
    return this.Details.IdTipoOcorrencia < 0;
  }

  /** The first list, then one list of sub-types per chosen type that has them. */
  get TypeLists(): TypeList[] {
    const lists: TypeList[] = [{ Level: 0, Types: this.OccurrenceTypes }];
    for (let level = 0; level < DEEPEST_LIST; level++) {
      const chosen = this.Lvl[level];
      if (hasChilds(chosen)) lists.push({ Level: level + 1, Types: chosen.Childs });
    }
    return lists;
  }

  /** An entry's text: a translated key in the first list of a flat list, else its description. */
  EntryLabel(type: OccurrenceType, level: number): string {
    return level === 0 && !this.IsTree ? this.units.translator.t(type.Resource) : type.Descricao;
  }

  /** A list button's text: its level's label, translated when it is the last one. */
  ButtonLabel(level: number): string {
    const labels = this.Details.Resource;
    const label = labels[level] ?? '';
    return level === labels.length - 1 ? this.units.translator.t(label) : label;
  }

  IsChosen(type: OccurrenceType, level: number): boolean {
    return this.Lvl[level]?.Id === type.Id;
  }

  ToggleList(level: number): void {
    this.OpenList = this.OpenList === level ? null : level;
  }

  CloseLists(): void {
    this.OpenList = null;
  }

  OnTypeSelected(type: OccurrenceType, level: number): void {
    const details = this.Details;
    this.OpenList = null;
    if (details.IdGestorOcorrencias === OccurrenceTypeKind.FLAT) {
      details.Resource = [...details.Resource.slice(0, -1), type.Resource];
      details.IdTipoOcorrencia = type.Id;
      details.TipoOcorrencia = type.Descricao;
      details.Lvl = [...details.Lvl.slice(0, level), type];
      return;
    }
    if (details.IdGestorOcorrencias !== OccurrenceTypeKind.TREE) return;
    details.Lvl = [...details.Lvl.slice(0, level), type];
    const labels = [...details.Resource.slice(0, level), type.Descricao];
    if (hasChilds(type)) {
      details.IdTipoOcorrencia = -1;
      labels.push(REQUESTING_TYPE_LABEL);
      if (level < DEEPEST_LIST) this.OpenList = level + 1;
    } else {
      details.IdTipoOcorrencia = type.Id;
      details.TipoOcorrencia = type.Descricao;
      details.IdTipoOcorrenciaExterna = type.IdTipoOcorrenciaExterna ?? -1;
    }
    details.Resource = labels;
  }

  CallCamera(): Promise<void> {
    return this.addPhoto('camera', CAMERA_QUALITY);
  }

  CallPhotoLibrary(): Promise<void> {
    return this.addPhoto('library', LIBRARY_QUALITY);
  }

  RemovePhoto(index: number): void {
    this.Details.Imagens.splice(index, 1);
  }

  /** The photo slots on show: two in a flat list, one in a tree; null for an empty slot. */
  get PhotoSlots(): ({ index: number; source: string } | null)[] {
    const slots = this.IsTree ? 1 : MAX_PHOTOS;
    return Array.from({ length: slots }, (_, index) => {
      const photo = this.Details.Imagens[index];
      return photo ? { index, source: `data:image/jpeg;base64,${photo.ImagemBase64}` } : null;
    });
  }

  /** "STEP_ONE" always leads back; "STEP_TREE" only once the checks pass. */
  ChangeStep(step: number): void {
    const details = this.Details;
    let telephone = (details.UserTelefone ?? '').trim();
    if (step === 3) {
      const refusal = this.refusal(details, telephone);
      if (typeof refusal === 'object') {
        void this.units.toaster.Warning(refusal.key);
        return;
      }
      telephone = refusal;
    }
    details.Descricao = (details.Descricao ?? '').trim();
    details.UserTelefone = telephone;
    this.units.details.SetDetails(toRaw(details));
    this.units.raiseStep(step);
  }

  /** The first failing check's key, or the telephone to keep. Nothing is written before all pass. */
  private refusal(details: OccurrenceDetails, typed: string): string | { key: string } {
    if (details.IdTipoOcorrencia === -1) return { key: 'OCCURRENCE_TYPE_MISSING' };
    if ((details.Descricao ?? '').trim() === '') return { key: 'PLACEHOLDER_DESCRIPTION' };
    let telephone: string | null = typed;
    if (this.HasTelephone) telephone = telephoneRule(telephone);
    if (telephone !== null && this.IsTree) telephone = mobileRule(telephone);
    return telephone === null ? { key: 'TELEPHONE_CONTACT' } : telephone;
  }

  private async addPhoto(source: 'camera' | 'library', quality: number): Promise<void> {
    if (this.Details.Imagens.length >= MAX_PHOTOS) {
      void this.units.toaster.Warning('MAX_PHOTOS_REACHED');
      return;
    }
    const record = this.Details;
    let picture: string;
    try {
      await this.units.bridge.ready();
      picture = await this.units.camera.getPicture({ source, quality, targetWidth: PHOTO_SIZE, targetHeight: PHOTO_SIZE });
    } catch {
      // Cancelled, or no camera: nothing is added and nothing is said.
      return;
    }
    // Two pickers opened together: the limit still holds.
    if (picture && record.Imagens.length < MAX_PHOTOS) record.Imagens.push({ ImagemBase64: picture });
  }
}
