/*
 * Runs newsDateText over each form a news date can take, with a fixed English formatter in place
 * of the locale's.
 */
import { describe, expect, it } from 'vitest';
import { newsDateText } from './newsDate';

/**
 * Pinned to UTC, so the expected day does not depend on the machine's time zone.
 */
const long = (date: Date) => new Intl.DateTimeFormat('en', { dateStyle: 'long', timeZone: 'UTC' }).format(date);
/**
 * Months count from zero, so 10 is November.
 */
const november5 = Date.UTC(2026, 10, 5, 12);

describe('newsDateText', () => {
  it.each([
    ['a date', new Date(november5), 'November 5, 2026'],
    ['milliseconds', november5, 'November 5, 2026'],
    ['milliseconds as digits', String(november5), 'November 5, 2026'],
    ['an ISO date', '2026-11-05', 'November 5, 2026'],
    ['an ISO date and time', '2026-11-05T12:00:00Z', 'November 5, 2026'],
    ['a day-month-year text, unchanged', '05-11-2026', '05-11-2026'],
    ['any other text, unchanged', 'Yesterday', 'Yesterday'],
    ['an ISO form that is no date, unchanged', '2026-13-45', '2026-13-45'],
    ['nothing', undefined, ''],
  ])('%s shows %j', (_case, value, text) => {
    expect(newsDateText(value, long)).toBe(text);
  });
});
