import { readViewModel } from '../../core/providers/view-model-scope.tsx';
import { Toaster } from '../../core/widget/toaster.ts';
import { SizeDialogWidget } from '../../common/dialogs/size-dialog-widget.tsx';
import type { LaunchContext } from '../../common/launch-context.ts';
import { Util } from '../../common/util.ts';
import { PickError } from '../../platform/index.ts';
import { EditorPictureServices } from '../../editor/util/editor-picture-services.ts';
import { PICKED_PICTURE_MAX_SIDE } from '../../editor/util/picked-picture-size.ts';
import type { NewPosterItem } from './new-poster-items.ts';
import { PosterGenPage } from './poster-gen-page.tsx';

export const PICTURE_PICK_FAILED = '图片选择失败';

/** A picked photo becomes the page's fill, the page taking the photo's own size. */
async function openPicture(context: LaunchContext): Promise<void> {
  const { picker } = readViewModel(context.scope, EditorPictureServices);
  // The chooser opens within the tap; the editor's picture code loads meanwhile, apart from the
  // start screen.
  const choice = picker.pick({ maxWidth: PICKED_PICTURE_MAX_SIDE, maxHeight: PICKED_PICTURE_MAX_SIDE });
  choice.catch(() => undefined); // answered below, once the code is there
  const { EditorUtils, PicturePickError } = await import('../../editor/util/editor-utils.ts');
  let picked;
  try {
    picked = await EditorUtils.pickImage({ pick: () => choice }, { size: true });
  } catch (error) {
    console.error(error);
    Toaster.show(
      error instanceof PicturePickError || error instanceof PickError ? error.message : PICTURE_PICK_FAILED,
      context,
    );
    return;
  }
  if (!picked || !context.mounted) return;
  // Picture fills bring the variable engine (dates, the lunar calendar): not for the start screen.
  const { VariableUriFill } = await import('../../drawing/models/typed/variable-uri-fill.ts');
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
