// Interface texts of every offered language, keyed by text key. The texts are shown exactly as
// written in the blocks (spelling, case and blanks included); a key missing from a block shows as
// itself.
//
// Only the default language is part of the page's own script: the others are separate files of
// the app, read the first time they are applied (and read ahead once the app has started, so a
// change of language works offline too).
import ENGLISH from './blocks/en';
import type { TextBlock } from './TextBlock';

export type { TextBlock } from './TextBlock';

/** A block of texts, or the reading of its file. */
export type TextSource = TextBlock | (() => Promise<TextBlock>);

export interface LanguageTable {
  readonly DEFAULT: string;
  readonly PT: TextSource;
  readonly BR: TextSource;
  readonly EN: TextSource;
  readonly FR: TextSource;
  readonly ES: TextSource;
}

type TextFile = () => Promise<TextBlock>;

const brazilian: TextFile = () => import('./blocks/pt-BR').then((file) => file.default);

export const LanguagesConstants: LanguageTable & { readonly EN: TextBlock; readonly PT: TextFile; readonly BR: TextFile; readonly FR: TextFile; readonly ES: TextFile } = Object.freeze({
  DEFAULT: 'en',
  // "pt" is never offered; a language stored by an earlier build still shows Portuguese.
  PT: brazilian,
  BR: brazilian,
  EN: ENGLISH,
  FR: () => import('./blocks/fr').then((file) => file.default),
  ES: () => import('./blocks/es').then((file) => file.default),
});
