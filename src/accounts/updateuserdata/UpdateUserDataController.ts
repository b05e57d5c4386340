import { DefaultState, LoginPlataforms } from '../../shell/core/AppConfigConstants';
import { GenderType, PlaceholderTypes } from '../../shell/core/AppCoreConstants';
import type { SessionProperties } from '../../shell/appbars/sidebarmenu/SidebarMenuService';
import {
  AccountFormController,
  shows,
  textOf,
  type AccountField,
  type AccountFormUnits,
  type AccountRecord,
  type Check,
  type DropDownChoice,
} from '../registeruser/AccountFormController';
import { createDefaultSession, SECRET_FIELDS, type DropDownEntry, type Session } from '../usersession/Session';
import { FormField } from '../usersession/validators/FormField';
import { emailvalidator } from '../usersession/validators/FormValidators';

export interface UpdateUserDataUnits extends AccountFormUnits {
  session: {
    GetSession(): Session | null;
    SetSession(record: Session): void;
    /** The record with the password digest and provider tokens it lacks, from the secure store. */
    withStoredSecrets(record: Session): Promise<Session>;
  };
  sidebar: { UpdateSessionProperties(record: SessionProperties): unknown };
  service: { Submit(record: AccountRecord): Promise<Session | null> };
}

export interface ProfileCredentials {
  Password?: string;
  PasswordRepeat?: string;
}

/** What a profile opened without a stored record starts from (the route guard normally prevents it). */
const NO_RECORD_PROJECT = 0;

/** The record as the form edits it: the stored record with the view fields, and no null where a text or a list is bound. */
function workingRecord(stored: Session, dateToShow: (value: string) => string | undefined): AccountRecord {
  const defaults = createDefaultSession(stored.IdProjecto ?? NO_RECORD_PROJECT);
  const record: AccountRecord = {
    ...stored,
    Contactos: { ...defaults.Contactos, ...(stored.Contactos ?? {}) },
    NIF: textOf(stored.NIF),
    DataNascimentoMoment: stored.DataNascimento ? (dateToShow(stored.DataNascimento) ?? '') : '',
    ImageEdit: stored.Imagem,
  };
  return record;
}

/** The saved record keeps a secret the reply left out, so the next start can still sign the user in. */
function withSentSecrets(saved: Session, sent: Session): Session {
  const record = { ...saved };
  for (const field of SECRET_FIELDS) if (!record[field] && sent[field]) record[field] = sent[field];
  return record;
}

/** The profile screen (`UpdateUserDataVM`): the signed-in user's data, picture and, on the content platform, password. */
export class UpdateUserDataController extends AccountFormController<UpdateUserDataUnits> {
  Credentials: ProfileCredentials = { Password: '', PasswordRepeat: '' };
  IsWebPlatform: boolean;
  EmailField: AccountField;
  PasswordFields: { password: AccountField; passwordrepeat: AccountField };

  constructor(units: UpdateUserDataUnits) {
    const stored = units.session.GetSession() ?? createDefaultSession(NO_RECORD_PROJECT);
    const record = workingRecord(stored, (value) => units.utils.ValidateDateToShow(value));
    super(units, record);
    this.IsWebPlatform = record.IdPlataforma === LoginPlataforms.WEBPLATFORM.Id;
    this.EmailField = new FormField({ record, key: 'Email' }, { widgets: [emailvalidator], required: true });
    this.PasswordFields = {
      password: new FormField({ record: this.Credentials, key: 'Password' }, { password: true }),
      passwordrepeat: new FormField({ record: this.Credentials, key: 'PasswordRepeat' }, { password: true }),
    };
    this.loadFields(record);
    const table = this.ConfigUserDataFields;
    if (shows(table.GENDER)) {
      const gender = GenderType.Data.find((entry) => entry.Id === record.IdGender);
      this.GenderSelect = gender ? { Id: gender.Id, Descricao: gender.Descricao } : { ...PlaceholderTypes.GENDER };
    }
    if (shows(table.SERVICESONLINE)) this.completeServices(record);
  }

  get Picture(): string {
    return textOf(this.Record.ImageEdit);
  }

  async Submit(reference: string): Promise<void> {
    const { units } = this;
    this.SubmitDisabled = true;
    const out = this.outgoing();
    const checks: Check[] = [
      () => this.newPasswordStep(out),
      () => {
        if (this.IsWebPlatform) out.NomeCompleto = `${textOf(out.PrimeiroNome)} ${textOf(out.UltimoNome)}`;
        return null;
      },
      ...this.choiceChecks(out),
      ...this.nameChecks(),
      () => (this.EmailField.Valid ? null : 'PLACEHOLDER_EMAIL'),
      ...this.personalChecks(out),
      () => this.telephoneStep(out),
      () => {
        // An empty picture tells the server the picture is unchanged.
        out.Imagem = out.ImageEdit === out.Imagem ? '' : textOf(out.ImageEdit);
        return null;
      },
    ];
    if (!this.passes(checks)) return;
    units.overlay.start(reference);
    units.toaster.Info('SUBMITTING_DATA');
    // The form's record has no password digest (it is in the secure store): a save without a new
    // password sends the one held there, as the server expects the whole record.
    const sent = (await units.session.withStoredSecrets(out)) as AccountRecord;
    const saved = await units.service.Submit(sent);
    units.overlay.stop(reference);
    if (saved) {
      const record = withSentSecrets(saved, sent);
      units.session.SetSession(record);
      units.sidebar.UpdateSessionProperties(record);
      units.toaster.Success('SUCCESS_SUBMIT');
      void units.router.push({ name: DefaultState.NAME });
    } else {
      units.toaster.Error('ERROR_OPERATION');
    }
    this.SubmitDisabled = false;
  }

  protected setPicture(dataUrl: string): void {
    this.Record.ImageEdit = dataUrl;
  }

  protected override initialChoice(list: readonly DropDownEntry[], id: number | null, placeholder: { Descricao: string }): DropDownChoice {
    const entry = id === null || id === undefined ? undefined : list.find((item) => item.Id === id);
    return entry ?? { ...placeholder };
  }

  private newPasswordStep(out: AccountRecord): string | null {
    const password = textOf(this.Credentials.Password);
    if (!this.IsWebPlatform || password === '') return null;
    if (password !== this.Credentials.PasswordRepeat) return 'PASSWORD_DONT_MATCH';
    out.Password = this.units.md5Hex(password);
    return null;
  }

  /** An empty telephone is not tested here, even when required; one typed but invalid still is. */
  private telephoneStep(out: AccountRecord): string | null {
    if (!shows(this.ConfigUserDataFields.TELEPHONE)) return null;
    if (!out.Contactos.Telefone && this.Fields.telephone.Raw.trim() === '') {
      out.Contactos.Telefone = '';
      return null;
    }
    return this.telephoneCheck(out);
  }

  private loadFields(record: AccountRecord): void {
    const f = this.Fields;
    const contacts = record.Contactos;
    this.EmailField.Load(textOf(record.Email));
    f.firstname.Load(textOf(record.PrimeiroNome));
    f.lastname.Load(textOf(record.UltimoNome));
    f.cc.Load(textOf(record.DocId));
    f.nif.Load(record.NIF);
    f.address.Load(textOf(contacts.EnderecoCompleto));
    f.zipcode1.Load(textOf(contacts.CodPostal1));
    f.zipcodesufixo.Load(textOf(contacts.CodPostal2));
    f.locality.Load(textOf(contacts.Localidade));
    f.telephone.Load(textOf(contacts.Telefone));
  }

  /** A stored record without subscriptions starts with every one off but the e-invoices. */
  private completeServices(record: AccountRecord): void {
    const services = record.ServicosSubscritos as AccountRecord['ServicosSubscritos'] | null;
    record.ServicosSubscritos = services ?? {
      SubmeterPedidos: false,
      AderirPortalAguas: false,
      AderirPortalEducacao: false,
      AderirOrcamentoParticipativo: false,
      SubscreverAlertas: false,
      AderirEFaturasEducacao: true,
      AderirEFaturasAguas: true,
      CodEntidade: '',
      LocalConsumo: '',
      Educandos: [{ Id: 0, Nome: '', NIF: '' }],
    };
    if (!Array.isArray(record.ServicosSubscritos.Educandos)) record.ServicosSubscritos.Educandos = [{ Id: 0, Nome: '', NIF: '' }];
  }
}
