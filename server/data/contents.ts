/**
 * Sample contents of Tarquesa for the local content server. Between them the records hold every
 * kind of value the app decorates: link buttons of each kind, date and time ranges, free and paid
 * prices, coordinates with blanks (and some without a usable position), contacts of every kind,
 * images, sub-contents, ratings and partner apps.
 */
import type { ContactValue, ContentRecord, OfficialLink, PartnerAppEntry, RatingRecord, SubContentRecord } from '../../src/backend/contentRecords';
import { contentRecord, dayText, pad, thumbnailImages } from './contentRecord';
import { MORE_ACCOMMODATION, MORE_AGENCIES, MORE_APPS, MORE_RESTAURANTS, MORE_TOURIST_SPOTS, MORE_VIDEOS, moreEvents } from './listSamples';

// Content categories of the edition.
export const EVENTS_CATEGORY = 1;
/**
 * Each id serves twice: as `IdCategoria` in the records and as the key of their list in
 * `CONTENTS_BY_CATEGORY`. Use the constant in both places, or a record ends up listed under a
 * category it does not name.
 */
export const NEWS_CATEGORY = 2;
export const ACCOMMODATION_CATEGORY = 6;
export const RESTAURANTS_CATEGORY = 151;
export const VIDEOS_CATEGORY = 182;
export const TOURIST_SPOTS_CATEGORY = 1032;
export const APPS_CATEGORY = 1042;
export const AGENCIES_CATEGORY = 1055;

// Kinds of contact value.
const PHONE = 1;
/**
 * contacts.ts writes these same numbers as literals in its `c(...)` calls, so a renumbering here
 * has to be repeated there.
 */
const CELLPHONE = 2;
const FAX = 3;
const EMAIL = 4;
const FACEBOOK = 5;
const LINKEDIN = 6;
const TWITTER = 7;
const SKYPE = 8;
const WEBSITE = 9;
const ADDRESS = 10;
const TRIPADVISOR = 16;

// Phone systems of partner apps.
const WINDOWS = 1;
const IOS = 2;
const ANDROID = 3;

/**
 * Wraps round the end of the list: index 9 in the eight `LINKS` gives entry 1. The list must not
 * be empty and the index not negative, since both give `undefined`. The element itself is
 * returned, not a copy, so callers that need their own object must copy it.
 */
function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length];
}

/** Link buttons of every kind the app tells apart. */
const LINKS: readonly (OfficialLink | null)[] = [
  null,
  { URL: 'www.tarquesa.example/noticias', Descricao: 'Website' },
  { URL: 'https://www.tarquesa.example/agenda', Descricao: 'Agenda' },
  { URL: '+351 234 000 111', Descricao: 'Call' },
  { URL: 'skype:tarquesa.turismo', Descricao: 'Skype' },
  { URL: 'HTTPS://WWW.TARQUESA.EXAMPLE/PORTO', Descricao: 'Harbour' },
  { URL: 'mailto:imprensa@tarquesa.example', Descricao: 'Press office' },
  { URL: '234 000 222', Descricao: 'Information' },
];

/** Positions around the centre, written as the server writes them: blanks anywhere, some unusable. */
const POSITIONS: readonly string[] = [
  '40.6405, -8.6538',
  ' 40.6441 ,-8.6455 ',
  '40.6389,-8.6502',
  '',
  '40.6472 , -8.6391',
  '40.6405,',
  '40.6512,-8.6588',
  '40.63,-8.65,12',
];

/** Contact values of every kind, handed out a few at a time. */
const CONTACTS: readonly ContactValue[] = [
  { IdTipoContacto: PHONE, Valor: '234 000 100' },
  { IdTipoContacto: CELLPHONE, Valor: '912 345 678' },
  { IdTipoContacto: FAX, Valor: '234 000 101' },
  { IdTipoContacto: EMAIL, Valor: 'info@tarquesa.example' },
  { IdTipoContacto: FACEBOOK, Valor: 'https://www.facebook.com/tarquesa' },
  { IdTipoContacto: LINKEDIN, Valor: 'www.linkedin.com/company/tarquesa' },
  { IdTipoContacto: TWITTER, Valor: 'http://twitter.com/tarquesa' },
  { IdTipoContacto: SKYPE, Valor: 'tarquesa.turismo' },
  { IdTipoContacto: WEBSITE, Valor: 'https://www.tarquesa.example' },
  { IdTipoContacto: ADDRESS, Valor: 'Rua Principal 1, 3800-000 Tarquesa' },
  { IdTipoContacto: TRIPADVISOR, Valor: 'https://www.tripadvisor.example/tarquesa' },
  { IdTipoContacto: CELLPHONE, Valor: '+55 21 99999 0000' },
  { IdTipoContacto: PHONE, Valor: '+351 234 000 300' },
];

/**
 * Takes `count` neighbouring values from `CONTACTS`, starting at `index` and wrapping after the
 * thirteenth: `contacts(12, 2)` gives entry 12 and then entry 0, two phone numbers. Neighbouring
 * records therefore get overlapping but different sets.
 */
function contacts(index: number, count: number): ContactValue[] {
  // The spread copies each value, because `pick` returns the shared object and the same contact is
  // handed to several records.
  return Array.from({ length: count }, (_, i) => ({ ...pick(CONTACTS, index + i) }));
}

/**
 * The mean and the vote count are read from two arrays by the same position, so they must keep
 * equal length and order. Position 2 is the unrated case, mean 0 with 0 votes; position 4 is a
 * single vote of 5. Index 5 wraps to the first pair again, 4.5 from 12 votes.
 */
function rating(index: number): RatingRecord {
  return { MediaVotos: [4.5, 3.2, 0, 2.5, 5][index % 5], TotalVotos: [12, 5, 0, 2, 1][index % 5], Valor: 0 };
}

/**
 * A block of kind 1 carries its text in `Descricao` and leaves `DescricaoCompleta` empty, the
 * reverse of the gallery block below.
 */
function textBlock(title: string): SubContentRecord {
  return {
    IdTipoConteudo: 1,
    Titulo: title,
    Descricao: '<p>Open every day. <a href="https://www.tarquesa.example/info">More information</a></p>',
    DescricaoCompleta: '',
  };
}

/**
 * The pictures are bare file names with blanks in them, not thumbnail addresses:
 * `galleryBlock('stay 1')` gives "stay 1 1.jpg" to "stay 1 3.jpg". The file ids restart at 1 in
 * each gallery, so they identify a picture only within its own block.
 */
function galleryBlock(name: string): SubContentRecord {
  return {
    IdTipoConteudo: 7,
    Titulo: 'Gallery',
    Descricao: '',
    DescricaoCompleta: '<p>Pictures of the place.</p>',
    ImagensGaleria: [1, 2, 3].map((n) => ({ NomeImagem: `${name} ${n}.jpg`, IdFicheiroAssociado: n })),
  };
}

/** One sub-content of every kind, for the page that shows them all. */
function everyKindBlocks(): SubContentRecord[] {
  const frame = '<iframe src="https://www.youtube.com/embed/aqz-KE-bpKQ" width="560" height="315" allowfullscreen></iframe>';
  // The ampersand has to be replaced first; done later, it would escape the ampersands of the
  // entities just written and turn `&lt;` into `&amp;lt;`. The result begins with `&lt;iframe
  // src=&quot;`, so the page that shows block 8 receives the frame as escaped text rather than as
  // markup.
  const escaped = frame.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  // Kinds 1 to 8 in order. The field holding the payload changes with the kind: `Descricao` for
  // the text, the link (3) and the video (5), `ImagensGaleria` for pictures (2 and 7), `Documents`
  // for 4, `LinksAudio` for 6 and `DescricaoCompleta` for the embedded frame (8).
  return [
    textBlock('Programme'),
    {
      IdTipoConteudo: 2,
      Titulo: 'The stage',
      Descricao: '',
      DescricaoCompleta: '<p>The stage on the quay.</p>',
      ImagensGaleria: [{ NomeImagem: 'stage.jpg', IdFicheiroAssociado: 11 }],
    },
    { IdTipoConteudo: 3, Titulo: 'Festival website', Descricao: 'www.tarquesa.example/festival', DescricaoCompleta: '<p>Tickets and times.</p>' },
    {
      IdTipoConteudo: 4,
      Titulo: 'Regulations',
      Descricao: '',
      DescricaoCompleta: '',
      Documents: [{ URL: 'https://www.tarquesa.example/docs/regulations.pdf' }, { URL: 'https://www.tarquesa.example/docs/map.pdf' }],
    },
    { IdTipoConteudo: 5, Titulo: 'Last year', Descricao: 'https://youtu.be/aqz-KE-bpKQ', DescricaoCompleta: '<p>Highlights of last year.</p>' },
    {
      IdTipoConteudo: 6,
      Titulo: 'Festival anthem',
      Descricao: '',
      DescricaoCompleta: '<p>Sung by the harbour choir.</p>',
      LinksAudio: [
        { URL: 'https://media.tarquesa.example/audio/anthem.mp3', Tipo: 'audio/mpeg' },
        { URL: 'https://media.tarquesa.example/audio/anthem.ogg', Tipo: 'audio/ogg' },
      ],
    },
    galleryBlock('festival'),
    { IdTipoConteudo: 8, Titulo: 'Live stream', Descricao: '', DescricaoCompleta: escaped },
  ];
}

// ---- News ------------------------------------------------------------------------------------

const NEWS_TOPICS = [
  'Harbour festival returns to the waterfront',
  'New cycle lane links the old town to the beach',
  'Market hall reopens after restoration',
  'Summer concerts in the castle gardens',
  'Tide pools: a guided walk for families',
  'Library extends its opening hours',
];

/** The newest news item, first in the news list: it carries a sub-content of every kind and contacts. */
export const SHOWCASE_NEWS_INDEX = 27;

/**
 * The record depends on `index` alone, so two calls with the same index describe the same item.
 * The remainders by 2, 3, 4, 5 and 6 vary the optional fields independently, which spreads their
 * combinations over the list.
 */
export function newsItem(index: number): ContentRecord {
  // Days run from 1 to 28 and then start again: index 27 gets day 28, index 28 gets day 1. Among
  // the 32 items, only index 27 has day 28, which makes it the newest; changing this formula means
  // choosing `SHOWCASE_NEWS_INDEX` again.
  const day = (index % 28) + 1;
  // Index 25 leaves remainder 1 by 4, so it runs from 26-11-2026 to 28-11-2026; items with another
  // remainder have an empty end date. Index 27 is odd and gets its contacts only through the
  // explicit showcase test. Its position is entry 3 of `POSITIONS`, the empty one, although it is
  // among the items that are given coordinates.
  return contentRecord({
    Id: 1000 + index,
    IdCategoria: NEWS_CATEGORY,
    Titulo: `${NEWS_TOPICS[index % NEWS_TOPICS.length]} (${index + 1})`,
    SubTitulo: 'Tarquesa city council',
    Localizacao: 'Tarquesa',
    Email: 'info@tarquesa.example',
    DescricaoCompleta: `<p>News item ${index + 1} from Tarquesa. <a href="https://www.tarquesa.example/news/${index + 1}">Read more</a></p>`,
    LinkOficial: pick(LINKS, index),
    DataInicio: `${pad(day)}-11-2026`,
    DataFim: index % 4 === 1 ? `${pad(Math.min(day + 2, 28))}-11-2026` : '',
    CoordenadasGPS: index % 3 === 0 ? pick(POSITIONS, index) : '',
    Contactos: index % 2 === 0 || index === SHOWCASE_NEWS_INDEX ? contacts(index, 2) : [],
    Imagens: thumbnailImages(`news-${(index % 6) + 1}`),
    EmDestaque: index === 0,
    SubConteudos: index === SHOWCASE_NEWS_INDEX ? everyKindBlocks() : index % 5 === 0 ? [textBlock('Programme')] : [],
  });
}

/**
 * More items than the 28 days, so the last four repeat days 1 to 4 and the list is not in date
 * order. Ids run from 1000 to 1031, below the events, which start at 2000.
 */
export const NEWS: ContentRecord[] = Array.from({ length: 32 }, (_, i) => newsItem(i));

// ---- Events (this month and the next, so the month tab has entries) --------------------------

const EVENT_TITLES = ['Fish market fair', 'Open-air cinema', 'Regatta of the salt boats', 'Night of the museums', 'Folk dance evening', 'Photography workshop'];
/**
 * Start and end pairs: a full range, a start without an end, no times, an end equal to the start,
 * and a morning range. An empty string means the time is not given.
 */
const EVENT_TIMES: readonly [string, string][] = [
  ['10:00', '18:30'],
  ['21:30', ''],
  ['', ''],
  ['15:00', '15:00'],
  ['09:00', '12:00'],
];
/**
 * As long as `EVENT_TIMES` and picked by the same index, so a given price always meets the same
 * times: '12,50 €' goes with 15:00 to 15:00. Adding an entry to one list alone changes these
 * pairs.
 */
const PRICES = ['0', '5 €', '', '12,50 €', '0'];

/**
 * Only the year and month of `today` matter; its day is ignored, so the events are the same
 * throughout a month.
 */
export function eventItem(index: number, today: Date): ContentRecord {
  // Indexes 0 to 8 fall on days 1, 4, 7 and so on to 25 of this month. From index 9 the extra 31
  // goes past the end of the month and `Date` rolls over: index 9 asks for day 32, which is the
  // 1st of the next month after 31 days and the 2nd after 30.
  const start = new Date(today.getFullYear(), today.getMonth(), 1 + ((index * 3) % 27) + (index >= 9 ? 31 : 0));
  // Events last one, two or three days by turns. Adding to the day number, rather than adding
  // milliseconds, keeps the end at local midnight when the clocks change in between.
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + (index % 3));
  // Index 3 has remainder 0 for the length and takes 15:00 twice, so its end is the same day and
  // the same minute as its start.
  const [from, to] = pick(EVENT_TIMES, index);
  // The offsets keep the events from repeating the choices of the news items: event 0 gets link 1
  // and contacts 3 and 4 (e-mail and Facebook), where news item 0 has no link. Event 7 reaches
  // link 8, which wraps to the `null` entry.
  return contentRecord({
    Id: 2000 + index,
    IdCategoria: EVENTS_CATEGORY,
    Titulo: `${pick(EVENT_TITLES, index)} (${index + 1})`,
    SubTitulo: 'Cultural agenda',
    Localizacao: index % 2 === 0 ? '<b>Praça da República</b>, Tarquesa' : 'Castle gardens',
    Email: index % 2 === 0 ? 'agenda@tarquesa.example' : '',
    DescricaoCompleta: `<p>Event ${index + 1}. <a href="https://www.tarquesa.example/agenda/${index + 1}">Programme</a> · <a href="tel:+351234000100">Box office</a></p>`,
    HorarioDescritivo: index % 4 === 3 ? 'Every afternoon' : '',
    PrecoDescritivo: index % 3 === 1 ? 'Children under 12 free' : '',
    EndPrice: pick(PRICES, index),
    LinkOficial: pick(LINKS, index + 1),
    DataInicio: dayText(start),
    DataFim: dayText(end),
    HoraInicio: from,
    HoraFim: to,
    CoordenadasGPS: pick(POSITIONS, index),
    Contactos: contacts(index + 3, 2),
    Imagens: thumbnailImages(`event-${(index % 4) + 1}`),
    EmDestaque: index === 0,
  });
}

/**
 * Dated once, when the module is first loaded; a process that runs into another month keeps the
 * dates it started with. Call `eventItem` with a date of your own for fixed results.
 */
export const EVENTS: ContentRecord[] = Array.from({ length: 12 }, (_, i) => eventItem(i, new Date()));

// ---- Places: accommodation, restaurants, agencies, tourist spots ------------------------------

function placeItem(category: number, firstId: number, names: readonly string[], picture: string, index: number, voting: boolean): ContentRecord {
  // `names[index]` does not wrap as `pick` does, so `index` must be below the length of `names`.
  // Index 1 has a description with markup but no text. Indexes 3 and 5 have no usable position:
  // one is empty, the other lacks its second number. `Votacao` is `null` where the category takes
  // no votes, which differs from a rating with 0 votes.
  return contentRecord({
    Id: firstId + index,
    IdCategoria: category,
    Titulo: names[index],
    SubTitulo: 'Tarquesa',
    Localizacao: `Rua ${index + 1}, Tarquesa`,
    Email: `geral${index + 1}@tarquesa.example`,
    DescricaoCompleta:
      index === 1 ? '<p></p>' : `<p>${names[index]} in the heart of Tarquesa. <a href="www.tarquesa.example/${picture}/${index + 1}">See more</a></p>`,
    HorarioDescritivo: 'Monday to Sunday, 9:00 to 22:00',
    PrecoDescritivo: index % 2 === 0 ? 'From 40 €' : '',
    EndPrice: index % 3 === 0 ? '0' : '',
    LinkOficial: pick(LINKS, index + 2),
    CoordenadasGPS: pick(POSITIONS, index),
    Contactos: contacts(index, 5),
    Imagens: thumbnailImages(`${picture}-${index + 1}`),
    EmDestaque: index === 0,
    SubConteudos: index % 2 === 0 ? [textBlock('Services'), galleryBlock(`${picture} ${index + 1}`)] : [],
    Votacao: voting ? rating(index) : null,
  });
}

/**
 * The place in these lists decides a record's id and its variations, so add new names at the end:
 * one inserted in the middle shifts the id, rating and position of those after it.
 */
const HOTELS = ['Hotel da Ria', 'Casa do Sal', 'Pousada Velha', 'Hostel Marés', 'Quinta das Gaivotas', 'Residencial Central'];
const RESTAURANTS = ['O Pescador', 'Tasca da Praça', 'Marisqueira Ria', 'Cantinho Doce', 'Grelhados do Cais', 'Sabores do Sal'];
const AGENCIES = ['Tarquesa Tours', 'Ria Viagens', 'Salinas Travel', 'Barco & Bicicleta'];
const SPOTS = ['Salt pans', 'Old lighthouse', 'Cathedral square', 'Fishermen quarter', 'Dune walk', 'River promenade'];

/**
 * Each place list starts on its own thousand, which keeps the ids of the lists apart. With voting
 * on, 3000 is rated 4.5 by 12 votes and 3002 has no votes yet.
 */
export const ACCOMMODATION = HOTELS.map((_, i) => placeItem(ACCOMMODATION_CATEGORY, 3000, HOTELS, 'stay', i, true));
export const RESTAURANT_LIST = RESTAURANTS.map((_, i) => placeItem(RESTAURANTS_CATEGORY, 4000, RESTAURANTS, 'eat', i, true));
/**
 * Voting is off here and for the tourist spots, so `Votacao` is `null` in both lists.
 */
export const AGENCY_LIST = AGENCIES.map((_, i) => placeItem(AGENCIES_CATEGORY, 5000, AGENCIES, 'agency', i, false));
export const TOURIST_SPOTS = SPOTS.map((_, i) => placeItem(TOURIST_SPOTS_CATEGORY, 6000, SPOTS, 'visit', i, false));

// ---- Partner apps ----------------------------------------------------------------------------

function partnerApps(name: string, id: string): PartnerAppEntry[] {
  return [
    { IdPlataforma: ANDROID, Name: `Open ${name}`, Store: `https://play.google.com/store/apps/details?id=${id}`, AppAvailabilityCheck: id, DeepLink: id },
    { IdPlataforma: IOS, Name: `Open ${name}`, Store: `https://apps.apple.com/app/${id}`, AppAvailabilityCheck: `${id}://`, DeepLink: `${id}://home` },
    { IdPlataforma: WINDOWS, Name: `Open ${name}`, Store: `https://www.microsoft.com/store/apps/${id}`, AppAvailabilityCheck: id, DeepLink: id },
  ];
}

/**
 * The second place is special: `APP_LIST` cuts that app, now 'Ria Tides', down to one phone
 * system, so reordering the list moves the case to another app.
 */
const APPS = [
  { name: 'Tarquesa Buses', id: 'pt.tarquesa.buses' },
  { name: 'Ria Tides', id: 'pt.tarquesa.tides' },
  { name: 'Salt Museum', id: 'pt.tarquesa.museum' },
];

export const APP_LIST: ContentRecord[] = APPS.map((app, i) =>
  contentRecord({
    Id: 7000 + i,
    IdCategoria: APPS_CATEGORY,
    Titulo: app.name,
    SubTitulo: 'Partner app',
    DescricaoCompleta: `<p>${app.name} for your phone.</p>`,
    Imagens: thumbnailImages(`app-${i + 1}`),
    // The second app is offered on Android only.
    PlataformasAplicacoesExternas: i === 1 ? partnerApps(app.name, app.id).slice(0, 1) : partnerApps(app.name, app.id),
  }),
);

// ---- Videos ----------------------------------------------------------------------------------

export const VIDEOS: ContentRecord[] = ['The salt harvest', 'Tarquesa from the air'].map((title, i) =>
  contentRecord({
    Id: 8000 + i,
    IdCategoria: VIDEOS_CATEGORY,
    Titulo: title,
    DescricaoCompleta: `<p>${title}.</p>`,
    Imagens: thumbnailImages(`video-${i + 1}`),
    SubConteudos: [{ IdTipoConteudo: 5, Titulo: title, Descricao: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', DescricaoCompleta: '' }],
  }),
);

/** Every sample content by category id. */
export const CONTENTS_BY_CATEGORY: Record<number, ContentRecord[]> = {
  [NEWS_CATEGORY]: NEWS,
  [EVENTS_CATEGORY]: [...EVENTS, ...moreEvents(new Date())],
  [ACCOMMODATION_CATEGORY]: [...ACCOMMODATION, ...MORE_ACCOMMODATION],
  [RESTAURANTS_CATEGORY]: [...RESTAURANT_LIST, ...MORE_RESTAURANTS],
  [AGENCIES_CATEGORY]: [...AGENCY_LIST, ...MORE_AGENCIES],
  [TOURIST_SPOTS_CATEGORY]: [...TOURIST_SPOTS, ...MORE_TOURIST_SPOTS],
  [APPS_CATEGORY]: [...APP_LIST, ...MORE_APPS],
  [VIDEOS_CATEGORY]: [...VIDEOS, ...MORE_VIDEOS],
};
