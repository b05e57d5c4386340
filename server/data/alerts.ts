/**
 * Sample civil-protection, fire-risk and UV alerts of Tarquesa: one in force per origin (the
 * civil-protection one sent with the "other" origin, -1) and a history of the last weeks. One
 * history alert gives its origin as text, as the server sometimes does.
 */
import type { SubContentRecord } from '../../src/backend/contentRecords';
import { dayText } from './contentRecord';

/** An alert record as the content server sends it. */
export interface SampleAlert {
  Id: number;
  Titulo: string;
  Descricao: string;
  DataInicio: string;
  DataFim: string;
  /** The level 1 to 5, sometimes as text. */
  IdTipo: number | string;
  /** -1 other, 1 civil protection, 2 fire risk, 3 UV index; sometimes as text. */
  IdOrigemAlerta: number | string;
  IndiceAlerta: number;
  SubConteudos?: SubContentRecord[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

function day(now: Date, offset: number): string {
  return dayText(new Date(now.getTime() + offset * DAY_MS));
}

export function activeAlerts(now: Date): SampleAlert[] {
  return [
    {
      Id: 301,
      Titulo: 'Very high risk of rural fire',
      Descricao:
        '<p>Burning and the use of machinery in forest areas are forbidden. See the <a href="https://www.tarquesa.example/protecao-civil">council\'s advice</a>.</p>',
      DataInicio: day(now, -1),
      DataFim: day(now, 2),
      IdTipo: 4,
      IdOrigemAlerta: 2,
      IndiceAlerta: 0,
      SubConteudos: [{ IdTipoConteudo: 1, Titulo: 'What to do', Descricao: '<p>Call 112 when you see smoke.</p>', DescricaoCompleta: '' }],
    },
    {
      Id: 302,
      Titulo: 'High UV index',
      Descricao: '<p>Avoid the sun between 11 am and 5 pm.</p>',
      DataInicio: day(now, 0),
      DataFim: day(now, 1),
      IdTipo: 3,
      IdOrigemAlerta: 3,
      IndiceAlerta: 7,
    },
    {
      Id: 303,
      Titulo: 'Rough sea on the coast',
      Descricao: '<p>Waves of 4 to 5 metres. Keep away from the piers.</p>',
      DataInicio: day(now, 0),
      DataFim: day(now, 1),
      IdTipo: '2',
      IdOrigemAlerta: -1,
      IndiceAlerta: 0,
    },
  ];
}

export function alertHistory(now: Date): SampleAlert[] {
  return [
    ...activeAlerts(now),
    {
      Id: 304,
      Titulo: 'Heavy rain',
      Descricao: '<p>Floods are likely in the lower town.</p>',
      DataInicio: day(now, -9),
      DataFim: day(now, -8),
      IdTipo: 3,
      IdOrigemAlerta: 1,
      IndiceAlerta: 0,
    },
    {
      Id: 305,
      Titulo: 'Moderate risk of rural fire',
      Descricao: '<p>Take care with fires outdoors.</p>',
      DataInicio: day(now, -14),
      DataFim: day(now, -12),
      IdTipo: 2,
      IdOrigemAlerta: '2',
      IndiceAlerta: 0,
    },
    {
      Id: 306,
      Titulo: 'Low UV index',
      Descricao: '<p>No protection needed.</p>',
      DataInicio: day(now, -20),
      DataFim: day(now, -20),
      IdTipo: 1,
      IdOrigemAlerta: 3,
      IndiceAlerta: 2,
    },
  ];
}
