/** An origin or level as the server or a route sends it: a number, or numeric text. */
export function alertNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** Whether two origins are the same, numeric text matching its number ("2" and 2). */
export function sameOrigin(a: unknown, b: unknown): boolean {
  const left = alertNumber(a);
  return left !== null && left === alertNumber(b);
}
