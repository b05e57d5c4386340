/** Small fixtures of the problem report tests. */
import type { Session } from '../../../accounts/usersession/Session';
import type { OccurrenceType, OccurrenceTypesList } from '../occurrenceRecords';

/**
 * The Id also yields two derived fields: `type(31, 'Pothole')` gets Resource `TYPE_31` and
 * external id 931.
 */
export function type(Id: number, Descricao: string, extra: Partial<OccurrenceType> = {}): OccurrenceType {
  // `extra` is spread last, so it overrides the defaults, as `Childs` and `IdOrigem` do below.
  return { Id, Descricao, Resource: `TYPE_${Id}`, IdOrigem: 1, Childs: [], IdTipoOcorrenciaExterna: 900 + Id, ...extra };
}

/**
 * One object for all importers, whereas `treeTypes` builds new records at each call.
 */
export const FLAT_TYPES: OccurrenceTypesList = {
  IdGestorOcorrencias: 1,
  TiposOcorrencia: [type(1, 'Road'), type(2, 'Lighting'), type(5, 'Fallen tree', { IdOrigem: 2 })],
};

/** Three levels: Roads > Pavement > Pothole (a leaf), and a leaf at the top. */
export function treeTypes(): OccurrenceTypesList {
  const pothole = type(31, 'Pothole');
  const crack = type(32, 'Crack');
  const pavement = type(21, 'Pavement', { Childs: [pothole, crack] });
  const signs = type(22, 'Road signs');
  return {
    IdGestorOcorrencias: 2,
    TiposOcorrencia: [
      type(11, 'Roads', { Childs: [pavement, signs] }),
      type(12, 'Noise'),
      type(13, 'Water', { IdOrigem: 2, Childs: [type(23, 'Leak', { Childs: [type(33, 'Burst main')] })] }),
    ],
  };
}

export function sessionWith(fields: { Email?: string; Telefone?: string } = {}): Session {
  // With `??`, an empty string passed in is kept and only an absent field gets its default. The
  // cast covers the other `Session` fields, which are absent here.
  return { Email: fields.Email ?? 'rita.lopes@example.pt', Contactos: { Telefone: fields.Telefone ?? '' } } as unknown as Session;
}
