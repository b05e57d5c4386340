// The small text conversions the features share.
import type { DisplayUrl } from '../contentRecords';
import { externalAddress } from '../externalAddress';

const NIF_FIRST_DIGITS = '125689';

const CLOCK_12 = /^(\d+):(\d+) ?([ap])m?$/;

export function isEmpty(text: string | null | undefined): boolean {
  return text === undefined || text === null || text === '';
}

/** "7:12 am" -> "07:12"; a text without "am" or "pm" comes back lower-cased. */
export function convertTime12To24(text: string): string {
  const lower = text.toLowerCase();
  if (!lower.includes('am') && !lower.includes('pm')) return lower;
  const match = CLOCK_12.exec(lower.trim());
  // Not hours, ":" and minutes: left as it is, which reads as night.
  if (!match) return lower;
  let hours = Number(match[1]);
  if (match[3] === 'p' && hours < 12) hours += 12;
  if (match[3] === 'a' && hours === 12) hours = 0;
  return `${String(hours).padStart(2, '0')}:${match[2].padStart(2, '0')}`;
}

/** Trims the text and removes every space inside it; an empty or absent text comes back as it came. */
export function removeWhiteSpace<T extends string | null | undefined>(text: T): T {
  if (isEmpty(text)) return text;
  return (text as string).trim().replace(/ /g, '') as T;
}

export function isStringDate(text: string | null | undefined): boolean | null {
  if (isEmpty(text)) return null;
  return !Number.isNaN(Date.parse(text as string));
}

/** The Portuguese taxpayer-number check. */
export function validateNIF(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length !== 9) return false;
  if (!NIF_FIRST_DIGITS.includes(text.charAt(0))) return false;
  if (!/^\d{9}$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 8; i += 1) sum += (9 - i) * Number(text.charAt(i));
  let check = 11 - (sum % 11);
  if (check >= 10) check = 0;
  return check === Number(text.charAt(8));
}

/** The text with every tag removed; what stands between tags stays. */
export function removeTags<T extends string | null | undefined>(text: T): T {
  if (isEmpty(text)) return text;
  return (text as string).replace(/<[^>]+>/g, '') as T;
}

/** The address to open and the address to show for a web or social page. */
export function getUrlWithoutHTTP(address: string | null | undefined): DisplayUrl {
  const text = address ?? '';
  let shown = text;
  if (text.startsWith('https://')) shown = text.slice('https://'.length);
  else if (text.startsWith('http://')) shown = text.slice('http://'.length);
  // The address keeps its own scheme; one without a scheme is a web address.
  return { Valor: externalAddress(text), ValorToDisplay: shown };
}
