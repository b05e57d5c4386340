import { afterAll, beforeAll } from 'vitest';

/** Runs the file's tests in the given time zone, and puts the machine's back afterwards. */
export function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
