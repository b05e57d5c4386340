/*
 * Answers problem reports, support messages and sea forecasts for the local server. Submitted
 * reports join a per-user map that the list operation reads, so a report shows up in the next
 * listing for the same `IdUser`. The map is obtained once per call of the exported function; the
 * other handlers store nothing.
 */
import { OCCURRENCE_TYPES, sampleOccurrences, type SampleOccurrence } from '../data/occurrences';
import { tideDays, waveDays } from '../data/sea';
import { MESSAGE_SUBTYPES } from '../data/supportMessages';
import { envelope, SUCCESS, type JsonRecord, type Operation } from './types';

const ERROR = 0;

function integer(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** Problem reports, messages to the council, tide table and wave forecast. */
export function citizenOperations(): Operation[] {
  const reports = sampleOccurrences();

  return [
    { path: 'GetTiposOcorrencias', requestKey: 'Global', handle: () => envelope(SUCCESS, OCCURRENCE_TYPES) },
    {
      path: 'GetListaOcorrencias',
      requestKey: 'Global',
      // A user without reports gets a success with an empty list, not "no data".
      handle: ({ global }) => envelope(SUCCESS, { Ocorrencias: reports.get(integer(global.IdUser, 0)) ?? [] }),
    },
    {
      path: 'SubmeterOcorrencias',
      requestKey: 'Global',
      requires: ['ocorrencias'],
      handle: ({ body, global }) => {
        const sent = body.ocorrencias;
        // The whole batch is checked before anything is stored, so one bad element rejects all of
        // it.
        if (!Array.isArray(sent) || sent.length === 0 || !sent.every((o) => typeof o === 'object' && o !== null)) return envelope(ERROR);
        const user = integer(global.IdUser, 0);
        const list = reports.get(user) ?? [];
        for (const report of sent as JsonRecord[]) {
          // Spread order decides who wins: a sent `Imagens` replaces the empty default, while the
          // number, state, date and replies set after the spread override whatever was sent. With
          // two reports stored, the next ones get `Index` 3 and 4, because the list grows inside
          // the loop.
          const stored: SampleOccurrence = {
            Imagens: [],
            ...report,
            Index: list.length + 1,
            IdEstado: 1,
            DataOcorrencia: new Date().toISOString(),
            Respostas: [],
          };
          list.push(stored);
        }
        // Needed for a user's first report, whose list was just created and isn't in the map yet.
        reports.set(user, list);
        return envelope(SUCCESS);
      },
    },
    {
      path: 'GetSubtipoMsgSuporte',
      requestKey: 'Global',
      requires: ['idTipo'],
      handle: ({ body }) => envelope(SUCCESS, { SubTipos: MESSAGE_SUBTYPES[integer(body.idTipo, -1)] ?? [] }),
    },
    {
      // Its caller compares the value under the result key itself with 2, so no envelope here.
      path: 'SubmeterMsgSuporte',
      requestKey: 'Global',
      requires: ['mensagem'],
      handle: ({ body }) => ({ raw: { SubmeterMsgSuporteResult: typeof body.mensagem === 'object' && body.mensagem !== null ? SUCCESS : ERROR } }),
    },
    { path: 'GetTidesInfo', requestKey: 'global', handle: () => envelope(SUCCESS, tideDays(new Date())) },
    { path: 'GetWavesInfo', requestKey: 'global', handle: () => envelope(SUCCESS, waveDays(new Date())) },
  ];
}
