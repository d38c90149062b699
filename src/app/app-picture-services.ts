import { platform } from '../platform/index.ts';
import { ContextHolder } from '../core/widget/context-holder.ts';
import { EditorPictureServices } from '../editor/util/editor-picture-services.ts';
import type { PicturePicker } from '../editor/util/editor-utils.ts';

/** The phone's photos, through the platform's picker. */
const platformPicturePicker: PicturePicker = {
  pick: (options) => platform.picker.pickImage(options),
};

/** The app's picture services: the platform's gallery picker, and the crop page on the app's navigator. */
export function appPictureServices(): EditorPictureServices {
  return new EditorPictureServices(platformPicturePicker, async (uri, ratio, info) => {
    const navigator = ContextHolder.navigatorKey.currentState;
    if (!navigator) return null;
    // The crop page and its engine load with their first use, not with the start screen.
    const { imageCroperRoute } = await import('../editor/crop/image-croper-page.tsx');
    const result = await navigator.push(imageCroperRoute(uri, ratio, info ?? null));
    return result ? { uri: result.uri, cropper: result.crop } : null;
  });
}
