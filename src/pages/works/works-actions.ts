/*
 * Carries out the menu entry chosen for a work: open it, copy it or delete it. The caller passes
 * its database, list model and dialogs in as the host, so the switch needs no UI of its own. For a
 * copy or a delete the database goes first and the list model follows. A failed database call in
 * those two branches ends in a toast, while an error from `open` goes on to the caller.
 */
import type { DatabaseHelper } from '../../common/works/database-helper.ts';
import type { WorksItem } from '../../common/works/works-item.ts';
import type { WorksViewModel } from '../../common/works/works-view-model.ts';

export type WorksMenuKey = 'edit' | 'copy' | 'delete';

export const WORKS_MENU: readonly { value: WorksMenuKey; text: string }[] = [
  { value: 'edit', text: '编辑' },
  { value: 'copy', text: '复制' },
  { value: 'delete', text: '删除' },
];

export interface WorksActionHost {
  readonly database: Pick<DatabaseHelper, 'worksCopy' | 'worksDelete'>;
  readonly works: Pick<WorksViewModel, 'save' | 'del'>;
  toast(text: string): void;
  open(wid: string): Promise<void>;
  /** True when the user confirmed the delete. */
  confirmDelete(): Promise<boolean>;
}

/** Runs a chosen entry of a work's menu. */
export async function runWorksMenuAction(
  host: WorksActionHost,
  key: WorksMenuKey,
  item: WorksItem,
): Promise<void> {
  switch (key) {
    case 'edit':
      await host.open(item.wid);
      return;
    case 'copy':
      try {
        const copy = await host.database.worksCopy(item.wid);
        if (!copy) {
          host.toast('复制出错!');
          return;
        }
        // In the same try as the database copy, so an error from `save` is shown and the success
        // toast is skipped.
        await host.works.save(copy);
        host.toast('复制成功!');
      } catch (error) {
        host.toast(error instanceof Error ? error.message : String(error));
      }
      return;
    case 'delete': {
      if (!(await host.confirmDelete())) return;
      // Stays false when `worksDelete` throws, so an error and a false answer end in the same
      // toast.
      let deleted = false;
      try {
        deleted = await host.database.worksDelete(item.wid);
      } catch (error) {
        console.error(error);
      }
      // The list changes only with the database, so that it never shows what is not so.
      if (deleted) host.works.del(item);
      else host.toast('删除失败，请稍后重试');
      return;
    }
  }
}
