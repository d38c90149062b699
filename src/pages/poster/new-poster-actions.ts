import { readViewModel } from '../../core/providers/view-model-scope.tsx';
import { Toaster } from '../../core/widget/toaster.ts';
import { SizeDialogWidget } from '../../common/dialogs/size-dialog-widget.tsx';
import type { LaunchContext } from '../../common/launch-context.ts';
import { Util } from '../../common/util.ts';
import { VariableUriFill } from '../../drawing/index.ts';
import { PickError } from '../../platform/index.ts';
import { EditorPictureServices } from '../../editor/util/editor-picture-services.ts';
import { EditorUtils, PicturePickError } from '../../editor/util/editor-utils.ts';
import type { NewPosterItem } from './new-poster-items.ts';
import { PosterGenPage } from './poster-gen-page.tsx';

export const PICTURE_PICK_FAILED = '图片选择失败';

/** A picked photo becomes the page's fill, the page taking the photo's own size. */
async function openPicture(context: LaunchContext): Promise<void> {
  const { picker } = readViewModel(context.scope, EditorPictureServices);
  let picked;
  try {
    picked = await EditorUtils.pickImage(picker, { size: true });
  } catch (error) {
    console.error(error);
    Toaster.show(
      error instanceof PicturePickError || error instanceof PickError ? error.message : PICTURE_PICK_FAILED,
      context,
    );
    return;
  }
  if (!picked || !context.mounted) return;
  await Util.showNewDocumentEditor(context, new VariableUriFill(picked.uri), picked.height, picked.width);
}

/** What a tap on a preset of the "从头开始创建" strip opens. */
export async function openPreset(context: LaunchContext, preset: NewPosterItem): Promise<void> {
  switch (preset.kind) {
    case 'image':
      return openPicture(context);
    case 'custom': {
      const answer = await SizeDialogWidget.show(context, { width: preset.width, height: preset.height });
      if (!context.mounted) return;
      const size = answer ?? { width: preset.width, height: preset.height };
      await PosterGenPage.show(context, size.height, size.width / size.height, size.width);
      return;
    }
    default:
      await PosterGenPage.show(context, preset.height, preset.width / preset.height, preset.width);
  }
}
