/*
 * Fixtures for pharmacies tests: a record builder that places a pharmacy a given distance north of
 * a fixed centre, a parser over stub dependencies, and a client that hands out queued answers and
 * counts its calls.
 */
import { ParseData } from '../../../backend/ParseData';
import type { PharmaciesClient } from '../PharmaciesListService';

type Reply = Awaited<ReturnType<PharmaciesClient['GetPharmaciesList']>>;

export const CENTRE = { lat: 40.6405, lng: -8.6538 };
/** Degrees of latitude per km on the parser's sphere. */
const DEG_PER_KM = 1 / 111.195;

/**
 * Only the latitude moves: km 10 gives 40.6405 + 10 / 111.195, about 40.7304. A null km gives
 * blank coordinates.
 */
export const pharmacy = (Id: number, IdTipo: number, km: number | null, Contactos: { IdTipoContacto: number; Valor: string }[] = []) => ({
  Id,
  IdTipo,
  Descricao: `Farmácia ${Id}`,
  Horario: '<p>9-19</p>',
  Localizacao: {
    CoordenadasGPS: km === null ? { Latitude: '', Longitude: '' } : { Latitude: CENTRE.lat + km * DEG_PER_KM, Longitude: CENTRE.lng },
    EnderecoCompleto: 'Rua',
  },
  Contactos,
});

export const parse = new ParseData({} as never, { currentRoute: () => ({ name: '', meta: {} }) });

export function pharmaciesClient(answers: (unknown[] | Error | null)[]) {
  let calls = 0;
  const client: PharmaciesClient = {
    GetPharmaciesList: (schedule) => {
      calls += 1;
      if (schedule !== 'all') throw new Error(`schedule ${schedule}`);
      // Answers are taken in order from the caller's own array; once it is empty, further calls
      // get an empty list.
      const answer = answers.length > 0 ? answers.shift() : [];
      return answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve({ status: 200, data: { GetPharmaciesListResult: { ResultObject: answer } } } as unknown as Reply);
    },
  };
  return { client, calls: () => calls };
}
