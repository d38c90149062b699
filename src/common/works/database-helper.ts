import { Md5 } from '../../core/util/md5.ts';
import { SQLiteHelper } from '../../core/util/sqlite-helper.ts';
import type { DocumentModel } from '../../drawing/models/document-model.ts';
import { platform, type SqliteDatabase, type SqlValue } from '../../platform/index.ts';
import { WorksItem } from './works-item.ts';
import { WORKS_THUMB_FOLDER, WorksThumbFile } from './works-thumb.ts';

/** Rows per page of the works list. */
export const WORKS_PAGE_SIZE = 500;

const TABLE = 'poster_works';
/** Every work belongs to the one local owner. */
const OWNER = 0;
/** The kind of work a save writes unless told otherwise, and the only kind the list shows. */
const POSTER_TYPE = 1;

const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS poster_works(_id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER DEFAULT 0, type INTEGER DEFAULT 0, wid VARCHAR(32), ratio INTEGER DEFAULT 100, source INTEGER DEFAULT 0, data TEXT, update_at INTEGER);',
  'CREATE UNIQUE INDEX IF NOT EXISTS works_wid ON poster_works(uid,wid);',
  'CREATE INDEX IF NOT EXISTS works_index ON poster_works(uid,type,wid);',
  'CREATE INDEX IF NOT EXISTS works_update_at ON poster_works(update_at);',
];
const SAVE =
  'REPLACE INTO poster_works(uid,type,wid,ratio,source,data,update_at) VALUES (?, ?, ?, ?, ?, ?, ?)';
// Newest first; among works saved in the same second the later save (a REPLACE makes a new _id)
// comes first, so that pages never overlap or skip.
const LIST =
  'SELECT wid, ratio FROM poster_works WHERE uid=? AND type=? ORDER BY update_at DESC, _id DESC LIMIT ? OFFSET ?';
const DELETE_ONE = 'DELETE FROM poster_works WHERE uid=? AND wid=?';
const DELETE_ALL = 'DELETE FROM poster_works;';

/** The stored ratio: page width × 100 ÷ height, truncated; 100 without a page or for a height below 1. */
export function storedRatio(document: DocumentModel): number {
  const page = document.current;
  if (page == null || page.height < 1) return 100;
  return Math.trunc((page.width * 100.0) / page.height);
}

/** The document codec is the engine's: loaded with the first work opened or saved, not at start. */
function documentCodec() {
  return import('../../drawing/index.ts');
}

async function documentOf(data: SqlValue | undefined): Promise<DocumentModel | null> {
  const { DocumentFormatError, LayerEncoder, parseDocumentJson } = await documentCodec();
  if (typeof data !== 'string') throw new DocumentFormatError('The stored work holds no document text');
  return LayerEncoder.encodeDocument(parseDocumentJson(data));
}

/** The works database: the file "_data.dat", one row per saved work, one thumbnail file per work. */
export class DatabaseHelper extends SQLiteHelper {
  private static shared: DatabaseHelper | undefined;

  /** The one instance of the app, made at first use. */
  static get instance(): DatabaseHelper {
    DatabaseHelper.shared ??= new DatabaseHelper();
    return DatabaseHelper.shared;
  }

  protected readonly fileName = '_data.dat';
  protected readonly version = 1;
  private persistenceAsked = false;

  protected override async onCreate(db: SqliteDatabase): Promise<void> {
    for (const statement of CREATE_STATEMENTS) await db.execute(statement);
  }

  /**
   * Stores the document as the work of its id (a second save of the same document replaces the
   * row); answers the work id, or null when no row was stored.
   */
  async worksSave(document: DocumentModel, type = POSTER_TYPE): Promise<string | null> {
    const wid = Md5.md5String(document.id);
    const ratio = storedRatio(document);
    const { LayerDecoder, stringifyDocumentJson } = await documentCodec();
    const data = stringifyDocumentJson(LayerDecoder.decodeDocument(document));
    const updateAt = Math.floor(platform.clock.now() / 1000);
    this.askPersistence();
    const db = await this._openDatabase();
    const { lastInsertRowId } = await db.execute(SAVE, [OWNER, type, wid, ratio, 0, data, updateAt]);
    return lastInsertRowId < 1 ? null : wid;
  }

  /**
   * One page of the listed works, newest first: `WORKS_PAGE_SIZE` items from `offset` on. Works
   * beyond the first page are reached with a larger offset.
   */
  async worksList(offset = 0): Promise<WorksItem[]> {
    const db = await this._openDatabase();
    const rows = await db.query(LIST, [OWNER, POSTER_TYPE, WORKS_PAGE_SIZE, offset]);
    return rows.map((row) => new WorksItem(String(row['wid']), Number(row['ratio']) / 100.0, 0));
  }

  /** The stored document of a work, or null when there is no such work or it has no pages. */
  async worksData(wid: string): Promise<DocumentModel | null> {
    const row = await this.info(TABLE, 'uid=? AND wid=?', [OWNER, wid], ['data']);
    return row == null ? null : documentOf(row['data']);
  }

  /** A copy of a work under a new id, with the same type and a copy of its thumbnail. */
  async worksCopy(wid: string): Promise<WorksItem | null> {
    const row = await this.info(TABLE, 'uid=? AND wid=?', [OWNER, wid], ['data', 'ratio', 'type']);
    if (row == null) return null;
    const document = await documentOf(row['data']);
    if (document == null) return null;
    // A new id is made at the next read, and with it a new work id.
    document.set('id', null, false);
    const type = row['type'];
    const copy = await this.worksSave(document, typeof type === 'number' ? type : 0);
    if (copy == null) return null;
    // Copied before answering, so that the copy shows its picture as soon as it is listed.
    await this.copyThumb(wid, copy);
    return new WorksItem(copy, document.ratio, 0);
  }

  /** Deletes a work and its thumbnail; true when a row was deleted. */
  async worksDelete(wid: string): Promise<boolean> {
    const db = await this._openDatabase();
    const { changes } = await db.execute(DELETE_ONE, [OWNER, wid]);
    await this.removeThumb(wid);
    return changes >= 1;
  }

  /** Deletes every work and every thumbnail; true when a row was deleted. */
  async worksClear(): Promise<boolean> {
    const db = await this._openDatabase();
    const { changes } = await db.execute(DELETE_ALL);
    const files = platform.files;
    for (const name of await files.list('documents', WORKS_THUMB_FOLDER)) {
      const path = `${WORKS_THUMB_FOLDER}/${name}`;
      if (!(await files.remove('documents', path)))
        console.error(`The thumbnail ${path} could not be removed`);
    }
    return changes >= 1;
  }

  /** The thumbnail file of a work; it need not exist. Writing it makes its folders. */
  worksThumb(wid: string): WorksThumbFile {
    return new WorksThumbFile(wid);
  }

  private async copyThumb(from: string, to: string): Promise<void> {
    try {
      const bytes = await this.worksThumb(from).read();
      if (bytes === undefined) return;
      if (!(await this.worksThumb(to).write(bytes))) throw new Error('the write failed');
    } catch (error) {
      // The copy stays without a picture; the works page shows it without one.
      console.error(`The thumbnail of ${from} could not be copied:`, error);
    }
  }

  private async removeThumb(wid: string): Promise<void> {
    let file: WorksThumbFile;
    try {
      file = this.worksThumb(wid);
    } catch {
      return; // an id no thumbnail can have
    }
    if (!(await file.remove())) console.error(`The thumbnail ${file.path} could not be removed`);
  }

  /** The first save asks the browser to keep the app's data; not awaited, as a browser may ask the user. */
  private askPersistence(): void {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    platform.sqlite.persistStorage().catch(() => false);
  }
}
