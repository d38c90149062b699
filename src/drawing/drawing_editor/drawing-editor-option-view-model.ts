import { AttributeViewModel } from '../../core/providers/attribute-view-model.ts';

/** The editor's switches and what each is when nothing was set. */
export const DRAWING_EDITOR_OPTION_DEFAULTS = Object.freeze({
  /** The rubber-band region lies over the canvas. */
  selectionRegion: false,
  /** Moved and resized layers snap to edges. */
  enableSticker: true,
  /** Snapping shows its guide lines. */
  enableStickerLine: true,
  /** Each new snap ticks the haptics. */
  enableStickerFeedback: false,
  /** Taps on layers add to the selection instead of replacing it. */
  mulitSelectedMode: false,
  /** The layer panel shows beside the canvas. */
  enableLayerManage: false,
});

export type DrawingEditorOption = keyof typeof DRAWING_EDITOR_OPTION_DEFAULTS;

/** The editor's switches by key; a switch never set reads as its default, which is not stored. */
export class DrawingEditorOptionViewModel extends AttributeViewModel {
  option(key: DrawingEditorOption): boolean {
    const value = this.at(key);
    return typeof value === 'boolean' ? value : DRAWING_EDITOR_OPTION_DEFAULTS[key];
  }

  get selectionRegion(): boolean {
    return this.option('selectionRegion');
  }

  set selectionRegion(value: boolean) {
    this.set('selectionRegion', value);
  }

  get enableSticker(): boolean {
    return this.option('enableSticker');
  }

  get enableStickerLine(): boolean {
    return this.option('enableStickerLine');
  }

  get enableStickerFeedback(): boolean {
    return this.option('enableStickerFeedback');
  }

  get mulitSelectedMode(): boolean {
    return this.option('mulitSelectedMode');
  }

  set mulitSelectedMode(value: boolean) {
    this.set('mulitSelectedMode', value);
  }

  get enableLayerManage(): boolean {
    return this.option('enableLayerManage');
  }

  set enableLayerManage(value: boolean) {
    this.set('enableLayerManage', value);
  }
}
