/** Problem reports: the flat list of report types and the reports already sent by sample users. */

const type = (Id: number, Descricao: string, IdOrigem: number) => ({
  Id,
  Descricao,
  Resource: Descricao,
  IdOrigem,
  Childs: [],
  IdTipoOcorrenciaExterna: 900 + Id,
});

/**
 * `Childs` is empty in each type, which keeps the list flat. The external id is 900 plus the own
 * id, so type 5 has 905. The sample reports refer to these ids in `IdTipoOcorrencia`, so
 * renumbering the types changes what those reports are about.
 */
export const OCCURRENCE_TYPES = {
  IdGestorOcorrencias: 1,
  TiposOcorrencia: [
    type(1, 'Road and pavement', 1),
    type(2, 'Street lighting', 1),
    type(3, 'Rubbish and recycling', 1),
    type(4, 'Parks and gardens', 1),
    type(5, 'Fallen tree', 2),
    type(6, 'Flooding', 2),
  ],
};

/**
 * Only `Index` has a known type; code that reads another field gets `unknown` and must check it
 * first.
 */
export type SampleOccurrence = Record<string, unknown> & { Index: number };

/** Reports per user id; a fresh copy per server. */
export function sampleOccurrences(): Map<number, SampleOccurrence[]> {
  const location = (EnderecoCompleto: string, Latitude: number, Longitude: number) => ({ EnderecoCompleto, CoordenadasGPS: { Latitude, Longitude } });
  // Only user 412 has reports, so `get` returns undefined for other ids until something is added.
  // `Index` counts within one user's list. The two reports are opposites: the first has a title, a
  // picture and two replies in date order, the second an empty title, no pictures and no replies.
  return new Map([
    [
      412,
      [
        {
          Index: 1,
          Titulo: 'Hole in the cycle lane',
          Descricao: 'A deep hole in the cycle lane next to the market hall.',
          IdTipoOcorrencia: 1,
          IdEstado: 4,
          DataOcorrencia: '2026-10-02T09:41:00',
          IdGestorOcorrencias: 1,
          UserTelefone: '912345678',
          Localizacao: location('Rua do Mercado 12, Tarquesa', 40.6421, -8.6543),
          Imagens: [{ NomeImagem: 'occurrence-1.jpg' }],
          Respostas: [
            { Data: '2026-10-03T11:00:00', Resposta: 'Thank you. The works team has been told.' },
            { Data: '2026-10-09T16:20:00', Resposta: 'The lane was repaired today.' },
          ],
        },
        {
          Index: 2,
          Titulo: '',
          Descricao: 'Street lamp out in front of number 30 for a week.',
          IdTipoOcorrencia: 2,
          IdEstado: 1,
          DataOcorrencia: '2026-11-01T21:05:00',
          IdGestorOcorrencias: 1,
          UserTelefone: '912345678',
          Localizacao: location('Rua Nova 30, São Brás do Porto', 40.6601, -8.6391),
          Imagens: [],
          Respostas: [],
        },
      ],
    ],
  ]);
}
