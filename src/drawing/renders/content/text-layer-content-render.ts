import type { Canvas } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import type { TextLayerModel } from '../../models/layers/text-layer-model.ts';
import { TextPainterType } from '../../models/model-enums.ts';
import { FontResourceLoader } from '../../resource/font-resource-loader.ts';
import { CommonTextPainter } from '../../text/common-text-painter.ts';
import { fontOptionsOfStyle } from '../../text/custom-text-painter.ts';
import { OvalTextPainter } from '../../text/oval-text-painter.ts';
import type { PatternTextPainter } from '../text/pattern-render.ts';
import {
  TextStrikethroughPatternRenderFactory,
  TextUnderlinePatternRenderFactory,
  type _LinePatternRender,
} from '../text/text-line-pattern-render.ts';
import { TextPatternRenderFactory } from '../text/text-pattern-render.ts';

/**
 * Draws a text layer's text into its content box with its painter kind, fill pattern and lines,
 * once its font and the fallbacks its characters need are there. A font that does not load leaves
 * the fallback font; a pattern that cannot start leaves the box empty. Neither stops the export.
 */
export class TextLayerContentRender {
  static async draw(canvas: Canvas, layer: TextLayerModel, width: number, height: number): Promise<void> {
    const content = layer.content;
    if (content == null || content.data === '') return;
    const size = { width, height };
    const fontFamily = layer.fontFamily;
    if (fontFamily !== '') {
      try {
        await FontResourceLoader.instance.load(fontFamily);
      } catch {
        // drawn in whatever the platform offers for the family
      }
    }

    const text = layer.text;
    try {
      // Symbols and emoji that the first faces lack come from faces read on demand.
      await platform.fonts.loadFallbacks(text);
    } catch {
      // drawn as boxes
    }

    const shadow = layer.shadow;
    const shadows = shadow == null ? null : [shadow];
    const { fontWeight, fontStyle } = fontOptionsOfStyle(layer.style);
    const common = {
      fontFamily,
      fontStyle,
      fontWeight,
      shadows,
      fontSize: layer.fontSize,
      letterSpacing: layer.letterSpacing,
      lineSpacing: layer.lineSpacing,
      text,
    };
    const painter: PatternTextPainter =
      layer.painterType === TextPainterType.oval
        ? new OvalTextPainter({
            ...common,
            direction: layer.direction,
            placement: layer.placement,
            startAngle: layer.startAngle,
            alignment: layer.textAlign,
          })
        : new CommonTextPainter({
            ...common,
            lineAlign: layer.lineAlign,
            textAlign: layer.textAlign,
            writingMode: layer.writingMode,
          });

    const pattern = layer.textPattern;
    const underlinePattern = layer.underlinePattern;
    const strikethroughPattern = layer.strikethroughPattern;
    const ignore = () => undefined;
    const fill = TextPatternRenderFactory.create(pattern.id, pattern.colors, ignore);
    const underline: _LinePatternRender | null =
      underlinePattern == null
        ? null
        : TextUnderlinePatternRenderFactory.create(underlinePattern.fill, ignore);
    const strikethrough: _LinePatternRender | null =
      strikethroughPattern == null
        ? null
        : TextStrikethroughPatternRenderFactory.create(strikethroughPattern.fill, ignore);
    try {
      try {
        await fill.task;
        await underline?.task;
        await strikethrough?.task;
      } catch {
        return;
      }
      try {
        fill.paint(canvas, size, painter, underline, strikethrough);
      } catch {
        // what was painted stays
      }
    } finally {
      painter.dispose();
      fill.dispose();
      underline?.dispose();
      strikethrough?.dispose();
    }
  }
}
