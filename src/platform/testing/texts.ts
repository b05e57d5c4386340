import BRAZILIAN from '../../texts/blocks/pt-BR';
import ENGLISH from '../../texts/blocks/en';
import FRENCH from '../../texts/blocks/fr';
import SPANISH from '../../texts/blocks/es';
import type { TextBlock } from '../../texts/TextBlock';
import { LanguagesConstants } from '../../texts/LanguagesConstants';

/** The whole translation table with every block in memory, for tests that read texts at once. */
export const AllTexts: {
  readonly DEFAULT: string;
  readonly PT: TextBlock;
  readonly BR: TextBlock;
  readonly EN: TextBlock;
  readonly FR: TextBlock;
  readonly ES: TextBlock;
} = Object.freeze({ DEFAULT: LanguagesConstants.DEFAULT, PT: BRAZILIAN, BR: BRAZILIAN, EN: ENGLISH, FR: FRENCH, ES: SPANISH });
