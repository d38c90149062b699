import { platform } from '../../platform/index.ts';
import { TextPainterType } from '../models/model-enums.ts';
import type { RawTextPainterData } from '../models/typed/raw-text-painter-data.ts';
import { CommonTextPainter } from '../text/common-text-painter.ts';
import { fontOptionsOfStyle } from '../text/custom-text-painter.ts';
import { OvalTextPainter } from '../text/oval-text-painter.ts';
import type { PatternTextPainter } from '../renders/text/pattern-render.ts';
import { FontResourceLoader } from '../resource/font-resource-loader.ts';
import type { RawTextPainterLayerValues } from '../renders/objects/raw-text-painter-layer-render-object.ts';
import { ViewState, type ScaledValues } from './view-state.ts';

export interface TextPainterWidgetProps {
  /** The text layer's painter data. */
  readonly data: RawTextPainterData;
  /** The view scale. */
  readonly scale: number;
}

/** The painter of a set of painter data: oval text along an ellipse, common text otherwise. */
export function _genTextPainter(data: RawTextPainterData): PatternTextPainter {
  const { fontWeight, fontStyle } = fontOptionsOfStyle(data.style);
  const shadows = data.shadows;
  if (data.painterType === TextPainterType.oval) {
    return new OvalTextPainter({
      direction: data.direction,
      fontFamily: data.fontFamily,
      fontStyle,
      fontWeight,
      placement: data.placement,
      startAngle: data.startAngle,
      fontSize: data.fontSize,
      letterSpacing: data.letterSpacing,
      lineSpacing: data.lineSpacing,
      shadows,
      text: data.text,
      alignment: data.textAlign,
    });
  }
  return new CommonTextPainter({
    text: data.text,
    fontFamily: data.fontFamily,
    fontStyle,
    fontWeight,
    lineAlign: data.lineAlign,
    shadows,
    fontSize: data.fontSize,
    letterSpacing: data.letterSpacing,
    lineSpacing: data.lineSpacing,
    textAlign: data.textAlign,
    writingMode: data.writingMode,
  });
}

/**
 * Owns the painter of one text layer's content: a new one for new painter data, and again when
 * the layer's font or a fallback its text needs arrives after the painter was made without it, so
 * that the text is shaped in its fonts.
 */
export class _TextPainterWidgetState extends ViewState<
  TextPainterWidgetProps,
  ScaledValues<RawTextPainterLayerValues> | null
> {
  painter: PatternTextPainter | null = null;
  /** The family whose load last completed for this view. */
  loadedFamily = '';
  /** Whether the painter was made while its family was not registered yet. */
  #painterLacksFont = false;

  protected override initState(): void {
    this.setState(() => this._loadTextData());
  }

  protected override didUpdateWidget(oldWidget: TextPainterWidgetProps): void {
    // A new scale alone keeps the painter.
    if (oldWidget.data.equals(this.widget.data)) return;
    this.setState(() => this._loadTextData());
  }

  _loadTextData(): void {
    this.#replacePainter();
    this.#loadFallbacks();
    const family = this.widget.data.fontFamily;
    if (family === this.loadedFamily) return;
    FontResourceLoader.instance.load(family).then(
      () => this.#fontLoaded(family),
      () => {
        // a failed load changes nothing: the next new data asks again
      },
    );
  }

  /** Symbols and emoji come from faces read on demand; a painter made before they came shows boxes. */
  #loadFallbacks(): void {
    const text = this.widget.data.text;
    if (platform.fonts.missingFallbacks(text).length === 0) return;
    platform.fonts.loadFallbacks(text).then(
      () => {
        if (!this.mounted || this.widget.data.text !== text) return;
        this.setState(() => this.#replacePainter());
      },
      () => {
        // boxes stay: the next new data asks again
      },
    );
  }

  #fontLoaded(family: string): void {
    this.loadedFamily = family;
    if (!this.mounted) return;
    const stale = this.#painterLacksFont && this.painter?.fontFamily === family;
    this.setState(() => {
      if (stale) this.#replacePainter();
    });
  }

  #replacePainter(): void {
    this.painter?.dispose();
    const data = this.widget.data;
    this.#painterLacksFont = data.fontFamily !== '' && !platform.fonts.has(data.fontFamily);
    this.painter = _genTextPainter(data);
  }

  protected override dispose(): void {
    this.painter?.dispose();
    this.painter = null;
  }

  override build(): ScaledValues<RawTextPainterLayerValues> | null {
    const painter = this.painter;
    if (painter === null) return null;
    const data = this.widget.data;
    return {
      painter,
      textPattern: data.textPattern,
      underlinePattern: data.underlinePattern,
      strikethroughPattern: data.strikethroughPattern,
      scale: this.widget.scale,
    };
  }
}
