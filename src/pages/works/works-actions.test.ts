/*
 * Checks runWorksMenuAction against a fake host, so no real database, dialog or toast is involved.
 * Each test builds its host, runs one action and then reads the recorded toasts and calls. The
 * cases cover edit, copy and delete with their failures, above all that the list changes only when
 * the database call succeeded.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorksItem } from '../../common/works/works-item.ts';
import { runWorksMenuAction, type WorksActionHost } from './works-actions.ts';

/**
 * Overrides are spread after the default database functions and so replace them one by one;
 * confirm is the answer the fake delete dialog gives.
 */
function host(overrides: Partial<WorksActionHost['database']> = {}, confirm = true) {
  const toasts: string[] = [];
  const calls = { save: [] as WorksItem[], del: [] as WorksItem[], open: [] as string[] };
  const value: WorksActionHost = {
    database: {
      worksCopy: vi.fn(async () => new WorksItem('copy', 0.5, 0)),
      worksDelete: vi.fn(async () => true),
      ...overrides,
    },
    works: {
      // The void operator drops the new array length that push returns, so the fakes yield
      // undefined.
      save: async (item) => void calls.save.push(item),
      del: (item) => void calls.del.push(item),
    },
    toast: (text) => void toasts.push(text),
    open: async (wid) => void calls.open.push(wid),
    confirmDelete: async () => confirm,
  };
  return { value, toasts, calls };
}

const work = new WorksItem('w1', 1, 0);

describe('the works menu', () => {
  it('edits by opening the work', async () => {
    const { value, calls } = host();
    await runWorksMenuAction(value, 'edit', work);
    expect(calls.open).toEqual(['w1']);
  });

  type Copy = () => Promise<WorksItem | null>;
  const failing: Copy = async () => {
    throw new Error('disk full');
  };
  // Columns are the test name, the database stub, the expected toast and the number of saved
  // works. A null answer gives the fixed error text, a thrown error shows its own message, and
  // neither saves anything.
  it.each<[string, Copy, string, number]>([
    ['a copy', async () => new WorksItem('copy', 0.5, 0), '复制成功!', 1],
    ['no copy', async () => null, '复制出错!', 0],
    ['a failure', failing, 'disk full', 0],
  ])('copies: %s', async (_, worksCopy, toast, saved) => {
    const { value, toasts, calls } = host({ worksCopy });
    await runWorksMenuAction(value, 'copy', work);
    expect(toasts).toEqual([toast]);
    expect(calls.save).toHaveLength(saved);
  });

  // After a refusal the database must not be called at all. After consent the work leaves the list
  // and success stays silent, hence the empty toasts.
  it('deletes only after a confirmation', async () => {
    const refused = host({}, false);
    await runWorksMenuAction(refused.value, 'delete', work);
    expect(refused.value.database.worksDelete).not.toHaveBeenCalled();
    expect(refused.calls.del).toEqual([]);

    const agreed = host();
    await runWorksMenuAction(agreed.value, 'delete', work);
    expect(agreed.calls.del).toEqual([work]);
    expect(agreed.toasts).toEqual([]);
  });

  type Delete = () => Promise<boolean>;
  const throwing: Delete = async () => {
    throw new Error('locked');
  };
  // Both failures must end alike. Unlike a failed copy, a thrown error doesn't show its message:
  // 'locked' never reaches the toast.
  it.each<[string, Delete]>([
    ['answers false', async () => false],
    ['throws', throwing],
  ])('keeps the work listed and says so when the delete %s', async (_, worksDelete) => {
    const { value, toasts, calls } = host({ worksDelete });
    // Keeps an error logged during the throwing case out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await runWorksMenuAction(value, 'delete', work);
    expect(calls.del).toEqual([]);
    expect(toasts).toEqual(['删除失败，请稍后重试']);
  });
});
