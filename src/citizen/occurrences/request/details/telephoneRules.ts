/**
 * The telephone checks of a report's step 2. Each answers the number as sent ("+351" and the
 * national number), or null when the text is refused.
 */

const PORTUGAL = '+351';
const NINE_DIGITS = /^\d{9}$/;
const MOBILE = /^9[1236]\d{7}$/;

/** A Portuguese number: nine digits, or a longer text after a "+351" or "00351" prefix. */
export function telephoneRule(text: string): string | null {
  if (text === '') return null;
  if (text.length > 9) {
    if (text.startsWith('+351')) return PORTUGAL + text.slice(4);
    if (text.startsWith('00351')) return PORTUGAL + text.slice(5);
    return null;
  }
  return NINE_DIGITS.test(text) ? PORTUGAL + text : null;
}

/** A Portuguese mobile number (91, 92, 93 or 96 and seven digits), with or without its country prefix. */
export function mobileRule(text: string): string | null {
  if (text === '') return null;
  let national = text;
  if (text.length > 9) {
    if (text.startsWith('+')) national = withoutFirst(text, '+351');
    else if (text.startsWith('0')) national = withoutFirst(text, '00351');
  }
  return MOBILE.test(national) ? PORTUGAL + national : null;
}

function withoutFirst(text: string, part: string): string {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}
