/**
 * More contents for the list sections, so that every list pages and the distance filter has
 * something to keep and something to hide: events in the months around this one, and places at
 * known distances from the centre of Tarquesa (some beyond 10 km, a few without a position).
 */
import type { ContactValue, ContentRecord, RatingRecord } from '../../src/backend/contentRecords';
import { contentRecord, dayText, pad, thumbnailImages } from './contentRecord';

/**
 * Decimal degrees. The tests measure distances from the same coordinates, written out again there
 * as `USER`, so the two must stay equal for the distances below to hold.
 */
const CENTRE = { latitude: 40.6405, longitude: -8.6538 };
/**
 * Length of one degree along a great circle on a sphere of radius 6371 km. It holds for latitude
 * everywhere, but for longitude only at the equator.
 */
const KM_PER_DEGREE = 111.195;

/** "lat, lng" at `km` from the centre in the direction `degrees` (0 north, 90 east). */
export function positionAt(km: number, degrees: number): string {
  // `Math.cos` and `Math.sin` take radians. With 0 as north, the cosine gives the northward part
  // and the sine the eastward part.
  const angle = (degrees * Math.PI) / 180;
  const lat = CENTRE.latitude + (km * Math.cos(angle)) / KM_PER_DEGREE;
  // Degrees of longitude shrink with the cosine of the latitude: here one is about 84.4 km, not
  // 111.2. Without that factor, places to the east or west would end up nearer than `km`.
  const lng = CENTRE.longitude + (km * Math.sin(angle)) / (KM_PER_DEGREE * Math.cos((CENTRE.latitude * Math.PI) / 180));
  // Five decimals are about one metre. `positionAt(1, 0)` gives "40.64949, -8.65380".
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

// ---- Events in the months around this one ----------------------------------------------------

const EVENT_NAMES = ['Harbour concert', 'Salt festival', 'Craft market', 'Theatre by the canal', 'Kayak race', 'Poetry night'];

/** Twelve events: four last month, eight in the two months after this one. */
export function moreEvents(today: Date): ContentRecord[] {
  return Array.from({ length: 12 }, (_, i) => {
    // Indexes 0 to 3 fall last month, 4 to 7 next month and 8 to 11 the month after; the current
    // month gets none from here.
    const monthOffset = i < 4 ? -1 : i < 8 ? 1 : 2;
    // `Date` carries a month of -1 or 12 and above into the neighbouring year. The days run from 2
    // to 23 (index 4 gives 22, index 5 gives 3), so they exist in every month and an event never
    // slips into another one.
    const start = new Date(today.getFullYear(), today.getMonth() + monthOffset, 2 + ((i * 5) % 24));
    // Odd indexes end one day after they start, even ones on the same day. The latest end is day
    // 24, still in the same month.
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + (i % 2));
    // The index picks the variants: multiples of 3 have the price '0', and only the even, one-day
    // events have hours. The distance grows from 1 to 12 km, turning 30 degrees each time, so the
    // last two events lie beyond 10 km. Names repeat after six, and the number in the title keeps
    // them apart.
    return contentRecord({
      Id: 2100 + i,
      IdCategoria: 1,
      Titulo: `${EVENT_NAMES[i % EVENT_NAMES.length]} ${i + 1}`,
      SubTitulo: 'Cultural agenda',
      Localizacao: 'Tarquesa',
      DescricaoCompleta: `<p>${EVENT_NAMES[i % EVENT_NAMES.length]}.</p>`,
      EndPrice: i % 3 === 0 ? '0' : `${5 + i} €`,
      DataInicio: dayText(start),
      DataFim: dayText(end),
      HoraInicio: i % 2 === 0 ? '21:00' : '',
      HoraFim: i % 2 === 0 ? '23:00' : '',
      CoordenadasGPS: positionAt(1 + i, i * 30),
      Imagens: thumbnailImages(`event-more-${i + 1}`),
    });
  });
}

// ---- Places at known distances ---------------------------------------------------------------

/** Distances in km; null is a place without a usable position. */
const DISTANCES: readonly (number | null)[] = [0.8, 2.4, 4.1, 6.7, 9.6, 11.5, 13.2, null, 16.8, 3.3, 18.4, 7.9];

function address(text: string): ContactValue {
  return { IdTipoContacto: 10, Valor: text };
}

/**
 * The average repeats every six places and `Valor` runs from 0 to 3, while the vote count grows
 * with the index: index 4 gives an average of 5 from 7 votes and a `Valor` of 0.
 */
function rating(i: number): RatingRecord {
  return { MediaVotos: [3.5, 4.4, 2.5, 0.4, 5, 1.2][i % 6], TotalVotos: 3 + i, Valor: i % 4 };
}

/**
 * Everything but the name follows from its position in `names`, so inserting or moving a name
 * changes the id, distance, contacts and rating of those after it. Add names at the end to keep
 * the others stable.
 */
function places(category: number, firstId: number, names: readonly string[], kind: string, voting: boolean): ContentRecord[] {
  return names.map((name, i) => {
    // The eighth name of a list gets null and so an empty `CoordenadasGPS`. A list needs at least
    // six names to reach a place beyond 10 km, and eight to include one without a position.
    const km = DISTANCES[i % DISTANCES.length];
    // Every fourth place, starting with the second, has two addresses and no telephone; the others
    // have one of each. `km` is compared with null, so a distance of 0 would still give a
    // position.
    return contentRecord({
      Id: firstId + i,
      IdCategoria: category,
      Titulo: name,
      SubTitulo: i % 3 === 0 ? '' : 'Tarquesa region',
      Localizacao: name,
      DescricaoCompleta: `<p>${name}.</p>`,
      CoordenadasGPS: km === null ? '' : positionAt(km, i * 47),
      Contactos:
        i % 4 === 1
          ? [address(`Rua ${name} ${i + 1}`), address(`Apartado ${100 + i}`)]
          : [address(`Rua ${name} ${i + 1}`), { IdTipoContacto: 1, Valor: `234 100 ${pad(i)}0` }],
      Imagens: thumbnailImages(`${kind}-more-${i + 1}`),
      Votacao: voting ? rating(i) : null,
    });
  });
}

/**
 * Ids 3100 to 3111. Twelve names use each entry of `DISTANCES` once; 'Quinta do Moinho' is the one
 * without a position.
 */
export const MORE_ACCOMMODATION = places(
  6,
  3100,
  [
    'Hotel da Prata',
    'Praia Norte Apartments',
    'Casa da Duna',
    'Hotel Farol',
    'Estalagem do Canal',
    'Villa Salina',
    'Hostel Ponte',
    'Quinta do Moinho',
    'Hotel Serra',
    'Casa Azul',
    'Monte Verde Lodge',
    'Pensão Ribeira',
  ],
  'stay',
  true,
);

export const MORE_RESTAURANTS = places(
  151,
  4100,
  [
    'Adega Velha',
    'Praia Norte Grill',
    'Tasca do Moliceiro',
    'Pizzaria do Canal',
    'O Salineiro',
    'Casa do Bacalhau',
    'Marés Bistro',
    'Churrasqueira Central',
    'Sushi Ria',
    'Doces da Avó',
    'Retiro da Serra',
    'Cervejaria do Porto',
  ],
  'eat',
  true,
);

/**
 * Eight names are just enough to include the null distance, which falls on 'Tarquesa Incoming'.
 * Without voting, `Votacao` is null.
 */
export const MORE_AGENCIES = places(
  1055,
  5100,
  ['Ria Adventures', 'Dunes & Boats', 'Lagoon Trips', 'Canal Cruises', 'Salt Road Travel', 'Coastline Tours', 'Serra Expeditions', 'Tarquesa Incoming'],
  'agency',
  false,
);

export const MORE_TOURIST_SPOTS = places(
  1032,
  6100,
  [
    'Praia Norte',
    'Museu do Sal',
    'Canal bridge',
    'Ria viewpoint',
    'Old fish market',
    'Chapel of the fishermen',
    'Serra trail',
    'Lagoon island',
    'Tide mill',
    'Botanical garden',
  ],
  'visit',
  false,
);

/**
 * Apps and videos call `contentRecord` directly because `places` would give them a position and
 * contacts.
 */
export const MORE_APPS: ContentRecord[] = ['Tarquesa Parking', 'Ria Birds', 'City Bikes', 'Beach Report', 'Culture Pass', 'Tarquesa Taxi'].map((name, i) =>
  contentRecord({
    Id: 7100 + i,
    IdCategoria: 1042,
    Titulo: name,
    SubTitulo: 'Partner app',
    DescricaoCompleta: `<p>${name}.</p>`,
    Imagens: thumbnailImages(`app-more-${i + 1}`),
  }),
);

export const MORE_VIDEOS: ContentRecord[] = ['Sunset over the ria', 'The regatta', 'A day at the market', 'Lighthouse at night'].map((name, i) =>
  contentRecord({ Id: 8100 + i, IdCategoria: 182, Titulo: name, DescricaoCompleta: `<p>${name}.</p>`, Imagens: thumbnailImages(`video-more-${i + 1}`) }),
);
