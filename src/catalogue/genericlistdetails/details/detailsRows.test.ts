/*
 * Runs the row builders over small partial items, one table per row kind. A null result means the
 * row is not shown at all, which is different from a row with fewer texts.
 */
import { describe, expect, it } from 'vitest';
import { dateRow, priceRowFirstForm, priceRowSecondForm, scheduleRow, showsDescription } from './detailsRows';

describe('details rows', () => {
  // A free entry alone separates the two forms: null in the first, a row in the second. With
  // "Children free" beside it both forms agree, and the free key is kept.
  it.each([
    [{ EndPrice: 'FREE_EVENT', PrecoDescritivo: '' }, null, { EndPrice: 'FREE_EVENT' }],
    [{ EndPrice: '5 €', PrecoDescritivo: '' }, { EndPrice: '5 €' }, { EndPrice: '5 €' }],
    [
      { EndPrice: 'FREE_EVENT', PrecoDescritivo: 'Children free' },
      { EndPrice: 'FREE_EVENT', PrecoDescritivo: 'Children free' },
      { EndPrice: 'FREE_EVENT', PrecoDescritivo: 'Children free' },
    ],
    [{ EndPrice: '', PrecoDescritivo: '<i>From 40 €</i>' }, { PrecoDescritivo: '<i>From 40 €</i>' }, { PrecoDescritivo: '<i>From 40 €</i>' }],
    [{}, null, null],
  ])('price of %j: first form %j, second form %j', (item, first, second) => {
    expect(priceRowFirstForm(item)).toEqual(first);
    expect(priceRowSecondForm(item)).toEqual(second);
  });

  it.each([
    [{ HoraInicio: '10:00', HorarioDescritivo: 'Every day' }, ['10:00', 'Every day']],
    [{ HoraInicio: '', HorarioDescritivo: 'Every day' }, ['Every day']],
    [{ HoraInicio: '10:00' }, ['10:00']],
    [{ HoraInicio: '', HorarioDescritivo: '' }, null],
  ])('schedule of %j shows %j', (item, texts) => {
    expect(scheduleRow(item)).toEqual(texts);
  });

  // Hours in words displace the time line: "Afternoons" hides "10:00 - 12:00", which returns once
  // the words are empty.
  it.each([
    [{ DataFinal: '05-11-2026', HorarioDescritivo: 'Afternoons', HoraFinal: '10:00 - 12:00' }, ['05-11-2026', 'Afternoons']],
    [{ DataFinal: '05-11-2026', HorarioDescritivo: '', HoraFinal: '10:00 - 12:00' }, ['05-11-2026', '10:00 - 12:00']],
    [{ HoraFinal: '10:00' }, ['10:00']],
    [{ DataFinal: '' }, null],
  ])('date of %j shows %j', (item, texts) => {
    expect(dateRow(item)).toEqual(texts);
  });

  // Only `GenericDetails` treats "<p></p>" as nothing to show. An empty or absent text is refused
  // before the variant is looked at.
  it.each([
    ['GenericDetails', '<p></p>', false],
    ['GenericDetailsVoting', '<p></p>', true],
    ['GenericDetailsAgenda', '<p></p>', true],
    ['GenericDetails', '<p>Text</p>', true],
    ['GenericDetailsVoting', '', false],
    ['GenericDetailsVoting', undefined, false],
  ])('%s with the description %j shows it: %s', (variant, DescricaoCompleta, shown) => {
    expect(showsDescription({ DescricaoCompleta }, variant)).toBe(shown);
  });
});
