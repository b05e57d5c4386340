import { FormField } from '../../accounts/usersession/validators/FormField';
import { emailvalidator } from '../../accounts/usersession/validators/FormValidators';
import type { MessageRecord } from './SendMessagesService';

/** A message needs at least this many characters. */
export const MESSAGE_MIN_LENGTH = 3;

export interface MessageFormOverlay {
  start(reference: string): void;
  stop(reference: string): void;
}

/** The fields of a message form, bound to the record they fill. */
export interface MessageFields {
  email: FormField<MessageRecord>;
  subject: FormField<MessageRecord>;
  message: FormField<MessageRecord>;
}

/** The form's fields over `record`; the e-mail field starts with the record's sender address. */
export function messageFields(record: MessageRecord, subjectKey: 'Titulo' | 'Assunto'): MessageFields {
  const fields: MessageFields = {
    email: new FormField<MessageRecord>({ record, key: 'EmailSender' }, { widgets: [emailvalidator], required: true }),
    subject: new FormField<MessageRecord>({ record, key: subjectKey }),
    message: new FormField<MessageRecord>({ record, key: 'Descricao' }),
  };
  fields.email.Load(record.EmailSender ?? '');
  return fields;
}

export function messageTooShort(record: MessageRecord): boolean {
  return (record.Descricao ?? '').length < MESSAGE_MIN_LENGTH;
}

export function emailRefused(fields: MessageFields, record: MessageRecord): boolean {
  return !fields.email.Valid || !record.EmailSender;
}

/** Route data as the forms read it: a text key, a flag or a number, or nothing. */
export function routeText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

export function routeNumber(data: Readonly<Record<string, unknown>>, key: string): number {
  const value = data[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Escapes text for a place in markup, so what the user typed stays text. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}
