import { platform } from '../platform/index.ts';
import { ContextHolder } from '../core/widget/context-holder.ts';
import { imageCroperRoute } from '../editor/crop/image-croper-page.tsx';
import { EditorPictureServices } from '../editor/util/editor-picture-services.ts';

/** The app's picture services: the platform's gallery picker, and the crop page on the app's navigator. */
export function appPictureServices(): EditorPictureServices {
  return new EditorPictureServices(platform.picker, async (uri, ratio, info) => {
    const navigator = ContextHolder.navigatorKey.currentState;
    if (!navigator) return null;
    const result = await navigator.push(imageCroperRoute(uri, ratio, info ?? null));
    return result ? { uri: result.uri, cropper: result.crop } : null;
  });
}
