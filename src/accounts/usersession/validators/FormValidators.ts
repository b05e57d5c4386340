/**
 * The field validators of the account and message forms: pure checks, and the field widgets
 * that put them on a `FormField`. The input kinds (which keyboard the phone shows) and the
 * focus hop are the directives of `directives.ts`.
 */
import { isEmptyValue, type FieldValue, type FieldWidget } from './FormField';

const PORTUGAL_PREFIX = '+351';

/** The text without its first "+351", wherever it stands. */
export function withoutPortugalPrefix(text: string): string {
  const at = text.indexOf(PORTUGAL_PREFIX);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + PORTUGAL_PREFIX.length);
}

// Mobile 91/92/93/96 and the fixed-line area codes, each followed by six more digits.
const NATIONAL_NUMBER = /^(?:9[1236]\d|2[12]\d|2[35][1-689]|24[1-59]|26[1235689]|27[1-9]|28[1-69]|29[1256])\d{6}$/;

/** A Portuguese national telephone number: nine digits and nothing else, after the first "+351" is removed. */
export function isPortugueseTelephone(text: string): boolean {
  return NATIONAL_NUMBER.test(withoutPortugalPrefix(text));
}

// The whole text must be the address: a valid beginning followed by anything else (a second
// address, say) would reach the server as a copy-to address.
const EMAIL_ADDRESS = /^[A-Za-z0-9][A-Za-z0-9._-]+@[A-Za-z0-9._-]+\.[A-Za-z0-9-]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/** `ValidateNIF` of record parsing: nine characters with a right leading digit and check digit. */
export type NifCheck = (text: string) => boolean;

export function hasLength(text: string, length: number): boolean {
  return text.length === length;
}

export const telephonevalidator: FieldWidget = {
  name: 'telephonevalidator',
  inbound: withoutPortugalPrefix,
  test: (value, text) => isEmptyValue(value) || isPortugueseTelephone(text),
};

export const emailvalidator: FieldWidget = {
  name: 'emailvalidator',
  test: (value, text) => isEmptyValue(value) || isEmailAddress(text),
};

export function nifvalidator(validateNif: NifCheck): FieldWidget {
  return {
    name: 'nifvalidator',
    numeric: true,
    maxLength: 9,
    test: (value: FieldValue, text: string) => isEmptyValue(value) || validateNif(text),
  };
}

export const zipcodevalidator: FieldWidget = {
  name: 'zipcodevalidator',
  numeric: true,
  maxLength: 4,
  test: (value, text) => isEmptyValue(value) || hasLength(text, 4),
};

export const zipcodesufixvalidator: FieldWidget = {
  name: 'zipcodesufixvalidator',
  numeric: true,
  maxLength: 3,
  test: (value, text) => isEmptyValue(value) || hasLength(text, 3),
};

const DATE_PART = /^\d+$/;

/**
 * Typed day-month-year ("25-4-1986") to the ISO text of that day's local midnight. Days and months
 * out of range roll over as calendar arithmetic does, and years 0 to 99 are 1900 to 1999 (the
 * `Date` constructor's own rules). Other texts are kept as typed; three parts that are not all
 * numbers form no date, and the field is then invalid.
 */
export function dayMonthYearToIso(text: string): FieldValue {
  if (text === '') return undefined;
  const parts = text.split('-');
  if (parts.length !== 3) return text;
  if (!parts.every((part) => DATE_PART.test(part))) return undefined;
  const [day, month, year] = parts.map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** A stored date as day-month-year in local time, without leading zeros; "" for a value that is no date. */
export function isoToDayMonthYear(value: FieldValue): string {
  const date = value ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}-${date.getMonth() + 1}-${String(date.getFullYear()).padStart(4, '0')}`;
}

export const datepickervalidator: FieldWidget = {
  name: 'datepickervalidator',
  inbound: dayMonthYearToIso,
  outbound: isoToDayMonthYear,
};
