/*
 * Joins the QR code layer's codec format, canvas drawing and live view into one table entry. The
 * view passes the layer's settings to the widget one by one, so a new setting on the model reaches
 * the screen only once it is added here.
 */
import { QRCODE_LAYER_FORMAT } from '../codec/leaf-layer-format.ts';
import type { QRCodeLayerModel } from '../models/layers/qrcode-layer-model.ts';
import { QRCodeLayerContentRender } from '../renders/content/qrcode-layer-content-render.ts';
import { QRCodeWidget } from '../widgets/qrcode-widget.tsx';
import { layerKind, type LayerViewProps } from './layer-kind.ts';

function QRCodeLayerView({ layer, scale }: LayerViewProps<QRCodeLayerModel>) {
  return (
    <QRCodeWidget
      scale={scale}
      style={layer.style}
      intensity={layer.intensity}
      data={layer.text}
      color={layer.color}
      level={layer.level}
      logo={layer.logoRawData()}
    />
  );
}

export const QRCODE_LAYER_KIND = layerKind<QRCodeLayerModel>({
  format: QRCODE_LAYER_FORMAT,
  // Drawing gets the target width and height but no scale; only the live view passes a scale on.
  render: (canvas, layer, width, height) => QRCodeLayerContentRender.draw(canvas, layer, width, height),
  View: QRCodeLayerView,
});
