/*
 * Drives openPreset from picking a photo to opening the editor, on the Node platform.
 * contextPicking() assembles just the parts of a launch context used here: a scope holding picture
 * services with a fake picker, an overlay that collects toasts, and a mounted flag. It also
 * replaces Util.showNewDocumentEditor with a spy, so the tests read the outcome from its arguments
 * and no editor opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flatPng } from '../../../tests/picture-bytes.ts';
import { ViewModelLookup } from '../../core/providers/view-model-scope.tsx';
import { OverlayModel } from '../../core/widget/overlay/overlay-model.ts';
import type { LaunchContext } from '../../common/launch-context.ts';
import { Util } from '../../common/util.ts';
import { VariableUriFill } from '../../drawing/index.ts';
import { EditorPictureServices } from '../../editor/util/editor-picture-services.ts';
import type { PickedPicture } from '../../editor/util/editor-utils.ts';
import { platform } from '../../platform/index.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { openPreset } from './new-poster-actions.ts';
import { NEW_POSTER_ITEMS } from './new-poster-items.ts';

beforeAll(async () => {
  await initNodePlatform();
});

// The spies sit on shared objects such as Util and console, so they would otherwise carry their
// calls into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Relies on the picture preset being the first entry of NEW_POSTER_ITEMS.
 */
const IMAGE_PRESET = NEW_POSTER_ITEMS[0]!;

/**
 * mounted is a function behind a getter, so the context answers afresh each time it is asked, as a
 * live view would.
 */
function contextPicking(answer: () => Promise<PickedPicture | null>, mounted = () => true) {
  const pick = vi.fn(answer);
  const services = new EditorPictureServices({ pick }, () => Promise.resolve(null));
  const overlay = new OverlayModel();
  const context = {
    get mounted() {
      return mounted();
    },
    overlay,
    scope: new ViewModelLookup(new Map([[EditorPictureServices, services]]), null),
  } as unknown as LaunchContext;
  const open = vi.spyOn(Util, 'showNewDocumentEditor').mockResolvedValue(undefined);
  return { context, pick, open, overlay };
}

describe('the picture preset', () => {
  it('opens a page of the picked photo’s own size, filled with its private copy', async () => {
    const bytes = flatPng(12, 30, [0, 0, 255, 255]);
    const { context, open } = contextPicking(async () => ({ name: 'blue.png', bytes }));
    await openPreset(context, IMAGE_PRESET);
    expect(open).toHaveBeenCalledOnce();
    // The editor takes height before width, so a picture 12 wide and 30 high arrives as 30, 12.
    const [, fill, height, width] = open.mock.calls[0]!;
    expect([width, height]).toEqual([12, 30]);
    // The private copy is named after the MD5 of its bytes, not after the picked "blue.png".
    expect(fill).toEqual(new VariableUriFill(`file:///image/${platform.md5.hex(bytes)}.png`));
    expect(await platform.files.read('documents', `image/${platform.md5.hex(bytes)}.png`)).toEqual(bytes);
  });

  it('opens nothing when no photo was chosen or the strip has gone meanwhile', async () => {
    const none = contextPicking(async () => null);
    await openPreset(none.context, IMAGE_PRESET);
    expect(none.open).not.toHaveBeenCalled();
    // Restoring between the halves gives the second one a spy without earlier calls.
    vi.restoreAllMocks();
    // The photo is valid this time, so only the unmounted context can be what keeps the editor
    // closed.
    const gone = contextPicking(
      async () => ({ name: 'a.png', bytes: flatPng(2, 2, [0, 0, 0, 255]) }),
      () => false,
    );
    await openPreset(gone.context, IMAGE_PRESET);
    expect(gone.open).not.toHaveBeenCalled();
  });

  it('says so when the photo cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { context, open, overlay } = contextPicking(async () => ({
      name: 'broken.png',
      bytes: new Uint8Array([1, 2, 3]),
    }));
    // Three arbitrary bytes are no picture despite the .png name, so the failure has to come from
    // the content and end in a toast.
    await openPreset(context, IMAGE_PRESET);
    expect(open).not.toHaveBeenCalled();
    expect(overlay.toasts.current?.text).toBe('不支持的图片格式');
  });
});
