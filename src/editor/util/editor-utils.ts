import type { Image } from 'canvaskit-wasm';
import { Toaster } from '../../core/widget/toaster.ts';
import type { ViewContext } from '../../core/widget/view-context.tsx';
import { ConfirmDialogWidget } from '../../common/dialogs/confirm-dialog-widget.tsx';
import type { DocumentViewModel } from '../../drawing/providers/document-view-model.ts';
import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import { SelectedLayerModel } from '../../drawing/models/layers/selected-layer-model.ts';
import type { PageModel } from '../../drawing/models/page-model.ts';
import type { RawCropperData } from '../../drawing/models/typed/raw-cropper-data.ts';
import { LayerUtil } from '../../drawing/utils/layer-util.ts';
import { platform } from '../../platform/index.ts';
import { PICKED_PICTURE_MAX_SIDE } from './picked-picture-size.ts';

export { PICKED_PICTURE_MAX_SIDE };
/** The folder of the private copies of picked pictures, inside the documents folder. */
export const PICKED_PICTURE_FOLDER = 'image';
/** How far a copy lands from the copied layer, in page units. */
export const COPY_OFFSET = 50;

/** A picked picture: the address of its private copy and its size in pixels (0 when not measured). */
export interface ImageMediaData {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** A picture the person chose, already scaled to at most the asked side. */
export interface PickedPicture {
  /** The file name as the picker gives it, extension included. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The platform's picture picker: one picture from the gallery, or null when none was chosen. */
export interface PicturePicker {
  pick(options: { readonly maxWidth: number; readonly maxHeight: number }): Promise<PickedPicture | null>;
}

/** What the crop page answers: the picture's address and its crop, if one was made. */
export interface CropperResult {
  readonly uri: string;
  readonly cropper: RawCropperData | null;
}

/** Opens the crop page on a picture at a width-to-height ratio; null when it is left without a result. */
export type ImageCropper = (
  uri: string,
  ratio: number,
  info?: RawCropperData,
) => Promise<CropperResult | null>;

/** A pick that failed: the message is for the person. */
export class PicturePickError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PicturePickError';
  }
}

/** The extension of a file name, dot and letter case kept; empty when the name has none. */
export function fileExtension(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot);
}

/** The documents path of a picture's private copy: one file per distinct content. */
export function pictureCopyPath(bytes: Uint8Array, name: string): string {
  return `${PICKED_PICTURE_FOLDER}/${platform.md5.hex(bytes)}${fileExtension(name)}`;
}

const REMOVE_TITLE = '删除图层?';
const REMOVE_MESSAGE = '图层删除后不可恢复，确认要删除选中图层吗？';
const REMOVE_CONFIRM = '确认删除';
const NO_PAGE_MESSAGE = '当前页面获取失败！';

function membersOf(layer: LayerModel): readonly LayerModel[] {
  return layer instanceof SelectedLayerModel ? layer.layers : [layer];
}

/** The operations several editor screens share: picking pictures, removing and copying layers. */
export const EditorUtils = {
  /**
   * Picks a picture and keeps a private copy under the digest of its bytes. The copy is the only
   * address a document can keep (the picked file has none of its own), so a copy that cannot be
   * written fails the pick, and so does a picture that cannot be decoded while its size is asked;
   * a copy written for such a picture is deleted again.
   */
  async pickImage(picker: PicturePicker, { size = false } = {}): Promise<ImageMediaData | null> {
    const picked = await picker.pick({
      maxWidth: PICKED_PICTURE_MAX_SIDE,
      maxHeight: PICKED_PICTURE_MAX_SIDE,
    });
    if (picked == null) return null;
    const path = pictureCopyPath(picked.bytes, picked.name);
    const existed = await platform.files.exists('documents', path);
    if (!existed && !(await platform.files.write('documents', path, picked.bytes)))
      throw new PicturePickError('图片保存失败');
    const uri = `file:///${path}`;
    if (!size) return { uri, width: 0, height: 0 };
    let image: Image;
    try {
      image = EditorUtils.imageEncoded(picked.bytes);
    } catch (error) {
      if (!existed) await platform.files.remove('documents', path);
      throw new PicturePickError('不支持的图片格式', { cause: error });
    }
    try {
      return { uri, width: image.width(), height: image.height() };
    } finally {
      image.delete();
    }
  },

  /** Picks a picture, then with `crop` lets the person crop it at the ratio. */
  async imagePicker(
    picker: PicturePicker,
    cropper: ImageCropper,
    options: { readonly crop: false } | { readonly crop?: true; readonly ratio: number },
  ): Promise<CropperResult | null> {
    const picked = await EditorUtils.pickImage(picker);
    if (picked == null) return null;
    if (options.crop === false) return { uri: picked.uri, cropper: null };
    return cropper(picked.uri, options.ratio);
  },

  /** The first frame of encoded picture bytes; the caller deletes it. Throws for bytes it cannot read. */
  imageEncoded(bytes: Uint8Array): Image {
    const image = platform.canvasKit.MakeImageFromEncoded(bytes);
    if (image == null) throw new Error('The picture could not be decoded');
    return image;
  },

  /** Removes the layer (every member of a multi-selection) once the person confirms. */
  async removeLayer(context: ViewContext, layer: LayerModel): Promise<void> {
    const confirmed = await ConfirmDialogWidget.show(context, REMOVE_CONFIRM, REMOVE_MESSAGE, {
      title: REMOVE_TITLE,
    });
    if (confirmed !== true) return;
    for (const member of membersOf(layer)) member.remove();
  },

  /** Copies the layer into the document's current page; without one says so and answers null. */
  copyEditorLayer(
    context: ViewContext,
    documentViewModel: Pick<DocumentViewModel, 'selectedPage'>,
    layer: LayerModel,
  ): LayerModel | null {
    const page = documentViewModel.selectedPage;
    if (page == null) {
      Toaster.show(NO_PAGE_MESSAGE, context);
      return null;
    }
    return EditorUtils.copyLayer(layer, page);
  },

  /**
   * Copies a layer into the page, beside the original: unlocked, movable, without layout rules.
   * A multi-selection of other than one layer copies each member and answers a multi-selection
   * over the copies. With `select` the copies become the page's selection.
   */
  copyLayer(layer: LayerModel, page: PageModel, select = true): LayerModel {
    if (layer instanceof SelectedLayerModel && layer.layers.length !== 1) {
      const copies = layer.layers.map((member) => EditorUtils.copyLayer(member, page, false));
      if (select) {
        page.clearSelection();
        for (const copy of copies) copy.selected = true;
      }
      return new SelectedLayerModel(copies);
    }
    const source = membersOf(layer)[0]!;
    const copy = LayerUtil.copy(source);
    copy.disabled = false;
    copy.locked = false;
    copy.horizontalLayoutRule = null;
    copy.verticalLayoutRule = null;
    const frame = copy.frame;
    copy.x += frame.left + frame.width > page.width ? -COPY_OFFSET : COPY_OFFSET;
    copy.y += frame.top + frame.height > page.height ? -COPY_OFFSET : COPY_OFFSET;
    if (select) {
      page.clearSelection();
      copy.selected = true;
    }
    page.layers.add(copy);
    return copy;
  },
};
