import type { ContentItem } from '../../../backend/contentRecords';

/**
 * What the rows of the details variants show, from the content item's values. A text counts as
 * empty when it is absent or has no characters.
 */

export function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

type Item = Partial<ContentItem>;

/** The price row: the price (a translation key when free) and the price in words, each when not empty. */
export interface PriceRow {
  EndPrice?: string;
  PrecoDescritivo?: string;
}

function price(item: Item): PriceRow {
  const row: PriceRow = {};
  if (!isEmptyText(item.EndPrice)) row.EndPrice = item.EndPrice;
  if (!isEmptyText(item.PrecoDescritivo)) row.PrecoDescritivo = item.PrecoDescritivo;
  return row;
}

/** First form: a free entry alone shows no row. */
export function priceRowFirstForm(item: Item): PriceRow | null {
  const paid = !isEmptyText(item.EndPrice) && item.EndPrice !== 'FREE_EVENT';
  return paid || !isEmptyText(item.PrecoDescritivo) ? price(item) : null;
}

/** Second form (events): any price, the free entry included. */
export function priceRowSecondForm(item: Item): PriceRow | null {
  return !isEmptyText(item.EndPrice) || !isEmptyText(item.PrecoDescritivo) ? price(item) : null;
}

/** The schedule row's texts: the start time, then the hours in words. */
export function scheduleRow(item: Item): string[] | null {
  if (isEmptyText(item.HorarioDescritivo) && isEmptyText(item.HoraInicio)) return null;
  return [item.HoraInicio, item.HorarioDescritivo].filter((text): text is string => !isEmptyText(text));
}

/** The date row's texts: the date line, the hours in words, and the time line only without hours in words. */
export function dateRow(item: Item): string[] | null {
  if (isEmptyText(item.DataFinal) && isEmptyText(item.HorarioDescritivo) && isEmptyText(item.HoraFinal)) return null;
  const texts: string[] = [];
  if (!isEmptyText(item.DataFinal)) texts.push(item.DataFinal as string);
  if (!isEmptyText(item.HorarioDescritivo)) texts.push(item.HorarioDescritivo as string);
  else if (!isEmptyText(item.HoraFinal)) texts.push(item.HoraFinal as string);
  return texts;
}

/** `GenericDetails` leaves out a description that is only an empty paragraph; the other variants show it. */
export function showsDescription(item: Item, variant: string): boolean {
  if (isEmptyText(item.DescricaoCompleta)) return false;
  return variant !== 'GenericDetails' || item.DescricaoCompleta !== '<p></p>';
}

export function hasEntries(list: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.length > 0;
}
