import { toRaw } from 'vue';
import { finishDecoration } from '../../backend/parsing/contents';
import type { Timers } from '../../platform/timers';
import { setStarFields, type ListItem } from './ListItem';
import { DECORATED_AT_ONCE } from './ListTemplateService';

/** A slice of the other rows ends once it has run this long, so the page answers between slices. */
export const SLICE_MS = 12;
/** The first slice waits this long, so that the rows drawn first are painted before it runs. */
export const FIRST_SLICE_AFTER_MS = 50;
/** The clock is read once per this many rows. */
const ROWS_PER_CLOCK_READ = 32;

/**
 * Makes a list's rows ready to be shown: each row's decoration (when the parser put it off) and
 * its star fields, set again each time the list takes rows. The first rows are made ready at
 * once, a row the list draws before its turn when it is drawn (`prepare`), and the rest in
 * slices of at most `SLICE_MS` between which the page answers, through the `Timers` port.
 * `whenReady` waits for every row, for what reads them all (the distance filter and its sort).
 * Rows are written as raw objects: no row is drawn before it is ready, so no view shows a row
 * that changes under it.
 */
export class ListRowPreparation {
  private rows: readonly ListItem[] = [];
  private next = 0;
  private ready = new WeakSet<object>();
  private timer: unknown = null;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly timers: Timers,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Whether rows are still waiting for their slice. */
  get running(): boolean {
    return this.next < this.rows.length;
  }

  /** The list's new rows: all of them are made ready again, the first ones now. */
  take(rows: readonly ListItem[]): void {
    this.stopSlices();
    // Its own copy: the list may sort its rows while the slices run.
    this.rows = toRaw(rows).slice();
    this.next = 0;
    this.ready = new WeakSet();
    this.advance(DECORATED_AT_ONCE, Infinity);
    this.continueLater(FIRST_SLICE_AFTER_MS);
  }

  /** Makes one row ready now, when it is not yet (the list is about to draw it). */
  prepare(row: ListItem): void {
    const raw = toRaw(row);
    if (this.ready.has(raw)) return;
    this.ready.add(raw);
    finishDecoration(raw);
    if (raw.Votacao) setStarFields(raw.Votacao);
  }

  /** Resolves once every row taken last is ready, or the preparation was stopped. */
  whenReady(): Promise<void> {
    if (!this.running) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** No more slices (the list left the page); whoever waits goes on. */
  stop(): void {
    this.stopSlices();
    this.rows = [];
    this.next = 0;
    this.release();
  }

  private advance(count: number, budgetMs: number): void {
    const started = budgetMs === Infinity ? 0 : this.now();
    const end = Math.min(this.rows.length, this.next + count);
    while (this.next < end) {
      this.prepare(this.rows[this.next]);
      this.next += 1;
      if (budgetMs !== Infinity && this.next % ROWS_PER_CLOCK_READ === 0 && this.now() - started >= budgetMs) return;
    }
  }

  private continueLater(ms = 0): void {
    if (!this.running) {
      this.release();
      return;
    }
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.advance(Infinity, SLICE_MS);
      this.continueLater();
    }, ms);
  }

  private stopSlices(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
