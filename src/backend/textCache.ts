/**
 * Values computed from long texts, kept by the text, within a budget of characters: the oldest
 * entries go once the texts kept (and the values' own size) pass it. For work on server markup
 * that is too slow to repeat each time the same content is shown.
 */
export class TextCache<V> {
  private readonly entries = new Map<string, { value: V; size: number }>();
  private size = 0;

  constructor(
    private readonly limit: number,
    private readonly sizeOf: (key: string, value: V) => number,
  ) {}

  get(key: string): V | undefined {
    return this.entries.get(key)?.value;
  }

  set(key: string, value: V): void {
    const size = this.sizeOf(key, value);
    if (size > this.limit || this.entries.has(key)) return;
    this.entries.set(key, { value, size });
    this.size += size;
    for (const [oldest, entry] of this.entries) {
      if (this.size <= this.limit) break;
      this.entries.delete(oldest);
      this.size -= entry.size;
    }
  }
}
