/*
 * Searches one nested record and one that contains itself, and checks whether recordMatches keeps
 * or drops them. The nested record pairs plain values with display values, so the same kind of
 * search text can sit in a field that is read or in one that is skipped.
 */
import { describe, expect, it } from 'vitest';
import { recordMatches } from './recordSearch';

const entry = {
  Id: 501,
  Titulo: 'Bombeiros',
  Contactos: [{ IdTipoContacto: 1, Valor: '234 422 122' }],
  Nested: { Deeper: [{ Text: 'Farol' }] },
  ContactosFinal: [{ value: '234 422 122', icon: 'icon-contacts', hrefValue: 'tel:234 422 122' }],
  show: false,
};
const VIEW = new Set(['ContactosFinal', 'show']);

describe('recordMatches', () => {
  // 'con' also occurs in the field name Contactos, so its false result shows that names are not
  // searched, only values.
  it.each([
    ['', true],
    ['   ', true],
    ['bomb', true],
    ['BOMBEIROS', true],
    ['422', true],
    ['501', true],
    ['farol', true],
    ['tel', false],
    ['icon', false],
    ['con', false],
    ['false', false],
  ])('%j in a record with view fields skipped -> %s', (search, expected) => {
    expect(recordMatches(entry, search, VIEW)).toBe(expected);
  });

  it('reads every field when no view fields are named', () => {
    expect(recordMatches(entry, 'tel:')).toBe(true);
  });

  it('skips a view field at any depth and survives a cycle', () => {
    const cyclic: Record<string, unknown> = { Inner: { Icon: 'icon-atm', Titulo: 'ATM' } };
    cyclic.Self = cyclic;
    // Finding nothing in Inner, this search goes on into Self, where the set of visited objects
    // ends the walk.
    expect(recordMatches(cyclic, 'icon-atm', new Set(['Icon']))).toBe(false);
    expect(recordMatches(cyclic, 'atm', new Set(['Icon']))).toBe(true);
  });
});
