/** Tide table and wave forecast for the days from `now`, made up but regular. */

function localText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:00`;
}

/**
 * Rounding to one decimal also hides floating-point remainders from the sums: 3.2 becomes "3,2".
 */
function decimalComma(value: number): string {
  return value.toFixed(1).replace('.', ',');
}

/**
 * `Date` carries overflowing days, hours and minutes onward. `tideDays` relies on this and passes
 * the whole time of day as minutes.
 */
function day(now: Date, offset: number, hour = 0, minute = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour, minute);
}

const DAYS = 5;

export function tideDays(now: Date): { Dias: Record<string, unknown>[] } {
  return {
    Dias: Array.from({ length: DAYS }, (_, d) => {
      // Two high and two low waters a day, about 50 minutes later each day.
      const shift = d * 50;
      // Waters are 372 minutes (6 h 12 min) apart, high ones at even indexes: 02:00, 08:12, 14:24
      // and 20:36 on the first day. The last one on the fifth day is at minute 1436, or 23:56; a
      // sixth day would push it past midnight, under the wrong date.
      const entries = [0, 1, 2, 3].map((i) => {
        const minutes = 2 * 60 + shift + i * 372;
        const at = day(now, d, 0, minutes);
        return { Dia: localText(at), Altura: decimalComma(i % 2 === 0 ? 3.2 - d * 0.1 : 0.7 + d * 0.1) };
      });
      return { Dia: localText(day(now, d)), Previsoes: entries };
    }),
  };
}

const SEA_STATES = ['Calm', 'Slight', 'Moderate', 'Rough'];
const DIRECTIONS = ['NW', 'W', 'WNW', 'N'];

export function waveDays(now: Date): { Dias: Record<string, unknown>[] } {
  return {
    Dias: Array.from({ length: DAYS }, (_, d) => ({
      Dia: localText(day(now, d)),
      Previsoes: Array.from({ length: 8 }, (_, i) => {
        // Heights run from 1.2 to 2.4 m in steps of 0.3. A height of 1.8 gives floor(2.25) = 2,
        // 'Moderate'; `Math.min` keeps larger heights on the last name.
        const height = 1.2 + ((d + i) % 5) * 0.3;
        return {
          Dia: localText(day(now, d, i * 3)),
          Altura: decimalComma(height),
          Agitacao: SEA_STATES[Math.min(3, Math.floor(height / 0.8))],
          Direcao: DIRECTIONS[(d + i) % 4],
          Vento: `${10 + ((d * 3 + i) % 6) * 4} km/h`,
          VentoDir: DIRECTIONS[(d + i + 1) % 4],
        };
      }),
    })),
  };
}
