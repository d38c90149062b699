import type { Cancel, HistoryEntry, NavigationHistory } from './services.ts';

/**
 * A history in memory, as a browser tab keeps it: entries behind and ahead of the current one.
 * An entry of undefined stands for one that is not the navigator's (a page opened before).
 */
export class MemoryHistory implements NavigationHistory {
  readonly initial: { readonly location: string; readonly index: number | undefined };
  readonly entries: Array<HistoryEntry | undefined>;
  current: number;
  private readonly listeners = new Set<(index: number | undefined) => void>();

  /** Opened at `location`; `entries` and `current` give a tab that was already in use. */
  constructor(location = '/', options: { entries?: Array<HistoryEntry | undefined>; current?: number } = {}) {
    this.entries = options.entries ?? [undefined];
    this.current = options.current ?? this.entries.length - 1;
    this.initial = { location, index: this.entries[this.current]?.index };
  }

  get entry(): HistoryEntry | undefined {
    return this.entries[this.current];
  }

  replace(entry: HistoryEntry): void {
    this.entries[this.current] = entry;
  }

  push(entry: HistoryEntry): void {
    this.entries.splice(this.current + 1);
    this.entries.push(entry);
    this.current++;
  }

  back(count: number): void {
    this.current = Math.max(0, this.current - count);
  }

  listen(listener: (index: number | undefined) => void): Cancel {
    const entry = (index: number | undefined) => listener(index);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** The system's back gesture. */
  userBack(count = 1): void {
    this.moveBy(-count);
  }

  userForward(count = 1): void {
    this.moveBy(count);
  }

  private moveBy(delta: number): void {
    const target = this.current + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.current = target;
    for (const listener of [...this.listeners]) listener(this.entry?.index);
  }
}
