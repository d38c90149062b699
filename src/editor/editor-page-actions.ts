import type { GallerySaveAnswer, PermissionStatus } from '../platform/index.ts';
import { PickError } from '../platform/index.ts';
import { GroupLayerModel } from '../drawing/models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../drawing/models/layers/image-layer-model.ts';
import type { LayerModel } from '../drawing/models/layers/layer-model.ts';
import { QRCodeLayerModel } from '../drawing/models/layers/qrcode-layer-model.ts';
import { TextLayerModel } from '../drawing/models/layers/text-layer-model.ts';
import type { PageModel } from '../drawing/models/page-model.ts';
import { VariableString } from '../drawing/models/typed/variable-string.ts';
import { VariableUri } from '../drawing/models/typed/variable-uri.ts';
import { PicturePickError, type CropperResult } from './util/editor-utils.ts';
import type { EditorProcessViewModel } from './widget/editor/editor-process-view-model.ts';

export const SAVE_QUESTION = '设计发生改变，是否保存？';
export const SAVE_CONFIRM = '确认';
export const SAVING = 'Mirvane保存中...';
export const SAVE_FAILED = 'Mirvane保存失败！';
export const DISCARD_CHANGES = '舍弃修改';
export const EXPORTING = 'Mirvane生成中...';
export const EXPORT_CANCEL = '取消';
export const EXPORT_SHARED = 'Mirvane导出成功，请前往系统相册查看！';
export const EXPORT_DOWNLOADED = 'Mirvane已下载，请在下载的文件中查看！';
export const EXPORT_FAILED = 'Mirvane导出失败！';
export const EXPORT_SNACK_MS = 5600;
export const PICK_FAILED = '图片选择失败！';

/** What leaving the editor did. */
export type EditorPopOutcome = 'busy' | 'deselected' | 'left' | 'saved' | 'discarded' | 'stayed';

export interface EditorPopContext {
  readonly selectedLayer: LayerModel | null;
  readonly selectedPage: PageModel | null;
  /** Whether anything but the selection changed since the document was opened. */
  readonly changed: boolean;
  readonly process: EditorProcessViewModel;
  /** Asks a question: true for the confirm button, false for "取消", nothing for a dismissal. */
  confirm(confirmLabel: string, message: string): Promise<boolean | undefined>;
  /** Stores the document; a missing document, a throw or false is a failed save. */
  save(): Promise<boolean>;
  /** Closes the editor page with the back gesture's result. */
  leave(): void;
  readonly mounted: boolean;
}

/**
 * Leaving the editor: the first back press only deselects; an unchanged design leaves at once; a
 * changed one asks whether to save. Only the question's "取消" leaves without saving: a dismissal
 * keeps the editor open, and so does a failed save unless its changes are discarded. A back press
 * while the overlay shows (a save or an export running) is ignored.
 */
export async function editorPop(context: EditorPopContext): Promise<EditorPopOutcome> {
  const { process } = context;
  if (process.showing) return 'busy';
  if (context.selectedLayer != null) {
    context.selectedPage?.clearSelection();
    return 'deselected';
  }
  const leave = (outcome: EditorPopOutcome): EditorPopOutcome => {
    if (!context.mounted) return 'stayed';
    context.leave();
    return outcome;
  };
  if (!context.changed) return leave('left');
  const answer = await context.confirm(SAVE_CONFIRM, SAVE_QUESTION);
  if (answer === undefined) return 'stayed';
  if (answer === false) return leave('discarded');
  process.show(SAVING);
  let saved = false;
  try {
    saved = (await context.save()) === true;
  } catch (error) {
    console.error(error);
  } finally {
    process.hide();
  }
  if (saved) return leave('saved');
  if ((await context.confirm(DISCARD_CHANGES, SAVE_FAILED)) === true) return leave('discarded');
  return 'stayed';
}

/** What an export came to. */
export type EditorExportOutcome =
  | 'refused'
  | 'shared'
  | 'downloaded'
  | 'cancelled'
  | 'failed'
  /** The person pressed the overlay's cancel button. */
  | 'user-cancel';

export interface EditorExportContext {
  readonly page: PageModel;
  readonly process: EditorProcessViewModel;
  permission(): Promise<PermissionStatus>;
  /** The page drawn off screen 1080 pixels wide, as PNG bytes. */
  render(page: PageModel): Promise<Uint8Array>;
  /** Hands the picture to the gallery: "shared" and "downloaded" alone mean it was handed over. */
  saveToGallery(bytes: Uint8Array): Promise<GallerySaveAnswer>;
  toast(text: string): void;
  snackBar(text: string, durationMs: number): void;
}

/**
 * Exports the page as a PNG into the gallery behind the progress overlay. Success is said only
 * when the gallery took the picture, and a download is said to be one; a failure says so briefly;
 * a refused permission (its dialogs have explained it) and the person's own cancel say nothing.
 * The overlay's cancel closes it at once: what is under way may finish, but hands nothing over
 * and reports nothing.
 */
export async function editorExport(context: EditorExportContext): Promise<EditorExportOutcome> {
  const { process } = context;
  let cancelled = false;
  try {
    const status = await context.permission();
    if (status !== 'granted') {
      console.warn('无权限!', status);
      return 'refused';
    }
    process.show(EXPORTING, { cancel: EXPORT_CANCEL, onCancel: () => void (cancelled = true) });
    const bytes = await context.render(context.page);
    if (cancelled) return 'user-cancel';
    const answer = await context.saveToGallery(bytes);
    if (cancelled) return 'user-cancel';
    if (answer.outcome === 'failed') throw answer.error ?? new Error('The gallery did not take the picture');
    process.hide();
    if (answer.outcome === 'shared') context.snackBar(EXPORT_SHARED, EXPORT_SNACK_MS);
    else if (answer.outcome === 'downloaded') context.snackBar(EXPORT_DOWNLOADED, EXPORT_SNACK_MS);
    return answer.outcome;
  } catch (error) {
    if (cancelled) return 'user-cancel';
    console.error('Mirvane导出失败', error);
    process.hide();
    context.toast(EXPORT_FAILED);
    return 'failed';
  }
}

export interface TextEntry {
  readonly text: string;
  readonly hint?: string;
  readonly title?: string;
  readonly draftKey?: string;
}

export interface LayerEditContext {
  readonly layer: LayerModel | null;
  /** The text entry sheet; the submitted text, or nothing when it was closed otherwise. */
  editText(entry: TextEntry): Promise<string | undefined>;
  /** Picks a picture and crops it at the ratio; null when the person gave up. */
  pickPicture(ratio: number): Promise<CropperResult | null>;
  toast(text: string): void;
}

/** The layer a double tap edits: the selected one, or in a group the group's first selected child. */
export function doubleTapSubject(layer: LayerModel | null): LayerModel | null {
  if (layer instanceof GroupLayerModel) return layer.selection[0] ?? layer;
  return layer;
}

/**
 * Edits the content of the selected layer on a double tap: a text's or a QR code's text in the
 * text sheet, a picture by picking another. An empty or absent answer changes nothing.
 */
export async function editLayerOnDoubleTap(context: LayerEditContext): Promise<void> {
  const layer = doubleTapSubject(context.layer);
  if (layer instanceof TextLayerModel) {
    const text = await context.editText({ text: layer.content?.data ?? '', draftKey: layer.id });
    if (text) layer.content = new VariableString(text);
  } else if (layer instanceof ImageLayerModel) {
    let result: CropperResult | null;
    try {
      result = await context.pickPicture(layer.width / layer.height);
    } catch (error) {
      console.error(error);
      const said = error instanceof PicturePickError || error instanceof PickError;
      context.toast(said ? error.message : PICK_FAILED);
      return;
    }
    if (result) layer.setUri(new VariableUri(result.uri), result.cropper);
  } else if (layer instanceof QRCodeLayerModel) {
    const text = await context.editText({
      text: layer.content?.data ?? '',
      hint: '输入二维码内容',
      title: '二维码内容',
      draftKey: layer.id,
    });
    if (text) layer.content = new VariableString(text);
  }
}
