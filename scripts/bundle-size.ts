// The size of the app's JavaScript by chunk, gzip, from a build kept in memory: `npx tsx
// scripts/bundle-size.ts` prints it; the unit tests hold the start screen's share under its budget.
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What the first screen may download as JavaScript before it shows, gzip; wasm and fonts apart. */
export const START_SCREEN_BUDGET = 300_000;

export interface ChunkSize {
  readonly file: string;
  readonly bytes: number;
  readonly gzip: number;
  /** Loaded by the start page before anything is shown: its entry and what that imports statically. */
  readonly start: boolean;
}

export interface BundleSizes {
  readonly chunks: readonly ChunkSize[];
  /** Gzip bytes of the start chunks together. */
  readonly startGzip: number;
}

function outputChunks(result: Awaited<ReturnType<typeof build>>): Rollup.OutputChunk[] {
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((output) =>
    output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk'),
  );
}

/** Builds the app (nothing written) and measures each JavaScript chunk. */
export async function measureBundle(): Promise<BundleSizes> {
  // The test runner sets NODE_ENV=test, which would build React's development copy.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let result: Awaited<ReturnType<typeof build>>;
  try {
    result = await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, reportCompressedSize: false },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const chunks = outputChunks(result);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html'));
  if (!entry) throw new Error('The build has no chunk for index.html');
  const start = new Set<string>();
  const visit = (file: string) => {
    if (start.has(file)) return;
    start.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  visit(entry.fileName);
  const sizes = chunks
    .map((chunk) => ({
      file: chunk.fileName,
      bytes: Buffer.byteLength(chunk.code),
      gzip: gzipSync(chunk.code, { level: 9 }).length,
      start: start.has(chunk.fileName),
    }))
    .sort((a, b) => Number(b.start) - Number(a.start) || b.gzip - a.gzip);
  const startGzip = sizes.filter((chunk) => chunk.start).reduce((sum, chunk) => sum + chunk.gzip, 0);
  return { chunks: sizes, startGzip };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** One line per chunk, the start chunks first, then the start screen's total against its budget. */
export function formatBundleSizes({ chunks, startGzip }: BundleSizes): string {
  const width = Math.max(...chunks.map((chunk) => chunk.file.length));
  const lines = chunks.map(
    (chunk) =>
      `${chunk.start ? 'start' : 'later'}  ${chunk.file.padEnd(width)}  ${kb(chunk.gzip).padStart(9)} gzip` +
      `  ${kb(chunk.bytes).padStart(10)}`,
  );
  lines.push(`start screen JavaScript: ${kb(startGzip)} gzip of ${kb(START_SCREEN_BUDGET)} allowed`);
  return lines.join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(formatBundleSizes(await measureBundle()));
}
