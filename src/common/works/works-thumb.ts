import { platform, type FolderKind } from '../../platform/index.ts';

/** The folder of the works' thumbnails inside the documents folder. */
export const WORKS_THUMB_FOLDER = 'works/thumb';

/**
 * The thumbnail file of one work: PNG bytes despite its ".jpg" name (readers decode by content).
 * Writes are atomic: a failed write keeps the previous picture. Folders are made by the write.
 */
export class WorksThumbFile {
  readonly folder: FolderKind = 'documents';
  readonly path: string;

  constructor(wid: string) {
    // One plain name: a work id must not reach into another folder.
    if (wid === '' || /[/\\\0]/.test(wid)) throw new Error(`Refused work id ${JSON.stringify(wid)}`);
    this.path = `${WORKS_THUMB_FOLDER}/${wid}.jpg`;
  }

  read(): Promise<Uint8Array | undefined> {
    return platform.files.read(this.folder, this.path);
  }

  /** Answers false when the bytes could not be stored (a full disk, no storage). */
  write(png: Uint8Array): Promise<boolean> {
    return platform.files.write(this.folder, this.path, png);
  }

  exists(): Promise<boolean> {
    return platform.files.exists(this.folder, this.path);
  }

  remove(): Promise<boolean> {
    return platform.files.remove(this.folder, this.path);
  }
}
