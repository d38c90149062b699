import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ViewModelLookup } from '../core/providers/view-model-scope.tsx';
import { OverlayModel } from '../core/widget/overlay/overlay-model.ts';
import { initNodePlatform } from '../platform/node/index.ts';
import type { LaunchContext } from './launch-context.ts';
import { Util } from './util.ts';
import { DatabaseHelper } from './works/database-helper.ts';

beforeAll(async () => {
  await initNodePlatform();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function launchContext() {
  const overlay = new OverlayModel();
  const push = vi.fn(() => Promise.resolve(undefined));
  const context = {
    mounted: true,
    overlay,
    navigator: { push },
    scope: new ViewModelLookup(new Map(), null),
  } as unknown as LaunchContext;
  return { context, push, toast: () => overlay.toasts.current?.text };
}

describe('opening the editor from the app', () => {
  it('says so when a work cannot be read or has no page, and opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const read = vi.spyOn(DatabaseHelper.instance, 'worksData');
    for (const [answer, toast] of [
      [() => Promise.reject(new Error('database locked')), '作品打开失败!'],
      [() => Promise.resolve(null), '模版解析失败!'],
    ] as const) {
      read.mockImplementationOnce(answer);
      const { context, push, toast: shown } = launchContext();
      await Util.showWorksDocumentEditor(context, 'w1');
      expect(shown()).toBe(toast);
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('says so when a template is missing, and opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { context, push, toast } = launchContext();
    await Util.showDataDocumentEditor(context, 987_654);
    expect(toast()).toBe('模版加载失败!');
    expect(push).not.toHaveBeenCalled();
  });
});
