/*
 * Checks the language table and the text blocks behind it. The table's entries are compared with
 * AllTexts, which holds the blocks already loaded, so the content checks need no waiting. Key
 * sets, counts, key form and immutability are checked over whole blocks, then chosen texts are
 * pinned word for word. A key added to or removed from the blocks therefore also means changing
 * the counts here.
 */
import { describe, expect, it } from 'vitest';
import { LanguagesConstants, type TextBlock } from './LanguagesConstants';
import { AllTexts } from '../platform/testing/texts';

const { PT, BR, EN, FR, ES } = AllTexts;
const BLOCKS: [string, TextBlock][] = [
  ['PT', PT],
  ['BR', BR],
  ['EN', EN],
  ['FR', FR],
  ['ES', ES],
];
/**
 * Sorted, so that the order in which a block lists its keys does not matter.
 */
const keysOf = (block: TextBlock): string[] => Object.keys(block).sort();

describe('LanguagesConstants', () => {
  it('defaults to English, the one block the page carries from the start', () => {
    expect(LanguagesConstants.DEFAULT).toBe('en');
    // Identity, not equality: English is the block itself, usable without awaiting a file.
    expect(LanguagesConstants.EN).toBe(EN);
  });

  // PT expects the BR block, since both entries share one loader.
  it.each([
    ['PT', BR],
    ['BR', BR],
    ['FR', FR],
    ['ES', ES],
  ] as const)('reads %s from its own file', async (name, expected) => {
    const source = LanguagesConstants[name];
    expect(typeof source).toBe('function');
    await expect((source as () => Promise<TextBlock>)()).resolves.toBe(expected);
  });

  it('holds one key set in English, French and Spanish, and that set plus the consent label in Portuguese', () => {
    expect(keysOf(FR)).toEqual(keysOf(EN));
    expect(keysOf(ES)).toEqual(keysOf(EN));
    // The extra key is appended last, so the list is sorted again before comparing.
    expect(keysOf(BR)).toEqual([...keysOf(EN), 'I_BECAME_AWARE'].sort());
    expect({ ...PT }).toEqual({ ...BR });
  });

  // Portuguese has one more than the others, 268 + 1 = 269, for the consent label.
  it.each([
    ['PT', 269],
    ['BR', 269],
    ['EN', 268],
    ['FR', 268],
    ['ES', 268],
  ] as const)('%s holds %i texts', (name, count) => {
    expect(Object.keys(AllTexts[name])).toHaveLength(count);
  });

  it.each(['OK', 'SUCCESS_LOGIN_WIFIINTEGRATION', 'FAIL_LOGIN_WIFIINTEGRATION', 'ERROR_CREATING_LOGIN_WIFIINTEGRATION', 'ERROR_GETDATA_WIFIINTEGRATION'])(
    '%s has no text in any block',
    (key) => {
      for (const [, block] of BLOCKS) expect(Object.hasOwn(block, key)).toBe(false);
    },
  );

  it.each(BLOCKS)('%s has well-formed keys and non-empty texts', (_name, block) => {
    for (const [key, text] of Object.entries(block)) {
      // Capitals and digits in parts joined by single underscores: STEP_TREE passes, while a
      // doubled or trailing underscore fails.
      expect(key).toMatch(/^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*$/);
      expect(typeof text === 'string' && text.length > 0).toBe(true);
    }
  });

  it.each(BLOCKS)('%s is frozen and inherits nothing', (_name, block) => {
    expect(Object.getPrototypeOf(block)).toBeNull();
    expect(Object.isFrozen(block)).toBe(true);
    // Unlike Object.hasOwn, "in" also looks along the prototype chain, so this fails if a block
    // inherits from Object.prototype.
    expect('constructor' in block || 'toString' in block).toBe(false);
  });

  // These texts are compared exactly, including the blank that ends the French FETCHING_LOCATION,
  // so any rewording of them has to be made here too.
  it.each([
    ['BR', 'ACCOMMODATION', 'Acomodações'],
    ['FR', 'ACCOMMODATION', 'Hébergement'],
    ['BR', 'CIVIL_PROTECTION', 'Proteção Civil'],
    ['EN', 'CIVIL_PROTECTION', 'Civil Protection'],
    ['EN', 'SUCCESS_SUBMIT', 'Sent'],
    ['FR', 'SUBMITTING_DATA', 'Submitting...'],
    ['ES', 'SUBMITTING_DATA', 'Enviando...'],
    ['ES', 'SUCCESS_SAVE_SETTINGS', 'Ajustes guardados con éxito'],
    ['FR', 'FETCHING_LOCATION', 'Obtenir emplacement '],
    ['BR', 'NIF', 'NIF'],
    ['ES', 'NIF', 'NIF'],
    ['EN', 'NIF', 'TIN'],
    ['EN', 'SCHEDULE', 'Schecule'],
    ['EN', 'WITHOUT_CONTENT', 'Whithout content'],
    ['EN', 'WITHOUT_CONTENTS', 'No content available'],
    ['EN', 'WEATHER_DESCRIPTION_RAINNY', 'Rainny'],
    ['EN', 'STEP_TREE', 'Preview'],
    ['EN', 'FREE_EVENT', 'Free'],
    ['BR', 'DELETE', 'Excluir'],
    ['FR', 'DELETE', 'supprimer'],
    ['BR', 'I_BECAME_AWARE', 'Tomei conhecimento'],
    ['PT', 'I_BECAME_AWARE', 'Tomei conhecimento'],
    ['FR', 'INFO_SESSION_DISCLAIMER', "Vous aurez besoin de re-saisir les données d'accès pour pouvoir entrer dans l'application ."],
    ['ES', 'MESSAGE_LOGOUT_SUBMIT', '¿Usted quiere finalizar la sesión en este dispositivo?'],
  ] as const)('%s %s is %j', (name, key, text) => {
    expect(AllTexts[name][key]).toBe(text);
  });

  it.each(['EN', 'FR', 'ES'] as const)('%s has no consent label', (name) => {
    expect(Object.hasOwn(AllTexts[name], 'I_BECAME_AWARE')).toBe(false);
  });
});
