import { createTranslator, type Translator } from '../translation';
import { AllTexts } from './texts';

/**
 * The real translator over the real table, already in `language`: lookups are in-memory and need
 * no DOM, so tests can assert the texts users see.
 */
export function createTestTranslator(language = 'en'): Translator {
  const translator = createTranslator(AllTexts);
  if (!translator.setLanguage(language)) throw new Error(`unregistered language code: ${language}`);
  return translator;
}
