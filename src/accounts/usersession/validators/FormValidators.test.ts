/*
 * Runs the shared form widgets through real `FormField` objects and the pure checks without a
 * field. Typed text enters by `Edit` and program values by `Load`; the expectations then read what
 * the field shows (`Raw`), what it reports (`Valid`, `Errors`) and what reached the bound record.
 * Cases build their own field and record, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormField, type FieldWidget } from './FormField';
import { ParseData } from '../../../backend/ParseData';
import {
  datepickervalidator,
  emailvalidator,
  isEmailAddress,
  isPortugueseTelephone,
  nifvalidator,
  telephonevalidator,
  zipcodesufixvalidator,
  zipcodevalidator,
} from './FormValidators';

/**
 * The key is optional because a new field tests its empty text but writes nothing: `value` is
 * absent until the first `Edit` or `Load`.
 */
interface Bound {
  value?: string;
}

/**
 * The returned record is the same object the field writes into, so reading `record.value` after an
 * edit shows exactly what was stored.
 */
function field(widgets: FieldWidget[], options: { required?: boolean; password?: boolean } = {}): { f: FormField<Bound>; record: Bound } {
  const record: Bound = {};
  return { f: new FormField<Bound>({ record, key: 'value' }, { widgets, ...options }), record };
}

// The table probes the gaps in the area codes: 237 fails because a third digit of 7 is left out
// after 23. In "91234+3515678" the prefix is cut from the middle and leaves 912345678, while
// "00351912345678" has no "+351" to remove and stays at 14 digits.
describe('telephone numbers', () => {
  it.each([
    ['912345678', true],
    ['921234567', true],
    ['931234567', true],
    ['961234567', true],
    ['211234567', true],
    ['221234567', true],
    ['231234567', true],
    ['237123456', false],
    ['258123456', true],
    ['241123456', true],
    ['246123456', false],
    ['249123456', true],
    ['264123456', false],
    ['268123456', true],
    ['271123456', true],
    ['270123456', false],
    ['286123456', true],
    ['287123456', false],
    ['292123456', true],
    ['293123456', false],
    ['940123456', false],
    ['200123456', false],
    ['970123456', false],
    ['91234567', false],
    ['9123456789', false],
    ['+351912345678', true],
    ['+351940123456', false],
    ['91234+3515678', true],
    ['00351912345678', false],
    ['351912345678', false],
    ['912 345 678', false],
    ['912-345-678', false],
    ['(912)345678', false],
    ['912.345.678', false],
  ])('%s is a national number: %s', (text, valid) => {
    // No field is involved here, so nothing trims the text and a space counts as a wrong
    // character.
    expect(isPortugueseTelephone(text)).toBe(valid);
  });

  it.each([
    ['+351912345678', '912345678', true],
    ['  912345678 ', '912345678', true],
    ['+351', '', true],
    ['9123 45678', undefined, false],
  ])('the field given %j stores %j (valid %s)', (typed, stored, valid) => {
    // The outer spaces go when the field reads its `Text`; an inner space stays, fails the
    // pattern, and makes `Edit` write undefined.
    const { f, record } = field([telephonevalidator]);
    f.Edit(typed);
    expect(record.value).toBe(stored);
    expect(f.Valid).toBe(valid);
  });

  // The required mark looks at the typed text "+351", not at the converted value, which is "". The
  // telephone test then passes because that value is empty.
  it('"+351" alone still counts as filled for a required field', () => {
    const { f } = field([telephonevalidator], { required: true });
    f.Edit('+351');
    expect(f.Valid).toBe(true);
  });

  // The erased field also shows that errors do not pile up: each check starts from a new error
  // object, so the failure of "912" is gone after the next edit.
  it('an untouched or erased field is valid unless required', () => {
    const { f } = field([telephonevalidator]);
    expect(f.Valid).toBe(true);
    f.Edit('912');
    f.Edit('');
    expect(f.Valid).toBe(true);
  });
});

describe('e-mail addresses (the whole text is checked)', () => {
  it.each([
    ['ab@cd.ef', true],
    ['ana.silva@tarquesa.example', true],
    ['AB.Cd@Tarquesa.PT', true],
    ['a_b-c@mail.server.org', true],
    ['a@cd.ef', false],
    ['ab@cd.e', false],
    ['ab@cdef', false],
    ['.b@cd.ef', false],
    ['ab@.ef', false],
    ['ab@..ef', true],
    ['ab@cd.ef,other@x.org', false],
    ['ab@cd.ef other@x.org', false],
    ['ab@cd.ef@gh.ij', false],
    ['ab@cd.ef;', false],
    ['ab@cd.ef\n', false],
    ['ab cd@ef.gh', false],
    ['ãb@cd.ef', false],
  ])('%j: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  it.each([
    ['  ab@cd.ef  ', 'ab@cd.ef', true],
    ['ab@cd.ef,x@y.zz', undefined, false],
    ['', '', true],
  ])('the field given %j stores %j (valid %s)', (typed, stored, valid) => {
    // This widget has no inbound conversion, so the stored value is the trimmed text itself.
    const { f, record } = field([emailvalidator]);
    f.Edit(typed);
    expect(record.value).toBe(stored);
    expect(f.Valid).toBe(valid);
  });

  // Three spaces trim to "", which the address test lets pass. The exact comparison proves that no
  // "emailvalidator" key stands beside "required".
  it('a required empty field fails only its required test', () => {
    const { f } = field([emailvalidator], { required: true });
    f.Edit('   ');
    expect(f.Errors).toEqual({ required: true });
  });
});

// The check is called on the prototype, without a constructed `ParseData`. Should `ValidateNIF`
// come to need constructor arguments, this set-up has to build a real one.
describe('taxpayer numbers (NIF)', () => {
  // The record-parsing check the account forms use; it reads no state of its service.
  const nif = nifvalidator((text) => ParseData.prototype.ValidateNIF(text));

  // Worked check digit for 123456789: the weights 9 down to 2 give 9+16+21+24+25+24+21+16 = 156,
  // the remainder by 11 is 2, and 11 - 2 = 9. For 223456780 the sum is 165, the remainder 0, and
  // the digit 0.
  it.each([
    ['123456789', true],
    ['123456788', false],
    ['223456780', true],
    ['523456786', true],
    ['623456788', true],
    ['823456781', true],
    ['923456783', true],
    // Right check digits, but a first digit no taxpayer number has.
    ['023456787', false],
    ['323456782', false],
    ['423456784', false],
    ['723456780', false],
    ['12345678', false],
    ['', true],
  ])('%j: valid %s', (typed, valid) => {
    const { f } = field([nif]);
    f.Edit(typed);
    expect(f.Valid).toBe(valid);
  });

  // The cut happens before anything else in `Edit`, so the three assertions see the same nine
  // digits.
  it('twelve pasted digits leave the first nine, shown, stored and tested', () => {
    const { f, record } = field([nif]);
    f.Edit('123456789012');
    expect([f.Raw, record.value, f.Valid]).toEqual(['123456789', '123456789', true]);
  });
});

describe('postal-code parts', () => {
  it.each([
    [zipcodevalidator, '880', '880', undefined, false],
    [zipcodevalidator, '8800', '8800', '8800', true],
    [zipcodevalidator, '88001', '8800', '8800', true],
    [zipcodevalidator, '8800123', '8800', '8800', true],
    [zipcodevalidator, '', '', '', true],
    [zipcodesufixvalidator, '12', '12', undefined, false],
    [zipcodesufixvalidator, '123', '123', '123', true],
    [zipcodesufixvalidator, '1234', '123', '123', true],
  ])('%#: typing %j shows %j and stores %j (valid %s)', (widget, typed, shown, stored, valid) => {
    const { f, record } = field([widget]);
    f.Edit(typed);
    // The shown text stays even when the value is refused: "880" remains in `Raw` while the record
    // gets undefined.
    expect(f.Raw).toBe(shown);
    expect(record.value).toBe(stored);
    expect(f.Valid).toBe(valid);
  });

  // "ab12" fits the length limit but forms no number, so `Text` is "". The postal-code test passes
  // for empty, and the required mark alone makes the field invalid.
  it('a text that is no number reads as empty, so a required part is not filled', () => {
    const { f, record } = field([zipcodevalidator], { required: true });
    f.Edit('ab12');
    expect(record.value).toBeUndefined();
    expect(f.Errors).toEqual({ required: true });
  });

  // `Load` finds the text longer than the limit and hands over to `Edit`, so here the record is
  // written under the rules of an edit.
  it('a longer value loaded by the program is cut like an edit', () => {
    const { f, record } = field([zipcodevalidator]);
    f.Load('880012');
    expect(f.Raw).toBe('8800');
    expect(record.value).toBe('8800');
  });

  // "88" needs no cut, so `Load` writes it whatever the tests say. The same text given to `Edit`
  // would leave undefined in the record.
  it('a value loaded by the program stays in the record although the field shows it invalid', () => {
    const { f, record } = field([zipcodevalidator]);
    f.Load('88');
    expect(f.Valid).toBe(false);
    expect(record.value).toBe('88');
  });
});

// Without the password option the same text would be stored as "secret".
describe('password fields', () => {
  it('keep their text exactly as typed', () => {
    const { f, record } = field([], { password: true, required: true });
    f.Edit('  secret ');
    expect(record.value).toBe('  secret ');
  });
});

describe('day-month-year dates', () => {
  // Takes a month counted from 1 and builds the date in local time, as the widget does, so the
  // expected texts hold in any time zone. At UTC+1, 25-4-1986 becomes 23:00 UTC on the 24th.
  const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();

  // Day 32 of January 2001 is 1 February, and month 13 becomes index 12, January 2002. "-4-1986"
  // splits into three parts of which the first is empty, so it is no date.
  it.each([
    ['25-4-1986', localMidnight(1986, 4, 25)],
    ['05-04-1986', localMidnight(1986, 4, 5)],
    // Out-of-range days and months roll over; two-digit years are the 1900s.
    ['32-1-2001', localMidnight(2001, 2, 1)],
    ['1-13-2001', localMidnight(2002, 1, 1)],
    ['25-4-86', localMidnight(1986, 4, 25)],
    // Any other form is kept as typed.
    ['25/4/1986', '25/4/1986'],
    ['1986', '1986'],
    // Three parts that are not all numbers form no date.
    ['a-4-1986', undefined],
    ['-4-1986', undefined],
  ])('%j is stored as %j', (typed, stored) => {
    const { f, record } = field([datepickervalidator]);
    f.Edit(typed);
    expect(record.value).toBe(stored);
    // The date widget has no test of its own; an undefined conversion result is what makes the
    // field invalid.
    expect(f.Valid).toBe(stored !== undefined);
  });

  it('a stored date shows as day-month-year without leading zeros, and an edit of that text stores it again', () => {
    const stored = localMidnight(1986, 4, 5);
    const { f, record } = field([datepickervalidator]);
    f.Load(stored);
    expect(f.Raw).toBe('5-4-1986');
    f.Edit(f.Raw);
    expect(record.value).toBe(stored);
  });

  it.each([['not a date'], [''], [undefined]])('a stored %j shows as empty text', (value) => {
    const { f } = field([datepickervalidator]);
    f.Load(value);
    expect(f.Raw).toBe('');
  });

  // `Edit` skips the conversions for empty text. Were "" passed to `dayMonthYearToIso`, it would
  // return undefined and the erased field would count as a parse failure.
  it('an erased date leaves the record field empty, and the field valid', () => {
    const { f, record } = field([datepickervalidator]);
    f.Edit('25-4-1986');
    f.Edit('');
    expect(record.value).toBe('');
    expect(f.Valid).toBe(true);
  });
});
