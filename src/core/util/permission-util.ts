import { platform } from '../../platform/index.ts';
import type { PermissionKind, PermissionStatus } from '../../platform/index.ts';
import { showPermissionExplanation, showPermissionSettingsDialog } from '../widget/permission-dialogs.tsx';
import type { DialogRoute } from '../widget/overlay/dialog-stack.ts';
import type { ViewContext } from '../widget/view-context.tsx';
import { CoreLocalizationArbSource, Localization } from './localization.ts';

/** Android split the storage permission into per-media ones after this SDK level. */
const LAST_STORAGE_PERMISSION_SDK = 32;

export class PermissionUtil {
  /** The permission to save and read photos, with its explanation shown while the system asks. */
  static async photos(context: ViewContext): Promise<PermissionStatus> {
    const sdk = platform.deviceInfo.androidSdkInt;
    // Off Android (the web) there is no SDK level: the photos permission is the one that exists.
    const permission: PermissionKind =
      sdk !== undefined && sdk <= LAST_STORAGE_PERMISSION_SDK ? 'storage' : 'photos';
    let text: string | undefined;
    let title: string | undefined;
    if (context.mounted) {
      const texts = await Localization.of(context).load(CoreLocalizationArbSource.instance);
      title = texts.permissionPhotosTitle ?? '存储权限使用说明';
      text = texts.permissionPhotosContent ?? '用于图片编辑、保存等场景';
    }
    return PermissionUtil.request(context, permission, text, title);
  }

  /**
   * Asks for a permission unless it is granted. One that is permanently denied or restricted is
   * not asked again: a dialog leads to the system settings and the status comes back unchanged.
   */
  static async request(
    context: ViewContext,
    permission: PermissionKind,
    text?: string,
    title?: string,
  ): Promise<PermissionStatus> {
    const permissions = platform.permissions;
    const status = await permissions.status(permission);
    if (status === 'granted' || !context.mounted) return status;
    const overlay = context.overlay;
    if (status === 'permanentlyDenied' || status === 'restricted') {
      if (overlay) showPermissionSettingsDialog(overlay);
      return status;
    }
    let explanation: DialogRoute | undefined;
    if (text && overlay) explanation = showPermissionExplanation(overlay, text, title);
    try {
      return await permissions.request(permission);
    } finally {
      // Closed by its own handle, also when the view has gone meanwhile: it must never stay up.
      explanation?.close();
    }
  }
}
