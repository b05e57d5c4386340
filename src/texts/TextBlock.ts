export type TextBlock = Readonly<Record<string, string>>;

// Prototype-less and frozen: inherited members ("constructor", "toString") are never keys, and
// nothing can change a text at run time.
export function block(entries: Record<string, string>): TextBlock {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, entries));
}
