/**
 * Whether `search` occurs, ignoring case, in the text of any field value of `record`, nested
 * records and lists included. Fields named in `viewFields` are the ones the app adds for display
 * (icon classes, pin pictures, "tel:" addresses, route names): they are skipped at every depth,
 * so a search reads only what the server sent. An empty search keeps every record.
 */
export function recordMatches(record: unknown, search: string, viewFields: ReadonlySet<string> = NO_FIELDS): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  const seen = new Set<object>();
  const holds = (value: unknown): boolean => {
    if (typeof value === 'string') return value.toLowerCase().includes(wanted);
    if (typeof value === 'number') return String(value).includes(wanted);
    if (typeof value !== 'object' || value === null || seen.has(value)) return false;
    seen.add(value);
    if (Array.isArray(value)) return value.some(holds);
    return Object.entries(value).some(([field, inner]) => !viewFields.has(field) && holds(inner));
  };
  return holds(record);
}

const NO_FIELDS: ReadonlySet<string> = new Set();
