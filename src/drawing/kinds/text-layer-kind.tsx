import { TEXT_LAYER_FORMAT } from '../codec/text-layer-format.ts';
import type { TextLayerModel } from '../models/layers/text-layer-model.ts';
import { TextPainterType } from '../models/model-enums.ts';
import { RawTextPainterData } from '../models/typed/raw-text-painter-data.ts';
import { TextLayerContentRender } from '../renders/content/text-layer-content-render.ts';
import { Rect } from '../utils/geometry.ts';
import { TextPainterWidget } from '../widgets/text-painter-widget.tsx';
import { FRAME_HIT, layerKind, type LayerViewProps, type TextContentHit } from './layer-kind.ts';

/**
 * Text in lines takes the whole of its box; text along an ellipse only near its glyphs, which only
 * its painter knows, so without one it takes nothing.
 */
export const boxTextContentHit: TextContentHit = (layer) => layer.painterType === TextPainterType.common;

/** What the text painter of the live view takes from a text layer. */
export function textPainterDataOf(layer: TextLayerModel): RawTextPainterData {
  return new RawTextPainterData({
    painterType: layer.painterType,
    text: layer.text,
    fontSize: layer.fontSize,
    style: layer.style,
    letterSpacing: layer.letterSpacing,
    lineSpacing: layer.lineSpacing,
    shadow: layer.shadow,
    fontFamily: layer.fontFamily,
    textAlign: layer.textAlign,
    writingMode: layer.writingMode,
    lineAlign: layer.lineAlign,
    textPattern: layer.textPattern,
    underlinePattern: layer.underlinePattern,
    strikethroughPattern: layer.strikethroughPattern,
    placement: layer.placement,
    direction: layer.direction,
    startAngle: layer.startAngle,
  });
}

function TextLayerView({ layer, scale }: LayerViewProps<TextLayerModel>) {
  return <TextPainterWidget data={textPainterDataOf(layer)} scale={scale} />;
}

export const TEXT_LAYER_KIND = layerKind<TextLayerModel>({
  format: TEXT_LAYER_FORMAT,
  render: (canvas, layer, width, height) => TextLayerContentRender.draw(canvas, layer, width, height),
  View: TextLayerView,
  // The content is the text inside the padding, as its painter (or the box) says.
  hit: {
    box: FRAME_HIT.box,
    hitsContent(layer, x, y, context) {
      const frame = layer.frame;
      const padding = layer.padding.rawData(1);
      const content = Rect.fromLTRB(
        padding?.left ?? 0,
        padding?.top ?? 0,
        frame.width - (padding?.right ?? 0),
        frame.height - (padding?.bottom ?? 0),
      );
      return (
        context.inside(x, y, content) && context.textContentHit(layer, x - content.left, y - content.top)
      );
    },
  },
});
