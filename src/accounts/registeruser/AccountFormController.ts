import { markRaw, toRaw } from 'vue';
import type { RouteLocationRaw } from 'vue-router';
import type { CameraPort, PictureOptions } from '../../platform/camera';
import type { ConfigUserDataFieldsRecord, UserDataField } from '../../shell/core/AppConfigConstants';
import { GenderType, PlaceholderTypes } from '../../shell/core/AppCoreConstants';
import type { DropDownEntry, Session, UserDropData } from '../usersession/Session';
import { FormField } from '../usersession/validators/FormField';
import { nifvalidator, telephonevalidator, zipcodesufixvalidator, zipcodevalidator, type NifCheck } from '../usersession/validators/FormValidators';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';

/** The account form's record: a `Session` record with the view fields the form adds (sent with it). */
export type AccountRecord = Session & {
  /** The birth date as the date picker shows it (day/month/year). */
  DataNascimentoMoment: string;
  /** Only while the table shows the nationality switch. */
  IsPortuguese?: boolean;
  /** The profile's shown picture; a capture replaces it with a data URL. */
  ImageEdit?: string;
};

/** A drop-down's chosen entry: a list entry, or the placeholder (no `Id`) while nothing is chosen. */
export interface DropDownChoice {
  Id?: number;
  Descricao: string;
}

/** What both account forms take from the app. */
export interface AccountFormUnits {
  /** The edition table `ConfigUserDataFields`: shared for the run, and the forms write into it. */
  table: ConfigUserDataFieldsRecord;
  users: { GetUserDropData(): Promise<UserDropData | undefined> };
  utils: {
    ValidateDateforSend(text: string | null | undefined): string | undefined;
    ValidateDateToShow(value: Date | string | number | null | undefined): string | undefined;
  };
  toaster: Pick<Toaster, 'Success' | 'Warning' | 'Error' | 'Info'>;
  overlay: { start(reference: string): void; stop(reference: string): void };
  router: { push(to: RouteLocationRaw): Promise<unknown> };
  bridge: { ready(): Promise<void> };
  camera: CameraPort;
  /** Opens an address in the system browser. */
  openSystemBrowser(url: string): unknown;
  validateNif: NifCheck;
  md5Hex(text: string): string;
}

/** A form field as the screens use it, whatever record it is bound to. */
export type AccountField = Pick<FormField, 'Raw' | 'Value' | 'Valid' | 'Errors' | 'Edit' | 'Load' | 'SetRequired'>;

/** The fields whose validity the checks read, by field name. */
export interface AccountFields {
  firstname: AccountField;
  lastname: AccountField;
  cc: AccountField;
  nif: AccountField;
  address: AccountField;
  zipcode1: AccountField;
  zipcodesufixo: AccountField;
  locality: AccountField;
  telephone: AccountField;
}

export const PICTURE_PREFIX = 'data:image/jpg;base64,';

const CAMERA_PICTURE: PictureOptions = { source: 'camera', frontFacing: true, quality: 50, targetWidth: 320 };
const LIBRARY_PICTURE: PictureOptions = { source: 'library', quality: 50, targetWidth: 320, targetHeight: 320 };

// The plain telephone variant accepts digits and the dialling characters only.
const PLAIN_TELEPHONE = /^[0-9*#+]+$/;

/** A text of the record; what a server sent as null (or left out) is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A day/month/year text as a date input's yyyy-mm-dd value; "" when it is no such text. */
export function isoDayOf(text: string): string {
  const [date, month, year, ...rest] = textOf(text).split('/');
  if (!date || !month || !year || rest.length > 0) return '';
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${date.padStart(2, '0')}`;
}

/** Whether the form shows the entry. */
export function shows(entry: UserDataField | undefined): entry is UserDataField {
  return entry?.HasField === true;
}

/** The defaults the account forms write into the shared table when they open (they last for the run). */
export function completeAccountTable(table: ConfigUserDataFieldsRecord): void {
  if (table.TELEPHONE.WithoutValidation === undefined) table.TELEPHONE.WithoutValidation = false;
  table.FIRSTNAME ??= { HasField: true, Required: false };
  table.SURNAME ??= { HasField: true, Required: false };
  table.MUNICIPALITYSERVICES ??= { HasField: true, Required: false };
}

function isChosen(choice: DropDownChoice | null, placeholder: { Descricao: string }): choice is DropDownChoice & { Id: number } {
  return choice !== null && choice.Descricao !== placeholder.Descricao && typeof choice.Id === 'number';
}

/** The online-services switches. */
export type ServiceSwitch = 'SubmeterPedidos' | 'AderirOrcamentoParticipativo' | 'SubscreverAlertas' | 'AderirPortalAguas' | 'AderirPortalEducacao';

/** One submit step: the warning key of a failed check, or null to go on. */
export type Check = () => string | null;

/**
 * The account form shared by the registration and profile screens: its fields, drop-downs,
 * photo block and online-services block, and the checks both run. The checks read the form and
 * write what they derive into the record being sent, a fresh copy of the form's record each time,
 * so a failed or repeated submit never sends what an earlier one derived.
 */
export abstract class AccountFormController<U extends AccountFormUnits = AccountFormUnits> {
  Record: AccountRecord;
  SubmitDisabled = false;
  ConfigUserDataFields: ConfigUserDataFieldsRecord;
  Gender: DropDownChoice[] = [];
  Freguesias: DropDownEntry[] = [];
  Habilitacoes: DropDownEntry[] = [];
  GenderSelect: DropDownChoice | null = null;
  FreguesiasSelect: DropDownChoice | null = null;
  HabilitacoesSelect: DropDownChoice | null = null;
  OptionsDatePicker: { maxDate: string; minDate: string; locale: string; format: string };
  Fields: AccountFields;

  protected readonly units: U;

  protected constructor(units: U, record: AccountRecord) {
    this.units = markRaw(units);
    this.Record = record;
    const table = units.table;
    completeAccountTable(table);
    this.ConfigUserDataFields = table;
    if (shows(table.NATIONALITYPORTUGUESEBOLLEAN)) record.IsPortuguese = !isEmpty(record.NIF);
    if (shows(table.GENDER)) this.Gender = GenderType.Data.map((entry) => ({ Id: entry.Id, Descricao: entry.Descricao }));
    this.OptionsDatePicker = { maxDate: units.utils.ValidateDateToShow(new Date()) ?? '', minDate: '01/01/1900', locale: 'pt', format: 'L' };
    const contacts = record.Contactos;
    const required = (entry: UserDataField | undefined): boolean => entry?.Required === true;
    this.Fields = {
      firstname: new FormField({ record, key: 'PrimeiroNome' }, { required: required(table.FIRSTNAME) }),
      lastname: new FormField({ record, key: 'UltimoNome' }, { required: required(table.SURNAME) }),
      cc: new FormField({ record, key: 'DocId' }, { required: required(table.IDENTIFICATIONNUMBER) }),
      nif: new FormField({ record, key: 'NIF' }, { widgets: [nifvalidator(units.validateNif)], required: required(table.NIF) }),
      address: new FormField({ record: contacts, key: 'EnderecoCompleto' }, { required: required(table.ADDRESS) }),
      zipcode1: new FormField({ record: contacts, key: 'CodPostal1' }, { widgets: [zipcodevalidator] }),
      zipcodesufixo: new FormField({ record: contacts, key: 'CodPostal2' }, { widgets: [zipcodesufixvalidator] }),
      locality: new FormField({ record: contacts, key: 'Localidade' }, { required: required(table.LOCALITY) }),
      telephone: new FormField(
        { record: contacts, key: 'Telefone' },
        { widgets: table.TELEPHONE.WithoutValidation ? [] : [telephonevalidator], required: required(table.TELEPHONE) },
      ),
    };
  }

  /** The picture the photo block shows. */
  abstract get Picture(): string;

  /** Asks for the drop-down lists once, when the table shows parishes or qualifications. */
  onEnter(): void {
    const table = this.ConfigUserDataFields;
    if (!shows(table.FREGUESIAS) && !shows(table.HABILITACOES)) return;
    void this.units.users.GetUserDropData().then((data) => {
      if (data) this.setDropData(data);
    });
  }

  SetGender(entry: DropDownChoice): void {
    this.GenderSelect = entry;
  }

  SetFreguesias(entry: DropDownChoice): void {
    this.FreguesiasSelect = entry;
  }

  SetHabilitacoes(entry: DropDownChoice): void {
    this.HabilitacoesSelect = entry;
  }

  CallCamera(): Promise<void> {
    return this.takePicture(CAMERA_PICTURE);
  }

  CallPhotoLibrary(): Promise<void> {
    return this.takePicture(LIBRARY_PICTURE);
  }

  AddNewEducando(): void {
    const pupils = this.Record.ServicosSubscritos.Educandos;
    const top = pupils.reduce((max, pupil) => Math.max(max, pupil.Id), 0);
    pupils.push({ Id: top + 1, Nome: '', NIF: '' });
  }

  RemoveEducando(position: number): void {
    const pupils = this.Record.ServicosSubscritos.Educandos;
    if (pupils.length > 1) pupils.splice(position, 1);
  }

  ChangeToggleNatiolity(): void {
    const required = this.Record.IsPortuguese === true;
    this.ConfigUserDataFields.NIF.Required = required;
    this.Fields.nif.SetRequired(required);
  }

  GoToPrivacyPolicy(address: string): void {
    this.units.openSystemBrowser(address);
  }

  /** An online-services switch changed: nothing follows. */
  OptionsToggleChange(): void {}

  SetNationality(on: boolean): void {
    this.Record.IsPortuguese = on;
    this.ChangeToggleNatiolity();
  }

  SetService(field: ServiceSwitch, on: boolean): void {
    this.Record.ServicosSubscritos[field] = on;
    this.OptionsToggleChange();
  }

  SetServiceText(field: 'CodEntidade' | 'LocalConsumo', text: string): void {
    this.Record.ServicosSubscritos[field] = text.trim();
  }

  SetEducando(position: number, field: 'Nome' | 'NIF', text: string): void {
    const pupil = this.Record.ServicosSubscritos.Educandos[position];
    if (pupil) pupil[field] = text.trim();
  }

  /** The birth date picked in the date picker (a yyyy-mm-dd text, or empty), as the form shows it. */
  SetBirthDate(day: string): void {
    const [year, month, date] = day.split('-').map(Number);
    this.Record.DataNascimentoMoment = year && month && date ? `${date}/${month}/${year}` : '';
  }

  /** The shown birth date as the date picker's yyyy-mm-dd value. */
  get BirthDateValue(): string {
    return isoDayOf(this.Record.DataNascimentoMoment);
  }

  protected abstract setPicture(dataUrl: string): void;

  /** A copy of the form's record to derive the sent record in. */
  protected outgoing(): AccountRecord {
    return JSON.parse(JSON.stringify(toRaw(this.Record))) as AccountRecord;
  }

  /** Runs the checks in order; the first that fails shows its warning and gives back the button. */
  protected passes(checks: readonly Check[]): boolean {
    for (const check of checks) {
      const key = check();
      if (key !== null) {
        this.units.toaster.Warning(key);
        this.SubmitDisabled = false;
        return false;
      }
    }
    return true;
  }

  /** Checks 1 to 4: gender, parish, qualifications and online services. */
  protected choiceChecks(out: AccountRecord): Check[] {
    const table = this.ConfigUserDataFields;
    return [
      () => this.choose(table.GENDER, this.GenderSelect, PlaceholderTypes.GENDER, 'PLACEHOLDER_GENDER', (id) => (out.IdGender = id)),
      () => this.choose(table.FREGUESIAS, this.FreguesiasSelect, PlaceholderTypes.FREGUESIAS, 'PLACEHOLDER_FREGUESIAS', (id) => (out.IdFreguesia = id)),
      // Qualifications are never required.
      () =>
        this.choose(
          table.HABILITACOES && { ...table.HABILITACOES, Required: false },
          this.HabilitacoesSelect,
          PlaceholderTypes.HABILITACOES,
          '',
          (id) => (out.IdHabilitacoes = id),
        ),
      () => (shows(table.SERVICESONLINE) ? this.onlineServicesCheck(out) : null),
    ];
  }

  /** Checks 9 and 10: the names. */
  protected nameChecks(): Check[] {
    return [() => (this.Fields.firstname.Valid ? null : 'PLACEHOLDER_FIRST_NAME'), () => (this.Fields.lastname.Valid ? null : 'PLACEHOLDER_LAST_NAME')];
  }

  /** Checks 11 to 14: birth date, identification number, taxpayer number, postal code. */
  protected personalChecks(out: AccountRecord): Check[] {
    const table = this.ConfigUserDataFields;
    const f = this.Fields;
    return [
      () => {
        if (!shows(table.BIRTHDATE)) return null;
        if (table.BIRTHDATE.Required && isEmpty(out.DataNascimentoMoment)) return 'PLACEHOLDER_BIRTH_DATE';
        out.DataNascimento = this.units.utils.ValidateDateforSend(out.DataNascimentoMoment) ?? null;
        return null;
      },
      () => (shows(table.IDENTIFICATIONNUMBER) && !f.cc.Valid ? 'PLACEHOLDER_IDENTIFICATIO_NUMBER' : null),
      () => {
        if (!shows(table.NIF)) return null;
        if (shows(table.NATIONALITYPORTUGUESEBOLLEAN) && out.IsPortuguese && isEmpty(out.NIF)) return 'PLACEHOLDER_NIF';
        return f.nif.Valid ? null : 'PLACEHOLDER_NIF';
      },
      () => (shows(table.ZIPCODE) ? this.postalCodeCheck(out) : null),
    ];
  }

  /** Check 15: the telephone. */
  protected telephoneCheck(out: AccountRecord): string | null {
    const table = this.ConfigUserDataFields.TELEPHONE;
    if (!shows(table)) return null;
    if (!table.WithoutValidation) return this.Fields.telephone.Valid ? null : 'PLACEHOLDER_TELEPHONE_CONTACT';
    const telephone = textOf(out.Contactos.Telefone);
    if (telephone === '') return table.Required ? 'PLACEHOLDER_TELEPHONE_CONTACT' : null;
    return PLAIN_TELEPHONE.test(telephone) ? null : 'PLACEHOLDER_TELEPHONE_CONTACT';
  }

  private choose(
    entry: UserDataField | undefined,
    choice: DropDownChoice | null,
    placeholder: { Descricao: string },
    key: string,
    write: (id: number | null) => unknown,
  ): string | null {
    if (!shows(entry)) return null;
    if (isChosen(choice, placeholder)) {
      write(choice.Id);
      return null;
    }
    if (entry.Required) return key;
    write(null);
    return null;
  }

  private onlineServicesCheck(out: AccountRecord): string | null {
    const services = out.ServicosSubscritos;
    if (services.SubscreverAlertas && (!this.Fields.telephone.Valid || isEmpty(out.Contactos.Telefone))) return 'PLACEHOLDER_TELEPHONE_CONTACT';
    if (!services.AderirPortalAguas) {
      services.CodEntidade = '';
      services.LocalConsumo = '';
    } else {
      if (!this.Fields.nif.Valid || isEmpty(out.NIF)) return 'PLACEHOLDER_NIF';
      if (isEmpty(services.CodEntidade)) return 'PLACEHOLDER_CODIGO_ENTIDADE';
      if (isEmpty(services.LocalConsumo)) return 'PLACEHOLDER_LOCAL_CONSUMO';
    }
    if (!services.AderirPortalEducacao) {
      services.Educandos = [{ Id: 0, Nome: '', NIF: '' }];
      return null;
    }
    for (const pupil of services.Educandos) {
      if (isEmpty(pupil.Nome)) return 'PLACEHOLDER_NOME_EDUCANDO';
      if (isEmpty(pupil.NIF)) return 'PLACEHOLDER_NIF_EDUCANDO';
    }
    return null;
  }

  private postalCodeCheck(out: AccountRecord): string | null {
    // A part typed only in part holds nothing; without this it would vanish from the sent record unnoticed.
    if (!this.Fields.zipcode1.Valid || !this.Fields.zipcodesufixo.Valid) return 'PLACEHOLDER_ZIPCODE';
    const code = `${textOf(out.Contactos.CodPostal1)}-${textOf(out.Contactos.CodPostal2)}`;
    if (code === '-') {
      out.Contactos.CodigoPostal = '';
      return null;
    }
    if (code.length !== 8) return 'PLACEHOLDER_ZIPCODE';
    out.Contactos.CodigoPostal = code;
    return null;
  }

  private setDropData(data: UserDropData): void {
    if (Array.isArray(data.Freguesias)) {
      this.Freguesias = data.Freguesias;
      this.FreguesiasSelect = this.initialChoice(data.Freguesias, this.Record.IdFreguesia, PlaceholderTypes.FREGUESIAS);
    }
    if (Array.isArray(data.Habilitacoes)) {
      this.Habilitacoes = data.Habilitacoes;
      this.HabilitacoesSelect = this.initialChoice(data.Habilitacoes, this.Record.IdHabilitacoes, PlaceholderTypes.HABILITACOES);
    }
  }

  /** The entry chosen when a list arrives: the placeholder on a new form. */
  protected initialChoice(_list: readonly DropDownEntry[], _id: number | null, placeholder: { Descricao: string }): DropDownChoice {
    return { ...placeholder };
  }

  private async takePicture(options: PictureOptions): Promise<void> {
    let data: string;
    try {
      await this.units.bridge.ready();
      data = await this.units.camera.getPicture(options);
    } catch {
      // A cancel or a failure leaves the picture as it was, without a message.
      return;
    }
    this.setPicture(PICTURE_PREFIX + data);
  }
}
