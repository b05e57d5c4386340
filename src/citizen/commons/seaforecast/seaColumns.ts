import type { SeaForecastEntry } from './SeaForecastService';

/** One column of an hour's row: a bold label over a value. The labels are the same in every language. */
export interface SeaColumn {
  label: string;
  value(entry: SeaForecastEntry): string;
}

const text = (value: string | undefined): string => value ?? '';
// Heights stay as the server writes them, decimal comma included: "1,6m".
const height: SeaColumn = { label: 'Altura', value: (entry) => `${text(entry.Altura)}m` };

export const TIDE_COLUMNS: readonly SeaColumn[] = [height];

export const WAVE_COLUMNS: readonly SeaColumn[] = [
  { label: 'Agitação', value: (entry) => text(entry.Agitacao) },
  height,
  { label: 'Direcção', value: (entry) => text(entry.Direcao) },
  { label: 'Vento', value: (entry) => `${text(entry.Vento)} ${text(entry.VentoDir)}` },
];
