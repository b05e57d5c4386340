/*
 * Drives the plain message form from its route data to the send. The constructor builds a default
 * record and a set of fields that write into it; `Submit` checks that record, sends it and reports
 * the outcome by toast. After a success, record and fields are replaced together, while a failure
 * leaves the user's text in place.
 */
import { markRaw } from 'vue';
import type { MessageRecord, SendMessagesService } from '../SendMessagesService';
import { emailRefused, messageFields, messageTooShort, routeNumber, routeText, type MessageFields, type MessageFormOverlay } from '../messageForm';
import type { Toaster } from '../../../shell/commons/toaster/ToasterService';

export interface SendMessageUnits {
  service: Pick<SendMessagesService, 'GetDefaultMessage' | 'SubmitMessage'>;
  toaster: Pick<Toaster, 'Success' | 'Warning' | 'Error'>;
  overlay: MessageFormOverlay;
  /** The data of the route that shows the form. */
  routeData: Readonly<Record<string, unknown>>;
}

/** The plain message form: e-mail, subject and message, sent as the route's message type. */
export class SendMessageController {
  /**
   * Undefined when the route data has no text under that key.
   */
  SendMessageHeader: string | undefined;
  SendMessageDisclaimer: string | undefined;
  Message: MessageRecord;
  Form: MessageFields;
  SendCopyToEmail = true;
  SubmitDisabled = false;

  private readonly units: SendMessageUnits;
  /**
   * 0 when the route gives no finite number; kept for the new record after each successful send.
   */
  private readonly messageType: number;

  constructor(units: SendMessageUnits) {
    // Marked raw so that Vue does not wrap the services in proxies when the controller is made
    // reactive.
    this.units = markRaw(units);
    this.messageType = routeNumber(units.routeData, 'idMessageType');
    this.SendMessageHeader = routeText(units.routeData, 'headerMessage');
    this.SendMessageDisclaimer = routeText(units.routeData, 'disclaimerMessage');
    this.Message = units.service.GetDefaultMessage(this.messageType);
    // The fields write into the record they were built with, so whoever replaces `Message` must
    // rebuild `Form` too.
    this.Form = messageFields(this.Message, 'Titulo');
  }

  async Submit(reference: string): Promise<void> {
    const { toaster, overlay } = this.units;
    this.SubmitDisabled = true;
    // The first failed check decides the one warning shown: subject, then message, then e-mail.
    if (!this.Message.Titulo) return this.refuse('PLACEHOLDER_SUBJECT');
    if (messageTooShort(this.Message)) return this.refuse('PLACEHOLDER_MESSAGE');
    if (emailRefused(this.Form, this.Message)) return this.refuse('PLACEHOLDER_EMAIL');

    overlay.start(reference);
    // The service turns a failed request into false, so the overlay is stopped and the button
    // enabled after a failure too.
    const sent = await this.units.service.SubmitMessage(this.Message, this.SendCopyToEmail);
    overlay.stop(reference);
    if (sent) {
      toaster.Success('SUCCESS_SUBMIT');
      this.Message = this.units.service.GetDefaultMessage(this.messageType);
      this.Form = messageFields(this.Message, 'Titulo');
    } else {
      toaster.Error('ERROR_OPERATION');
    }
    this.SubmitDisabled = false;
  }

  private refuse(key: string): void {
    this.units.toaster.Warning(key);
    this.SubmitDisabled = false;
  }
}
