import { ChangeNotifier } from '../../core/providers/index.ts';
import { DatabaseHelper, WORKS_PAGE_SIZE } from './database-helper.ts';
import type { WorksItem } from './works-item.ts';
import { WORKS_THUMB_FOLDER } from './works-thumb.ts';

/**
 * The app-wide list of saved works, newest first. It is read from the database once per process
 * (again only after a failed read); later changes reach it through `save`, `del` and `clear`, and
 * `loadMore` reads the works beyond the first page.
 */
export class WorksViewModel extends ChangeNotifier {
  /** The thumbnails' folder inside the documents folder; a work's file is its wid + ".jpg". */
  readonly thumbFolder = WORKS_THUMB_FOLDER;
  private loaded: WorksItem[] | undefined;
  private loading: Promise<WorksItem[]> | undefined;
  private loadingMore: Promise<boolean> | undefined;
  private more = false;

  constructor(private readonly database: DatabaseHelper = DatabaseHelper.instance) {
    super();
  }

  /** The loaded list; before it is loaded, starts the load and answers an empty list. */
  get items(): readonly WorksItem[] {
    if (this.loaded) return this.loaded;
    // A failed load reaches whoever awaits `task`; reading the list again tries again.
    this.task.catch(() => {});
    return [];
  }

  /** The first load, started once; a failed one fails here and is started again at the next read. */
  get task(): Promise<WorksItem[]> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** Whether the database holds listed works beyond those loaded. */
  get hasMore(): boolean {
    return this.more;
  }

  /** Puts an item at the front (a saved or copied work), once the first load is over. */
  async save(item: WorksItem): Promise<void> {
    try {
      await this.task;
    } catch {
      // Not loaded: the next read lists the work from the database.
      return;
    }
    const items = this.loaded!;
    const at = items.findIndex((other) => other.equals(item));
    if (at >= 0) items.splice(at, 1);
    items.unshift(item);
    this.notifyListeners();
  }

  /** Removes an item; before the first load nothing happens. */
  del(item: WorksItem): void {
    const items = this.loaded;
    if (!items) return;
    const at = items.findIndex((other) => other.equals(item));
    if (at >= 0) items.splice(at, 1);
    this.notifyListeners();
  }

  clear(): void {
    this.loaded = [];
    this.more = false;
    this.notifyListeners();
  }

  /** Appends the next page of works; answers whether any came. Calls made meanwhile share one read. */
  loadMore(): Promise<boolean> {
    this.loadingMore ??= this.readMore().finally(() => (this.loadingMore = undefined));
    return this.loadingMore;
  }

  private async load(): Promise<WorksItem[]> {
    try {
      const items = await this.database.worksList(0);
      this.loaded = items;
      this.more = items.length === WORKS_PAGE_SIZE;
      this.notifyListeners();
      return items;
    } catch (error) {
      this.loading = undefined;
      throw error;
    }
  }

  private async readMore(): Promise<boolean> {
    await this.task;
    const items = this.loaded!;
    if (!this.more) return false;
    // The list mirrors the database's order, so the works not yet listed start at its length.
    const page = await this.database.worksList(items.length);
    this.more = page.length === WORKS_PAGE_SIZE;
    const listed = new Set(items.map((item) => item.wid));
    const fresh = page.filter((item) => !listed.has(item.wid));
    items.push(...fresh);
    if (fresh.length > 0) this.notifyListeners();
    return fresh.length > 0;
  }
}
