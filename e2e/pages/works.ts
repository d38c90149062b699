// The works database in the browser: SQLite in its worker on OPFS, thumbnails as OPFS files. The
// browser tests and the storage benchmark drive it through `window.works`.
import { DatabaseHelper } from '../../src/common/works/database-helper.ts';
import {
  LayerDecoder,
  LayerEncoder,
  parseDocumentJson,
  stringifyDocumentJson,
  type DocumentModel,
} from '../../src/drawing/index.ts';
import { OpfsFiles } from '../../src/platform/browser/opfs-files.ts';
import { WorkerSqlite } from '../../src/platform/browser/worker-sqlite.ts';
import { installPlatform, SqliteError, type SqliteDatabase } from '../../src/platform/index.ts';
import { filler, workDocumentJson } from '../../tests/works/work-documents.ts';

export type Outcome<T> = { ok: true; value: T } | { ok: false; kind: string; message: string };

export interface WorksBenchReport {
  runs: number;
  documentBytes: number;
  thumbBytes: number;
  /** Median ms of one save of the document (encoding, REPLACE) with its thumbnail file. */
  saveMs: number;
  /** Median ms of a bare REPLACE of the same document text in the same database. */
  replaceMs: number;
  /** Median ms of listing the first page of 500 works. */
  listMs: number;
  listed: number;
}

export interface WorksHarness {
  /** Saves the document of the JSON text, then writes its thumbnail when bytes are given. */
  save(json: string, thumb?: number[]): Promise<Outcome<string | null>>;
  /** The stored document as JSON text and its thumbnail bytes. */
  read(wid: string): Promise<Outcome<{ json: string | null; thumb: number[] | null }>>;
  list(): Promise<Outcome<string[]>>;
  /** The JSON text the document of `json` is stored as (with the defaults the writer fills in). */
  canonical(json: string): Promise<string>;
  /** SQLite's own check of the database file. */
  integrity(): Promise<Outcome<string>>;
  /** Milliseconds of one save. */
  timeSave(json: string): Promise<number>;
  /** Starts a save and ends the worker after `delayMs`, as a crash would; answers how the save ended. */
  saveAndTerminate(json: string, delayMs: number): Promise<Outcome<string | null>>;
  bench(): Promise<WorksBenchReport>;
}

declare global {
  interface Window {
    works?: WorksHarness;
  }
}

const sqlite = new WorkerSqlite();
installPlatform({ files: new OpfsFiles(), sqlite });

/** The app's works database, its open database in reach for checks and the benchmark's reference. */
class CheckedWorks extends DatabaseHelper {
  db(): Promise<SqliteDatabase> {
    return this._openDatabase();
  }
}

const works = new CheckedWorks();

function documentOf(json: string): DocumentModel {
  return LayerEncoder.encodeDocument(parseDocumentJson(json))!;
}

function jsonOf(document: DocumentModel): string {
  return stringifyDocumentJson(LayerDecoder.decodeDocument(document));
}

async function outcome<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    const kind = error instanceof SqliteError ? error.kind : 'error';
    return { ok: false, kind, message: error instanceof Error ? error.message : String(error) };
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function saveWithThumb(document: DocumentModel, thumb: Uint8Array | undefined): Promise<string | null> {
  const wid = await works.worksSave(document);
  if (wid !== null && thumb !== undefined && !(await works.worksThumb(wid).write(thumb)))
    throw new Error('The thumbnail could not be written');
  return wid;
}

/** Bytes that do not compress, as a PNG's do not. */
function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let seed = 12345;
  for (let i = 0; i < length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

const REPLACE =
  'REPLACE INTO poster_works(uid,type,wid,ratio,source,data,update_at) VALUES (?, ?, ?, ?, ?, ?, ?)';

async function bench(): Promise<WorksBenchReport> {
  const runs = 15;
  const document = documentOf(workDocumentJson({ id: 'bench-work', text: filler(200_000) }));
  const data = jsonOf(document);
  const thumb = noise(120_000);
  const db = await works.db();
  const wid = (await saveWithThumb(document, thumb))!;
  const save: number[] = [];
  const replace: number[] = [];
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    await saveWithThumb(document, thumb);
    save.push(performance.now() - start);
    start = performance.now();
    await db.execute(REPLACE, [0, 1, wid, 56, 0, data, i]);
    replace.push(performance.now() - start);
  }

  const small = workDocumentJson({ id: 'listed', text: '早安' });
  await db.execute('BEGIN');
  for (let i = 0; i < 500; i++) await db.execute(REPLACE, [0, 1, `listed-${i}`, 56, 0, small, i]);
  await db.execute('COMMIT');
  const list: number[] = [];
  let listed = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    listed = (await works.worksList()).length;
    list.push(performance.now() - start);
  }
  return {
    runs,
    documentBytes: new TextEncoder().encode(data).length,
    thumbBytes: thumb.length,
    saveMs: median(save),
    replaceMs: median(replace),
    listMs: median(list),
    listed,
  };
}

window.works = {
  save: (json, thumb) => outcome(() => saveWithThumb(documentOf(json), thumb && new Uint8Array(thumb))),
  read: (wid) =>
    outcome(async () => {
      const document = await works.worksData(wid);
      const thumb = await works.worksThumb(wid).read();
      return { json: document && jsonOf(document), thumb: thumb ? Array.from(thumb) : null };
    }),
  canonical: async (json) => jsonOf(documentOf(json)),
  list: () => outcome(async () => (await works.worksList()).map((item) => item.wid)),
  integrity: () =>
    outcome(async () => {
      const rows = await (await works.db()).query('PRAGMA integrity_check');
      return rows.map((row) => String(row['integrity_check'])).join('\n');
    }),
  timeSave: async (json) => {
    const start = performance.now();
    await works.worksSave(documentOf(json));
    return performance.now() - start;
  },
  saveAndTerminate: async (json, delayMs) => {
    const saving = outcome(() => works.worksSave(documentOf(json)));
    await sleep(delayMs);
    sqlite.terminate();
    return saving;
  },
  bench,
};
