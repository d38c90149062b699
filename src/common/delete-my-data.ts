import { platform } from '../platform/index.ts';
import type { FolderKind } from '../platform/index.ts';
import { DatabaseHelper } from './works/database-helper.ts';
import type { WorksViewModel } from './works/works-view-model.ts';

/** Everything the app keeps on the device besides the settings, folder by folder. */
export const USER_DATA_FOLDERS: readonly (readonly [FolderKind, string])[] = [
  ['documents', 'works'],
  ['documents', 'image'],
  ['support', 'resource'],
  ['support', '_state'],
  ['temporary', ''],
];

/**
 * Deletes the works, their thumbnails, the picked pictures, the caches and the saved view state;
 * true only when all of it is gone. The works tab empties at once.
 */
export async function deleteMyData(
  works: Pick<WorksViewModel, 'clear'>,
  database = DatabaseHelper.instance,
): Promise<boolean> {
  let complete = true;
  try {
    await database.worksClear();
  } catch (error) {
    console.error(error);
    complete = false;
  }
  works.clear();
  const files = platform.files;
  for (const [folder, path] of USER_DATA_FOLDERS) {
    try {
      if (path === '') {
        for (const name of await files.list(folder, '')) {
          if (!(await files.removeFolder(folder, name)) && !(await files.remove(folder, name)))
            complete = false;
        }
      } else if (!(await files.removeFolder(folder, path))) complete = false;
    } catch (error) {
      console.error(error);
      complete = false;
    }
  }
  return complete;
}
