/*
 * Builds the handlers that answer catalogue lists from imported sample data and take votes on
 * contents. Handlers bound to one category answer "no data" for a different one. Voting is the
 * part that keeps state: the first vote on a content seeds a tally from its sample rating, and
 * later votes add to that tally. The tallies belong to one call of the exported function, so two
 * sets of operations don't share votes.
 */
import { BANNERS } from '../data/banners';
import { CONTACT_ENTRIES, CONTACTS_CATEGORY } from '../data/contacts';
import { CONTENTS_BY_CATEGORY } from '../data/contents';
import { PHARMACIES } from '../data/pharmacies';
import { ATMS_CATEGORY, POINT_TYPES, POINTS } from '../data/pointsOfInterest';
import { envelope, SUCCESS, NO_DATA, type JsonRecord, type Operation } from './types';

const ERROR = 0;

/**
 * Numeric strings and fractions also give the fallback, while negative integers pass. Callers that
 * compare the result with a category use -1, so a malformed id takes the "no data" branch.
 */
function integer(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** Contact entries of one page, grouped under their initial. */
function contactGroups(page: number, size: number, descending: boolean) {
  // Sorting works in place, so it runs on a copy to keep the shared sample in its own order.
  const sorted = [...CONTACT_ENTRIES].sort((a, b) => a.Titulo.localeCompare(b.Titulo, 'pt'));
  if (descending) sorted.reverse();
  const groups: { Letra: string; Contactos: typeof CONTACT_ENTRIES }[] = [];
  // The page is cut before grouping, so the size counts entries, not letters, and one letter can
  // continue on the next page. Page 2 of size 10 takes indexes 10 to 19.
  for (const entry of sorted.slice((page - 1) * size, page * size)) {
    const letter = entry.Titulo.charAt(0).toUpperCase();
    // `push` returns the new length, so minus 1 is the index of the group just added.
    const group = groups.find((g) => g.Letra === letter) ?? groups[groups.push({ Letra: letter, Contactos: [] }) - 1];
    group.Contactos.push(entry);
  }
  return groups;
}

/** The votes a sample content already has, so a new vote moves the average the list shows. */
function seededTally(category: number, id: number): { total: number; count: number } {
  const rating = CONTENTS_BY_CATEGORY[category]?.find((content) => content.Id === id)?.Votacao;
  // Without a rating, a content starts as 12 votes averaging 4, so a first vote of 5 gives 53 /
  // 13, shown as 4.1. A rating with zero votes is still an object and skips this default.
  if (!rating) return { total: 4 * 12, count: 12 };
  return { total: rating.MediaVotos * rating.TotalVotos, count: rating.TotalVotos };
}

/** Lists, pharmacies, banners, contacts, points of interest and votes of the catalogue. */
export function catalogueOperations(): Operation[] {
  // Votes per content id.
  const votes = new Map<number, { total: number; count: number }>();

  return [
    { path: 'GetPharmaciesList', requestKey: 'global', requires: ['pharmacySchedule'], handle: () => envelope(SUCCESS, PHARMACIES) },
    { path: 'GetListaBanners', requestKey: 'Global', handle: () => envelope(SUCCESS, { Publicidades: BANNERS }) },
    {
      path: 'GetListaContactos',
      requestKey: 'Global',
      requires: ['idCategoria', 'numPagina', 'numRegistos'],
      handle: ({ body }) => {
        if (integer(body.idCategoria, -1) !== CONTACTS_CATEGORY) return envelope(NO_DATA, []);
        const groups = contactGroups(
          Math.max(1, integer(body.numPagina, 1)),
          Math.max(1, integer(body.numRegistos, 99999)),
          body.ordenacaoDescendente === true,
        );
        return groups.length ? envelope(SUCCESS, groups) : envelope(NO_DATA, []);
      },
    },
    {
      path: 'GetTiposPontosInteresse',
      requestKey: 'Global',
      requires: ['idCategoria'],
      handle: ({ body }) =>
        integer(body.idCategoria, -1) === ATMS_CATEGORY ? envelope(SUCCESS, POINT_TYPES) : envelope(NO_DATA, { Tipos: [], ConfigsIconMarker: [] }),
    },
    {
      path: 'GetListaPontosInteresse',
      requestKey: 'Global',
      requires: ['idCategoria', 'idTipo'],
      handle: ({ body }) => {
        if (integer(body.idCategoria, -1) !== ATMS_CATEGORY) return envelope(NO_DATA, []);
        const type = integer(body.idTipo, 0);
        return envelope(SUCCESS, type === 0 ? POINTS : POINTS.filter((p) => p.IdTipo === type));
      },
    },
    {
      path: 'SaveGetVotacaoConteudo',
      requestKey: 'Global',
      requires: ['votacao'],
      handle: ({ body }) => {
        const vote = (typeof body.votacao === 'object' && body.votacao !== null ? body.votacao : {}) as JsonRecord;
        const value = integer(vote.Valor, 0);
        const content = integer(vote.IdConteudo, -1);
        // Rejecting before the tally is looked up keeps a bad vote from changing any count.
        if (value < 1 || value > 5 || content < 0) return envelope(ERROR);
        const tally = votes.get(content) ?? seededTally(integer(vote.IdCategoria, -1), content);
        tally.total += value;
        tally.count += 1;
        votes.set(content, tally);
        // Only the answer is rounded, to one decimal; the tally keeps the exact total, so rounding
        // doesn't build up over votes.
        return envelope(SUCCESS, { MediaVotos: Math.round((tally.total / tally.count) * 10) / 10, TotalVotos: tally.count });
      },
    },
  ];
}
