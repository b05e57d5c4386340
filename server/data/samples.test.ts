// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../src/platform/testing/timeZone';
import { ParseData } from '../../src/backend/ParseData';
import { CONTENTS_BY_CATEGORY } from './contents';
import { weatherReply } from './weather';

// Event times are local times: they are checked in a fixed zone without summer time (UTC-3).
inTimeZone('America/Sao_Paulo');

const USER = { latitude: 40.6405, longitude: -8.6538 };

/**
 * Builds the parser with a project id and a stub router that reports the same route on every call,
 * so each test chooses the route name and settings the parser sees.
 */
function parser(route: string, meta: Record<string, unknown> = {}): ParseData {
  return new ParseData({ Global: { IdProject: 78 } }, { currentRoute: () => ({ name: route, meta }) });
}

describe('the local content server sample contents', () => {
  it('hold every kind of value the decoration tells apart', () => {
    const parse = parser('accommodation.listmap', {
      mapPin: 'http://pins.example/ficar_pin.png',
      hasPublicity: true,
      configActive: [{ id: 0, templateDetails: 'GenericDetailsVoting' }],
    });
    // The records are shared module data; the clones keep whatever the parser writes into them
    // from reaching other users of the samples.
    const records = Object.values(CONTENTS_BY_CATEGORY)
      .flat()
      .map((item) => structuredClone(item));
    const items = parse.ParseDataContents({ Conteudos: records }, USER)!;
    // Items without a link are left out, and the number flag is looked at before the Skype one.
    // The set drops repeats, and sorting it makes the check independent of the order of the
    // records.
    const linkKinds = new Set(
      items
        .filter((item) => item.ButtonLinkUrl !== undefined)
        .map((item) => (item.ButtonLinkUrlIsNumber ? 'number' : item.ButtonLinkUrlIsSkype ? 'skype' : 'web')),
    );
    expect([...linkKinds].sort()).toEqual(['number', 'skype', 'web']);
    expect(items.some((item) => item.EndPrice === 'FREE_EVENT')).toBe(true);
    expect(items.some((item) => item.Distance !== null)).toBe(true);
    // Needs a record whose position text is present but yields no `Coords`; the places with an
    // empty position don't satisfy it.
    expect(items.some((item) => item.CoordenadasGPS !== '' && item.Coords === undefined)).toBe(true);
    expect(items.some((item) => item.HoraFinal?.includes(' - ') && item.DataFinal?.includes(' - '))).toBe(true);
    // Equality works both ways: a contact type that disappears from the samples fails the test,
    // and so does a new one not listed here.
    expect(new Set(records.flatMap((item) => item.Contactos ?? []).map((value) => value.IdTipoContacto))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 16]));
    expect(records.some((item) => item.Votacao) && records.some((item) => item.PlataformasAplicacoesExternas?.length)).toBe(true);
  });
});

describe('the local weather service sample', () => {
  it('decorates into a complete weather record', () => {
    const { Result } = weatherReply(new Date());
    const weather = parser('weather').Weather(Result)!;
    expect(weather.item!.condition!.iconcss).toMatch(/^icon-weather-/);
    // Comes from direction '290' and speed '18' in the sample reply. The space at the end is part
    // of the expected text.
    expect(weather.wind!.description).toBe('O 18 Km/h ');
    // `every` also passes on an empty list; the sample supplies ten days, with temperatures and
    // dates as strings, so the parser has to convert them.
    expect(weather.item!.forecast!.every((day) => typeof day.average === 'number' && day.date instanceof Date)).toBe(true);
    expect(weather).not.toHaveProperty('title');
  });
});
