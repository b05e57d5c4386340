/**
 * What the content lists read and write of a content item (the parsed server record). The
 * parser adds more fields; the lists leave those alone.
 */
import type { ContactValue, RatingRecord } from '../../backend/contentRecords';

/** A content's rating as the lists read it (any field may be missing), with the star flags the lists and the details page light. */
export type VotingRecord = Partial<RatingRecord>;

export interface ListItem {
  Id?: number;
  Titulo?: string;
  SubTitulo?: string;
  Contactos?: ContactValue[] | null;
  /** "3.2 Km", or null without coordinates or position. */
  Distance?: string | null;
  DataInicio?: string;
  DataFinal?: string;
  HoraInicio?: string;
  /** A price text, or the key "FREE_EVENT". */
  EndPrice?: string;
  EmDestaque?: boolean;
  /** False while the distance filter hides the row. */
  ShowItem?: boolean;
  IsOldDate?: boolean;
  Imagens?: { ListaConteudos?: { ImagemPath?: string } | null } | null;
  Votacao?: VotingRecord | null;
}

const OVERALL = ['IsActiveStarOne', 'IsActiveStarTwo', 'IsActiveStarThree', 'IsActiveStarFour', 'IsActiveStarFive'] as const;
const USER = ['IsActiveStarOneUser', 'IsActiveStarTwoUser', 'IsActiveStarThreeUser', 'IsActiveStarFourUser', 'IsActiveStarFiveUser'] as const;

/** The overall star keys, first to fifth, for templates that draw them. */
export const OVERALL_STARS = OVERALL;

/**
 * Lights the overall stars from the average (nearest whole number, halves up; 0 or above 5
 * lights none) and the user's stars from the user's own vote.
 */
export function setStarFields(voting: VotingRecord): void {
  const average = Number(voting.MediaVotos ?? 0);
  const lit = Math.floor(average + 0.5);
  OVERALL.forEach((key, index) => {
    voting[key] = lit >= 1 && lit <= 5 && index < lit;
  });
  voting.MediaVotosShow = Number.isFinite(average) ? average.toFixed(1) : '';
  const own = Math.trunc(Number(voting.Valor ?? 0));
  USER.forEach((key, index) => {
    voting[key] = index < own;
  });
}

/** The number at the start of a distance text ("3.2 Km" gives 3.2); null without one. */
export function distanceKm(distance: string | null | undefined): number | null {
  if (typeof distance !== 'string') return null;
  const value = Number.parseFloat(distance);
  return Number.isFinite(value) ? value : null;
}
