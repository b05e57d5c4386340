/*
 * Supplies sample point types, sample points and a recording client that answers with them.
 * `pointsClient` wraps what it is given in the server's reply envelope and logs each call, while
 * an Error passed instead of data makes that request reject.
 */
import type { PointsClient } from '../PointsInterestListService';

type TypesReply = Awaited<ReturnType<PointsClient['GetTiposPontosInteresse']>>;
type PointsReply = Awaited<ReturnType<PointsClient['GetListaPontosInteresse']>>;

/** Two types, the first with two marker settings (the later one wins). */
export const TYPES = {
  Tipos: [
    { Id: 1, Descricao: 'Cash machine' },
    { Id: 2, Descricao: 'Deposit machine' },
  ],
  ConfigsIconMarker: [
    { IdTipo: 1, IconPath: 'icon-atm-deposit', Colour: '#000000', Url: 'M0 0z' },
    { IdTipo: '1', IconPath: 'icon-atm', Colour: '#2D74C5', Url: 'M6 10h28v20H6z' },
    { IdTipo: 2, IconPath: 'icon-atm-deposit', Colour: '#37A65B', Url: 'M18 14h4v12h-4z' },
  ],
};

/**
 * `extra` is spread last, so it can add or replace a field; `Tipo` still follows the `IdTipo`
 * argument, not one given in `extra`.
 */
export const point = (Id: number, IdTipo: number, Latitude: number | null, extra: object = {}) => ({
  Id,
  IdTipo,
  Titulo: `Point ${Id}`,
  Tipo: IdTipo === 1 ? 'Cash machine' : 'Deposit machine',
  Localizacao: { Endereco: `Street ${Id}`, CoordenadasGPS: { Latitude, Longitude: -8.65 } },
  ...extra,
});

export function pointsClient(
  types: unknown = TYPES,
  points: unknown = [point(1, 1, 40.64), point(2, 2, 0), point(3, 2, 40.65, { MapaPath: 'https://kml.example/3.kml' })],
) {
  // Calls in the order made, operation label first, then the arguments. The entry is pushed before
  // the outcome is chosen, so a rejected request is logged too.
  const calls: unknown[][] = [];
  const client: PointsClient = {
    GetTiposPontosInteresse: (...args) => {
      calls.push(['types', ...args]);
      return types instanceof Error
        ? Promise.reject(types)
        : Promise.resolve({ status: 200, data: { GetTiposPontosInteresseResult: { ResultOperation: 2, ResultObject: types } } } as unknown as TypesReply);
    },
    GetListaPontosInteresse: (...args) => {
      calls.push(['points', ...args]);
      return points instanceof Error
        ? Promise.reject(points)
        : Promise.resolve({ status: 200, data: { GetListaPontosInteresseResult: { ResultOperation: 2, ResultObject: points } } } as unknown as PointsReply);
    },
  };
  return { client, calls };
}
