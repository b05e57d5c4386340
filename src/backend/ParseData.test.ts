// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../platform/testing/timeZone';
import { FilePath } from '../shell/core/AppCoreConstants';
import { contentRecord, type ContactGroup, type ContactValue, type ContentItem, type ContentRecord, type VotingRecord } from './contentRecords';
import { EXTERNAL_HREF } from './externalLinks';
import { ParseData, type RouteSnapshot } from './ParseData';
import { awaitsDecoration, finishDecoration } from './parsing/contents';

// Event times are local times: they are checked in a fixed zone without summer time (UTC-3).
inTimeZone('America/Sao_Paulo');

/**
 * The default route of the tests. `mapPin` becomes a marker's icon, while `templateDetails` and
 * `hasPublicity` end up in the parameters of its details route.
 */
const MAP_ROUTE: RouteSnapshot = {
  name: 'accommodation.listmap',
  meta: { mapPin: 'http://pins.example/ficar_pin.png', hasPublicity: true, configActive: [{ id: 0, templateDetails: 'GenericDetailsVoting' }] },
};

/**
 * Hands back `globals` and `current` next to the unit, so a test can change the project id or swap
 * the route after construction and see whether the next call notices.
 */
function setup(route: RouteSnapshot = MAP_ROUTE) {
  const globals = { Global: { IdProject: 78 } };
  const current = { route };
  const parse = new ParseData(globals, { currentRoute: () => current.route });
  return { parse, globals, current };
}

function record(fields: Partial<ContentRecord> = {}): ContentRecord {
  return contentRecord({ Id: 1, IdCategoria: 6, Titulo: 'Hotel da Ria', SubTitulo: 'Tarquesa', ...fields });
}

/**
 * Passes one record through `ParseDataContents` and returns it decorated. With the default null
 * position the item gets no distance.
 */
function contentItem(fields: Partial<ContentRecord>, position: { latitude: number; longitude: number } | null = null): ContentItem {
  const items = setup().parse.ParseDataContents({ Conteudos: [record(fields)] }, position);
  return items![0];
}

/**
 * The same point as the '40.6405,-8.6538' texts below, so those give 0.0 Km; a latitude of 41.6405
 * lies one degree north, which gives 111.2 Km.
 */
const USER = { latitude: 40.6405, longitude: -8.6538 };

describe('GetDistanceCoords', () => {
  // One degree along a meridian is about 111.2 Km, so 0.01 degree gives 1.1. An empty text and
  // null count as 0, as `Number` reads them, while 'abc' and undefined are not numbers and make
  // the whole result null.
  it.each([
    [0, 0, 1, 0, '111.2 Km'],
    [0, 0, 0.01, 0, '1.1 Km'],
    ['40.6405', '-8.6538', '40.6405', '-8.6538', '0.0 Km'],
    [' 1 ', '0', 0, 0, '111.2 Km'],
    ['', 0, null, 0, '0.0 Km'],
    ['abc', 0, 0, 0, null],
    [0, 0, undefined, 0, null],
    [0, 'x', 0, 0, null],
  ])('(%j, %j) to (%j, %j) is %j', (lat1, lon1, lat2, lon2, distance) => {
    expect(setup().parse.GetDistanceCoords(lat1, lon1, lat2, lon2)).toBe(distance);
  });
});

describe('small text functions', () => {
  const { parse } = setup();

  // Both ends are trimmed of any white space, but inside the text only spaces go: the tab in 'a\tb
  // c' stays. Null and undefined come back as they are.
  it.each([
    [' 40.6 , -8.6 ', '40.6,-8.6'],
    ['\n a b c \t', 'abc'],
    ['a\tb c', 'a\tbc'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('RemoveWhiteSpace(%j) is %j', (text, result) => {
    expect(parse.RemoveWhiteSpace(text)).toBe(result);
  });

  // A tag needs something between its brackets and a closing one, so 'a < b' and '<>' pass through
  // unchanged. Nothing is put where a tag was: 'x<br/>y' becomes 'xy'.
  it.each([
    ['<p>Rua <b>1</b>, Tarquesa</p>', 'Rua 1, Tarquesa'],
    ['x<br/>y', 'xy'],
    ['a < b', 'a < b'],
    ['<>', '<>'],
    ['', ''],
  ])('RemoveTags(%j) is %j', (text, result) => {
    expect(parse.RemoveTags(text)).toBe(result);
  });

  // There are three answers: an empty or null text gives null, not false, so a caller can tell
  // "nothing given" from "not a date".
  it.each([
    ['', null],
    [null, null],
    ['2024-05-03T10:00:00', true],
    ['May 3, 2024', true],
    ['not a date', false],
  ])('IsStringDate(%j) is %j', (text, result) => {
    expect(parse.IsStringDate(text)).toBe(result);
  });

  // The first eight digits are weighted 9 down to 2 and the check digit is 11 minus the sum modulo
  // 11. For 123456789 the sum is 156, the remainder 2 and the check digit 9. For 500000000 the sum
  // is 45, the remainder 1 and the check 10, which is written as 0.
  it.each([
    ['123456789', true],
    ['123456780', false],
    ['200000004', true],
    ['500000000', true], // check 10 becomes 0
    ['500000050', true], // check 11 becomes 0
    ['600000001', true],
    ['800000005', true],
    ['999999990', true],
    ['300000006', false], // the sum fits, the first digit does not
    ['400000008', false],
    ['700000003', false],
    ['12345678', false],
    ['1234567890', false],
    ['12345678X', false],
    ['1234A6789', false],
    ['', false],
    [null, false],
  ])('ValidateNIF(%j) is %s', (text, valid) => {
    expect(parse.ValidateNIF(text)).toBe(valid);
  });

  // The name goes into a query string, where a bare & would end the parameter, # would cut off the
  // rest of the address and + could be read as a space; all of them must arrive encoded.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['my photo&x=1#2+3.jpg', 'my%20photo%26x%3D1%232%2B3.jpg'],
    ['ação.png', 'a%C3%A7%C3%A3o.png'],
  ])('ImagePath(%j) puts the encoded name %s on the thumbnail handler', (name, encoded) => {
    expect(parse.ImagePath(name)).toBe(`${FilePath.PATH}?fileName=${encoded}&idProjecto=78`);
  });

  it('ImagePath reads the project id of Global at each call', () => {
    // A unit of its own, because the changed project id would otherwise leak into the `parse` that
    // this block shares.
    const { parse: fresh, globals } = setup();
    globals.Global.IdProject = 90;
    expect(fresh.ImagePath('a.jpg')).toBe(`${FilePath.PATH}?fileName=a.jpg&idProjecto=90`);
  });

  it.each([
    ['https://www.tarquesa.pt/a', 'https://www.tarquesa.pt/a', 'www.tarquesa.pt/a'],
    ['http://www.tarquesa.pt', 'http://www.tarquesa.pt', 'www.tarquesa.pt'],
    ['www.tarquesa.pt', 'http://www.tarquesa.pt', 'www.tarquesa.pt'],
    ['HTTPS://WWW.TARQUESA.PT', 'HTTPS://WWW.TARQUESA.PT', 'HTTPS://WWW.TARQUESA.PT'],
    ['javascript:alert(1)//http://x.pt', '', 'javascript:alert(1)//http://x.pt'],
    ['', '', ''],
  ])('GetUrlWithoutHTTP(%j) opens %j and shows %j', (address, open, shown) => {
    expect(parse.GetUrlWithoutHTTP(address)).toEqual({ Valor: open, ValorToDisplay: shown });
  });

  // The address moves from `href` to the attribute named by `EXTERNAL_HREF`. An anchor without
  // `href` is no link to assistive technology, so it gets the role explicitly.
  it('ExternalLinks cleans the markup and rewrites its links', () => {
    const html = parse.ExternalLinks('<p onclick="x()">See <a href="https://x.pt">this</a></p>');
    expect(html).toBe(`<p>See <a ${EXTERNAL_HREF}="https://x.pt" role="link">this</a></p>`);
  });
});

describe('ParseDataContents', () => {
  it('decorates the page records in place, in order, none left out', () => {
    const { parse } = setup();
    const records = [record({ Id: 1, DescricaoCompleta: '<p><a href="www.x.pt">x</a></p>' }), record({ Id: 2 })];
    const items = parse.ParseDataContents({ Conteudos: records }, USER)!;
    expect(items).toHaveLength(2);
    // `toBe` checks identity: the items are the page's own records, so a caller that still holds
    // the page sees the decorated fields too.
    expect(items[0]).toBe(records[0]);
    expect(items.map((item) => [item.Id, item.ShowItem])).toEqual([
      [1, true],
      [2, true],
    ]);
    expect(items[0].DescricaoCompleta).toBe(`<p><a ${EXTERNAL_HREF}="http://www.x.pt" role="link">x</a></p>`);
    expect(items[1].DescricaoCompleta).toBe('');
  });

  // Cleaning is put off until something reads the description, so a long list costs nothing for
  // the texts nobody opens.
  it('cleans a description the first time it is read, once, and never shows the markup as sent', () => {
    const { parse } = setup();
    const clean = vi.spyOn(parse, 'ExternalLinks');
    const items = parse.ParseDataContents({ Conteudos: [record({ DescricaoCompleta: '<p onclick="x()"><a href="www.x.pt">x</a></p>' })] }, USER)!;
    expect(clean).not.toHaveBeenCalled();
    const shown = `<p><a ${EXTERNAL_HREF}="http://www.x.pt" role="link">x</a></p>`;
    expect(items[0].DescricaoCompleta).toBe(shown);
    // Serialising and spreading must both see the cleaned text, so the description has to remain
    // an enumerable property of the item itself.
    expect(JSON.parse(JSON.stringify(items[0])).DescricaoCompleta).toBe(shown);
    expect({ ...items[0] }.DescricaoCompleta).toBe(shown);
    // Three reads have happened by now, and one cleaning served them all.
    expect(clean).toHaveBeenCalledTimes(1);
    // A text assigned later is cleaned as well; writing to the field is no way round it.
    items[0].DescricaoCompleta = '<b onclick="y()">new</b>';
    expect(items[0].DescricaoCompleta).toBe('<b>new</b>');
  });

  // The third argument is the number of items decorated at once. With 1, the second record waits
  // until `finishDecoration` is called on it.
  it('decorates only the first items when told, the others as finishDecoration reaches them, the same in the end', () => {
    const fields = (id: number): Partial<ContentRecord> => ({
      Id: id,
      CoordenadasGPS: ' 40.65 , -8.66 ',
      DataInicio: '03-11-2026',
      HoraInicio: '10:00',
      EndPrice: '0',
      LinkOficial: { URL: 'www.x.pt', Descricao: 'Site' },
      DescricaoCompleta: '<p>x</p>',
    });
    const { parse } = setup();
    const atOnce = parse.ParseDataContents({ Conteudos: [record(fields(1)), record(fields(2))] }, USER)!;
    // New records are needed here, since the call above has already decorated its own in place.
    const later = parse.ParseDataContents({ Conteudos: [record(fields(1)), record(fields(2))] }, USER, 1)!;
    expect(later.map((item) => awaitsDecoration(item))).toEqual([false, true]);
    // Undefined means not worked out yet; a decorated item without a distance has null instead.
    expect(later[1].Distance).toBeUndefined();
    // The first item is already finished, so this also shows that a further call on such an item
    // changes nothing.
    later.forEach((item) => finishDecoration(item));
    expect(later.map((item) => awaitsDecoration(item))).toEqual([false, false]);
    // Comparing the JSON texts compares the order of the fields too, and reads each description,
    // so both lists must have been built in the same sequence.
    expect(JSON.stringify(later)).toBe(JSON.stringify(atOnce));
  });

  it('a put-off decoration that cannot read its record keeps what it decorated and throws nothing', () => {
    const { parse } = setup();
    // A number stands where the coordinates' text belongs. The date is decorated before the
    // coordinates are reached, so `DataFinal` is kept.
    const odd = record({ Id: 2, DataInicio: '03-11-2026', CoordenadasGPS: 40.65 as unknown as string });
    const [, item] = parse.ParseDataContents({ Conteudos: [record(), odd] }, USER, 1)!;
    expect(() => finishDecoration(item)).not.toThrow();
    expect(item).toMatchObject({ ShowItem: true, DataFinal: '03-11-2026' });
    // The item no longer waits even though its decoration broke off, so it is not tried again and
    // again.
    expect(awaitsDecoration(item)).toBe(false);
  });

  // Undefined says that there was no page at all; a page that lacks its contents counts as an
  // empty one.
  it.each([[null], [undefined]])('gives nothing for the page %j, and an empty list for a page without contents', (page) => {
    const { parse } = setup();
    expect(parse.ParseDataContents(page, USER)).toBeUndefined();
    expect(parse.ParseDataContents({}, USER)).toEqual([]);
  });

  it.each([
    ['+351 234 000 111', true, false, 'tel:+351 234 000 111'],
    ['234000111', true, false, 'tel:234000111'],
    ['   ', true, false, 'tel:   '],
    ['++351234', false, false, 'http://++351234'],
    ['skype:tarquesa.turismo', false, true, 'skype:tarquesa.turismo'],
    ['https://www.x.pt/a', false, false, 'https://www.x.pt/a'],
    ['HTTPS://WWW.X.PT', false, false, 'HTTPS://WWW.X.PT'],
    ['www.x.pt', false, false, 'http://www.x.pt'],
    ['www.x.pt/?back=http://y.pt', false, false, 'http://www.x.pt/?back=http://y.pt'],
    ['mailto:a@b.pt', false, false, 'mailto:a@b.pt'],
    // A text around the address: the first web address it holds.
    ['Site: https://x.pt', false, false, 'https://x.pt'],
    ['Ver em https://x.pt/a?b=1.', false, false, 'https://x.pt/a?b=1'],
    ['Site:http://x.pt', false, false, 'http://x.pt'],
    ['See (https://x.pt) or https://y.pt', false, false, 'https://x.pt'],
  ])('link %j: number %s, Skype %s, address %j', (url, isNumber, isSkype, address) => {
    const item = contentItem({ LinkOficial: { URL: url, Descricao: 'Book' } });
    expect(item).toMatchObject({ ButtonLinkUrlIsNumber: isNumber, ButtonLinkUrlIsSkype: isSkype, ButtonLinkUrl: address, ButtonLinkTitle: 'Book' });
  });

  it.each([
    [null],
    [{ URL: '', Descricao: 'Book' }],
    // Texts that hold no address to open: no button rather than one that opens nothing or nonsense.
    [{ URL: '+351 234 +1', Descricao: 'Book' }],
    [{ URL: 'Ver em tarquesa', Descricao: 'Site' }],
    [{ URL: 'javascript:alert(1)//http://x.pt', Descricao: 'Book' }],
    [{ URL: 'ftp://x.pt', Descricao: 'Book' }],
  ])('a link %j gives no link fields', (link) => {
    const item = contentItem({ LinkOficial: link });
    // The fields must be missing altogether, so a screen can test for their presence to decide on
    // the button.
    for (const field of ['ButtonLinkUrl', 'ButtonLinkUrlIsNumber', 'ButtonLinkUrlIsSkype', 'ButtonLinkTitle']) expect(item).not.toHaveProperty(field);
  });

  // An end equal to the start is not repeated, and an end without a start gives no line at all.
  it.each([
    ['03-05-2024', '', '03-05-2024'],
    ['03-05-2024', '03-05-2024', '03-05-2024'],
    ['03-05-2024', '05-05-2024', '03-05-2024 - 05-05-2024'],
    ['', '05-05-2024', undefined],
  ])('dates %j and %j give the date line %j', (start, end, line) => {
    expect(contentItem({ DataInicio: start, DataFim: end }).DataFinal).toBe(line);
  });

  // The same rule as for the dates, applied to the times independently of them.
  it.each([
    ['10:00', '', '10:00'],
    ['10:00', '10:00', '10:00'],
    ['10:00', '12:00', '10:00 - 12:00'],
    ['', '12:00', undefined],
  ])('times %j and %j give the time line %j', (start, end, line) => {
    expect(contentItem({ HoraInicio: start, HoraFim: end }).HoraFinal).toBe(line);
  });

  // Only the exact text '0' is replaced; '0,00' is shown as it was sent.
  it.each([
    ['0', 'FREE_EVENT'],
    ['5 €', '5 €'],
    ['0,00', '0,00'],
    ['', ''],
  ])('price %j shows as %j', (price, shown) => {
    expect(contentItem({ EndPrice: price }).EndPrice).toBe(shown);
  });

  // In UTC-3 local midnight is 03:00Z. Without a start time the event starts at midnight, and
  // without an end time it ends at 23:59:59 local, which is 02:59:59Z on the following day. An end
  // time without an end day falls on the start day: 18:30 becomes 21:30Z on 3 May.
  it.each([
    ['03-05-2024', '', '', '', '2024-05-03T03:00:00.000Z', '2024-05-04T02:59:59.000Z'],
    ['03-05-2024', '10:00', '', '18:30', '2024-05-03T13:00:00.000Z', '2024-05-03T21:30:00.000Z'],
    ['03-05-2024', '10:00', '05-05-2024', '', '2024-05-03T13:00:00.000Z', '2024-05-06T02:59:59.000Z'],
    ['03-05-2024', '', '05-05-2024', '12:15', '2024-05-03T03:00:00.000Z', '2024-05-05T15:15:00.000Z'],
  ])('event %s %j to %j %j starts %s and ends %s', (startDay, startTime, endDay, endTime, start, end) => {
    const item = contentItem({ DataInicio: startDay, HoraInicio: startTime, DataFim: endDay, HoraFim: endTime });
    expect(item.DateStartEvent?.toISOString()).toBe(start);
    expect(item.DateEndEvent?.toISOString()).toBe(end);
  });

  // The date line only repeats the text, so 'soon' is still shown, while the event time becomes an
  // invalid `Date`. Code that uses the time has to check for that, because the field is present.
  it('gives no event times without a start date, and invalid ones for an unreadable date', () => {
    expect(contentItem({ DataFim: '05-05-2024' })).not.toHaveProperty('DateStartEvent');
    const item = contentItem({ DataInicio: 'soon', HoraInicio: '10:00' });
    expect(item.DataFinal).toBe('soon');
    expect(Number.isNaN(item.DateStartEvent?.getTime())).toBe(true);
  });

  // `Coords` needs exactly two parts, neither of them empty; otherwise it is left unset and the
  // distance is null. The text is stripped of spaces in either case, and the two parts remain
  // strings.
  it.each([
    ['40.6405, -8.6538', '40.6405,-8.6538', { latitude: '40.6405', longitude: '-8.6538' }, '0.0 Km'],
    [' 41.6405 ,-8.6538 ', '41.6405,-8.6538', { latitude: '41.6405', longitude: '-8.6538' }, '111.2 Km'],
    ['40.6405', '40.6405', undefined, null],
    ['1,2,3', '1,2,3', undefined, null],
    ['40.6405,', '40.6405,', undefined, null],
    [',-8.6538', ',-8.6538', undefined, null],
    [',', ',', undefined, null],
    ['', '', undefined, null],
  ])('coordinates %j become %j with Coords %j and distance %j', (text, cleaned, coords, distance) => {
    const item = contentItem({ CoordenadasGPS: text }, USER);
    expect(item.CoordenadasGPS).toBe(cleaned);
    expect(item.Coords).toEqual(coords);
    expect(item.Distance).toBe(distance);
  });

  it('gives no distance without a user position', () => {
    const item = contentItem({ CoordenadasGPS: '40.6405,-8.6538' });
    expect(item.Coords).toEqual({ latitude: '40.6405', longitude: '-8.6538' });
    expect(item.Distance).toBeNull();
  });
});

describe('ParseMarkers', () => {
  // Markers take the position wrapped in `coords`, as the browser's geolocation gives it, unlike
  // the flat `USER` that the lists take.
  const FIX = { coords: { latitude: 40.6405, longitude: -8.6538 } };

  // A record without a position uses up no number: record 12 is passed over and record 13 gets key
  // 2, so the keys run without gaps.
  it('numbers the markers over the records with a position only', () => {
    const { parse } = setup();
    const records = [
      record({ Id: 11, CoordenadasGPS: '40.6405, -8.6538' }),
      record({ Id: 12, CoordenadasGPS: '' }),
      record({ Id: 13, CoordenadasGPS: '41.6405,-8.6538' }),
      record({ Id: 14, CoordenadasGPS: '40.7,-8.6' }),
      record({ Id: 15, CoordenadasGPS: '40.8,-8.6' }),
    ];
    const markers = parse.ParseMarkers({ Conteudos: records }, FIX)!;
    expect(markers.map((marker) => [marker.idKey, marker.data.item.Id])).toEqual([
      [1, 11],
      [2, 13],
      [3, 14],
      [4, 15],
    ]);
    // The marker's `coords` text has a space after the comma, although the record's own text is
    // stripped. The details route keeps the part of the route name before the dot, so
    // 'accommodation.listmap' leads to 'accommodation.genericdetails'.
    expect(markers[1]).toEqual({
      idKey: 2,
      coords: { latitude: '41.6405', longitude: '-8.6538' },
      icon: 'http://pins.example/ficar_pin.png',
      options: { animation: null },
      data: {
        title: 'Hotel da Ria',
        subtitle: 'Tarquesa',
        phone: null,
        coords: '41.6405, -8.6538',
        item: records[2],
        distance: '111.2 Km',
        showItem: true,
        stateDetails: { state: 'accommodation.genericdetails', params: { template: 'GenericDetailsVoting', id: 13, hasPublicity: true } },
        show: false,
      },
    });
    // Numbering starts again at each call.
    expect(parse.ParseMarkers({ Conteudos: [record({ CoordenadasGPS: '1,1' })] }, FIX)![0].idKey).toBe(1);
  });

  it('decorates each record as a list does, without link fields or event times', () => {
    const { parse } = setup();
    // The link and the start date are filled in on purpose: the missing button and event time
    // fields below then come from the marker path, not from empty input.
    const item = record({ DataInicio: '03-05-2024', HoraInicio: '10:00', EndPrice: '0', CoordenadasGPS: '1,1', LinkOficial: { URL: 'x.pt', Descricao: 'x' } });
    const [marker] = parse.ParseMarkers({ Conteudos: [item] }, null)!;
    expect(marker.data.item).toMatchObject({ ShowItem: true, DataFinal: '03-05-2024', HoraFinal: '10:00', EndPrice: 'FREE_EVENT', Distance: null });
    expect(marker.data.distance).toBeNull();
    expect(item).not.toHaveProperty('ButtonLinkUrl');
    expect(item).not.toHaveProperty('DateStartEvent');
  });

  // A list would set the distance of such a record to null; here an earlier value survives,
  // because the record is passed over before its position is decorated.
  it('gives a record without a usable position no marker and leaves its distance alone', () => {
    const { parse } = setup();
    const item = record({ CoordenadasGPS: '40.6405,' }) as ContentItem;
    item.Distance = '9.9 Km';
    expect(parse.ParseMarkers({ Conteudos: [item] }, FIX)).toEqual([]);
    expect(item.Distance).toBe('9.9 Km');
    expect(item.Coords).toBeUndefined();
  });

  it('takes the pin and the details route of the route in force at each call', () => {
    const { parse, current } = setup();
    expect(parse.ParseMarkers(null, FIX)).toBeUndefined();
    // The route changes after the unit was made, so the new pin appears only if the route is asked
    // for at each call. This tab has no `templateDetails`, and the strict comparison below then
    // demands that the `template` key be absent.
    current.route = { name: 'touristspots.listmap', meta: { mapPin: 'http://pins.example/visitar_pin.png', hasPublicity: true, configActive: [{ id: 0 }] } };
    const [marker] = parse.ParseMarkers({ Conteudos: [record({ Id: 7, CoordenadasGPS: '1,1' })] }, FIX)!;
    expect(marker.icon).toBe('http://pins.example/visitar_pin.png');
    // A tab that names no details template opens the details route without one, as its list does.
    expect(marker.data.stateDetails).toStrictEqual({ state: 'touristspots.genericdetails', params: { id: 7, hasPublicity: true } });
  });

  // Kind 2 wins over kind 1 wherever it stands in the list, and among equal kinds the first is
  // taken; kinds 3 and 4 never serve as the telephone. The prefix +351 is added only when the
  // value does not already hold it and does not start with + or 00, so '+55 21 99999 0000' stays
  // as it is.
  it.each<[ContactValue[] | undefined, string | null]>([
    [[{ IdTipoContacto: 2, Valor: '912345678' }], '+351912345678'],
    [
      [
        { IdTipoContacto: 1, Valor: '234000111' },
        { IdTipoContacto: 2, Valor: '912345678' },
      ],
      '+351912345678',
    ],
    [
      [
        { IdTipoContacto: 1, Valor: '234000111' },
        { IdTipoContacto: 1, Valor: '234000999' },
      ],
      '+351234000111',
    ],
    [[{ IdTipoContacto: 1, Valor: '+351 234000111' }], '+351 234000111'],
    [[{ IdTipoContacto: 1, Valor: '234 000 111 (+351)' }], '234 000 111 (+351)'],
    [[{ IdTipoContacto: 2, Valor: '+55 21 99999 0000' }], '+55 21 99999 0000'],
    [[{ IdTipoContacto: 2, Valor: '0033 1 23 45 67 89' }], '0033 1 23 45 67 89'],
    [
      [
        { IdTipoContacto: 4, Valor: 'a@b.pt' },
        { IdTipoContacto: 3, Valor: '234000112' },
      ],
      null,
    ],
    [[], null],
    [undefined, null],
  ])('contacts %j give the marker telephone %j', (contacts, phone) => {
    const [marker] = setup().parse.ParseMarkers({ Conteudos: [record({ CoordenadasGPS: '1,1', Contactos: contacts })] }, FIX)!;
    expect(marker.data.phone).toBe(phone);
    expect(marker.data.item.Phone).toBe(phone);
  });
});

describe('ParseDataContacts', () => {
  it.each([
    [1, '234000111', { value: '234000111', icon: 'icon-contacts', hrefValue: 'tel:234000111' }],
    [2, '912345678', { value: '912345678', icon: 'icon-contacts', hrefValue: 'tel:912345678' }],
    [3, '234000112', { value: '234000112 (FAX)', icon: 'icon-contacts', hrefValue: '234000112' }],
    [4, 'a@b.pt', { value: 'a@b.pt', icon: 'icon-email', hrefValue: 'mailto:a@b.pt' }],
    [
      5,
      'https://facebook.com/t',
      { value: 'https://facebook.com/t', icon: 'icon-facebook', hrefValue: 'https://facebook.com/t', ValorToDisplay: 'facebook.com/t' },
    ],
    [
      6,
      'www.linkedin.com/t',
      { value: 'www.linkedin.com/t', icon: 'icon-linkedin', hrefValue: 'http://www.linkedin.com/t', ValorToDisplay: 'www.linkedin.com/t' },
    ],
    [7, 'http://twitter.com/t', { value: 'http://twitter.com/t', icon: 'icon-twitter', hrefValue: 'http://twitter.com/t', ValorToDisplay: 'twitter.com/t' }],
    [8, 'tarquesa', { value: 'tarquesa', icon: 'icon-skype', hrefValue: 'skype:tarquesa?call' }],
    [9, 'HTTPS://X.PT', { value: 'HTTPS://X.PT', icon: 'icon-website', hrefValue: 'HTTPS://X.PT', ValorToDisplay: 'HTTPS://X.PT' }],
    [10, 'Rua 1, Tarquesa', { value: 'Rua 1, Tarquesa', icon: 'icon-location', hrefValue: 'Rua 1, Tarquesa' }],
    [16, 'https://tripadvisor.pt/t', { value: 'https://tripadvisor.pt/t' }],
    [12, 'x', { value: 'x' }],
  ])('kind %i with %j gives the link %j', (kind, value, link) => {
    const groups: ContactGroup[] = [
      {
        Letra: 'H',
        Contactos: [{ Id: 1, Titulo: 'Hospital', HorarioDescritivo: '', CoordenadasGPS: '', Contactos: [{ IdTipoContacto: kind, Valor: value }] }],
      },
    ];
    const [entry] = setup().parse.ParseDataContacts(groups)[0].Contactos;
    expect(entry.ContactosFinal).toEqual([{ id: kind, ...link }]);
  });

  it('folds every entry, keeps the lists and the order, and leaves the contact values alone', () => {
    const values: ContactValue[] = [
      { IdTipoContacto: 3, Valor: '234' },
      { IdTipoContacto: 1, Valor: '235' },
    ];
    const groups: ContactGroup[] = [
      { Letra: 'A', Contactos: [{ Id: 1, Titulo: 'A1', HorarioDescritivo: '', CoordenadasGPS: '', Contactos: values }] },
      { Letra: 'B', Contactos: [{ Id: 2, Titulo: 'B1', HorarioDescritivo: '', CoordenadasGPS: '' }] },
    ];
    const { parse } = setup();
    expect(parse.ParseDataContacts(groups)).toBe(groups);
    // The second run must not turn '234 (FAX)' into '234 (FAX) (FAX)': the links are built afresh
    // from `Valor`, which is never changed.
    parse.ParseDataContacts(groups);
    expect(groups[0].Contactos[0].show).toBe(false);
    expect(groups[0].Contactos[0].ContactosFinal?.map((link) => link.value)).toEqual(['234 (FAX)', '235']);
    expect(values[0].Valor).toBe('234');
    // An entry without contact values is folded too, but gets no list of links.
    expect(groups[1].Contactos[0]).toEqual({ Id: 2, Titulo: 'B1', HorarioDescritivo: '', CoordenadasGPS: '', show: false });
  });
});

describe('records without a caller in this edition', () => {
  // An empty description stays empty, and fields other than the two descriptions, such as `Id`,
  // are left as they were.
  it('ParseDataRegistrationCompetitions rewrites the two descriptions', () => {
    const { parse } = setup();
    const records = [{ Descricao: '<a href="https://x.pt">x</a>', DescricaoInscricao: '', Id: 3 }];
    const result = parse.ParseDataRegistrationCompetitions({ Conteudos: records })!;
    expect(result[0]).toEqual({ Descricao: `<a ${EXTERNAL_HREF}="https://x.pt" role="link">x</a>`, DescricaoInscricao: '', Id: 3 });
    expect(parse.ParseDataRegistrationCompetitions(null)).toBeUndefined();
  });

  // Topics follow the same coordinate rule as the record: '1, 2' gives `Coords`, while '3,' lacks
  // its second part and gives none. No distance is worked out, as the call takes no user position.
  it('ParseDataVoting decorates the records and their topics', () => {
    const { parse } = setup();
    const records: VotingRecord[] = [
      {
        DescricaoCompleta: '<b>v</b>',
        CoordenadasGPS: '1, 2',
        TopicosVotacao: [{ DescricaoCompleta: '', CoordenadasGPS: '3,', ImagemPrincipal: { NomeImagem: 'a b.jpg' } }, { ImagemPrincipal: { NomeImagem: '' } }],
      },
    ];
    const [voting] = parse.ParseDataVoting({ Conteudos: records })!;
    expect(voting.Coords).toEqual({ latitude: '1', longitude: '2' });
    expect(voting).not.toHaveProperty('Distance');
    expect(voting.DescricaoCompleta).toBe('<b>v</b>');
    expect(voting.TopicosVotacao?.[0].Coords).toBeUndefined();
    expect(voting.TopicosVotacao?.[0].ImagemPrincipal?.ImagePath).toBe(`${FilePath.PATH}?fileName=a%20b.jpg&idProjecto=78`);
    // An empty image name gets no `ImagePath`, so no thumbnail is requested for a picture that
    // does not exist.
    expect(voting.TopicosVotacao?.[1].ImagemPrincipal).toEqual({ NomeImagem: '' });
    expect(parse.ParseDataVoting(undefined)).toBeUndefined();
  });
});
