import { markRaw } from 'vue';
import type { IdDescription } from '../../../backend/records';
import { SUBTYPE_PLACEHOLDER, type MessageRecord, type SendMessagesService } from '../SendMessagesService';
import {
  emailRefused,
  escapeMarkup,
  messageFields,
  messageTooShort,
  routeNumber,
  routeText,
  type MessageFields,
  type MessageFormOverlay,
} from '../messageForm';
import type { Toaster } from '../../../shell/commons/toaster/ToasterService';

export interface SendTypedMessageUnits {
  service: Pick<SendMessagesService, 'GetDefaultMessage' | 'GetSubtiposMsgSuporte' | 'SubmitTypedMessage'>;
  toaster: Pick<Toaster, 'Success' | 'Warning' | 'Error'>;
  overlay: MessageFormOverlay;
  /** The data of the route that shows the form. */
  routeData: Readonly<Record<string, unknown>>;
}

const DEFAULT_COMBO_LABEL = 'TYPE_OCCURRENCES';

/**
 * The typed message form: a subtype of the route's message type from the server's list, the
 * e-mail, an optional subject and the message.
 */
export class SendTypedMessageController {
  Message: MessageRecord;
  Form: MessageFields;
  /** The route's `subjectMessage`, when it has one; true shows the subject field. */
  SendTypedMessageSuject: unknown;
  SendTypedMessageHeader: string | undefined;
  SendTypedMessageDisclaimer: string | undefined;
  SendTypedMessageCombo: string | undefined;
  SubTiposMsgSuporte: IdDescription[] = [];
  SendCopyToEmail = true;
  SubmitDisabled = false;
  NoComboType: boolean;
  /** Whether the subtype menu is open. */
  SubtypeMenuOpen = false;

  private readonly units: SendTypedMessageUnits;
  private readonly messageType: number;
  private readonly subtypePlaceholder: string;

  constructor(units: SendTypedMessageUnits) {
    this.units = markRaw(units);
    const data = units.routeData;
    this.messageType = routeNumber(data, 'idMessageType');
    if ('subjectMessage' in data) this.SendTypedMessageSuject = data.subjectMessage;
    this.SendTypedMessageHeader = routeText(data, 'headerMessage');
    this.SendTypedMessageDisclaimer = routeText(data, 'disclaimerMessage');
    this.NoComboType = data.noComboType === true;
    this.subtypePlaceholder = routeText(data, 'comboMessageResource') || SUBTYPE_PLACEHOLDER;
    if (!this.NoComboType) this.SendTypedMessageCombo = routeText(data, 'comboMessage') || DEFAULT_COMBO_LABEL;
    this.Message = this.newMessage();
    this.Form = messageFields(this.Message, 'Assunto');
  }

  /** The subtype list is shown unless the route sets both a subject and no subtypes. */
  get ShowsSubtypeList(): boolean {
    return !(Boolean(this.SendTypedMessageSuject) && this.NoComboType);
  }

  get ShowsSubject(): boolean {
    return this.SendTypedMessageSuject === true;
  }

  async onEnter(): Promise<void> {
    if (this.NoComboType) return;
    // A failed request leaves the list empty; every send is then refused for want of a subtype.
    this.SubTiposMsgSuporte = (await this.units.service.GetSubtiposMsgSuporte(this.Message.IdTipoMensagem)) ?? [];
    this.chooseOnlySubtype();
  }

  OnTypeSelected(subtype: IdDescription): void {
    this.Message.IdSubTipo = subtype.Id;
    this.Message.Titulo = subtype.Descricao;
    this.Message.SubTipoResource = subtype.Descricao;
    this.SubtypeMenuOpen = false;
  }

  ToggleSubtypeMenu(): void {
    this.SubtypeMenuOpen = !this.SubtypeMenuOpen;
  }

  CloseSubtypeMenu(): void {
    this.SubtypeMenuOpen = false;
  }

  async Submit(reference: string): Promise<void> {
    const { toaster, overlay } = this.units;
    // The record's fields are all plain values, so a spread is a full copy: the form keeps what was typed.
    const message: MessageRecord = { ...this.Message };
    this.SubmitDisabled = true;
    if (!this.NoComboType && !(message.IdSubTipo > 0)) return this.refuse('PLACEHOLDER_SUBTYPE_SERVICE');
    if (messageTooShort(message)) return this.refuse('PLACEHOLDER_MESSAGE');
    if (message.Assunto) message.Descricao = `<p>ASSUNTO: ${escapeMarkup(message.Assunto)}</p>${message.Descricao ?? ''}`;
    if (emailRefused(this.Form, message)) return this.refuse('PLACEHOLDER_EMAIL');

    overlay.start(reference);
    const sent = await this.units.service.SubmitTypedMessage(message, this.SendCopyToEmail);
    overlay.stop(reference);
    if (sent) {
      toaster.Success('SUCCESS_SUBMIT');
      this.Message = this.newMessage();
      this.Form = messageFields(this.Message, 'Assunto');
      this.chooseOnlySubtype();
    } else {
      toaster.Error('ERROR_OPERATION');
    }
    this.SubmitDisabled = false;
  }

  private newMessage(): MessageRecord {
    const message = this.units.service.GetDefaultMessage(this.messageType);
    if (!this.NoComboType) message.SubTipoResource = this.subtypePlaceholder;
    return message;
  }

  private chooseOnlySubtype(): void {
    const [only] = this.SubTiposMsgSuporte;
    if (only && this.SubTiposMsgSuporte.length === 1) this.OnTypeSelected(only);
  }

  private refuse(key: string): void {
    this.units.toaster.Warning(key);
    this.SubmitDisabled = false;
  }
}
