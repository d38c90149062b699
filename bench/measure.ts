/** Timing helpers for the benchmarks: figures are printed, never asserted. */
export interface Row {
  name: string;
  /** Median milliseconds per run, or a figure of `unit`. */
  ms: number;
  /** The unit of `ms` and of the reference where the row measures something else than time. */
  unit?: string;
  runs: number;
  note?: string;
  reference?: { name: string; ms: number };
}

export async function median(runs: number, work: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** The middle one of figures already measured. */
export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function printTable(rows: Row[]): void {
  const lines = rows.map((row) => [
    row.name,
    row.unit ? `${row.ms.toFixed(1)} ${row.unit}` : row.ms.toFixed(1),
    String(row.runs),
    row.reference ? `${row.reference.name}: ${row.reference.ms.toFixed(1)} ${row.unit ?? 'ms'}` : '',
    row.note ?? '',
  ]);
  const header = ['benchmark', 'median ms', 'runs', 'reference', 'note'];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i]!.length)));
  const format = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i]!)).join('  ');
  console.log(format(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
}

export function heapMiB(): string {
  return `rss ${(process.memoryUsage().rss / 2 ** 20).toFixed(0)} MiB`;
}
