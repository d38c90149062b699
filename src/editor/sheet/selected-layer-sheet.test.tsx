/*
 * Checks which sheet element comes out for a layer and a key, without rendering anything.
 * Importing the sheet module for its side effects fills the key table; without that import the
 * table would lack these builders. Each case then looks only at the type and props of the returned
 * element.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ImageLayerModel } from '../../drawing/models/layers/image-layer-model.ts';
import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import { QRCodeLayerModel } from '../../drawing/models/layers/qrcode-layer-model.ts';
import { ShapeLayerModel } from '../../drawing/models/layers/shape-layer-model.ts';
import { TextLayerModel } from '../../drawing/models/layers/text-layer-model.ts';
import { onBuildSheetWidget } from './layer-sheet-table.ts';
import { LayerQRCodeTabSheet } from './layers/qrcode/qrcode-sheet.tsx';
import { LayerImageRoundingSheet } from './mixin/layer-rounding-view.tsx';
import { LayerStrokeSheet } from './mixin/layer-stroke-view.tsx';
import './selected-layer-sheet.tsx';

/**
 * Turns anything that is not a React element into null, so a refused layer can be checked with
 * `toBeNull`.
 */
function built(layer: LayerModel, key: string, tab?: string): ReactElement<Record<string, unknown>> | null {
  const sheet = onBuildSheetWidget(layer, key, tab);
  return isValidElement<Record<string, unknown>>(sheet) ? sheet : null;
}

describe('the property sheets by key', () => {
  it.each([
    ['stroke', () => new ShapeLayerModel(), LayerStrokeSheet],
    ['stroke', () => new TextLayerModel(), LayerStrokeSheet],
    ['stroke', () => new QRCodeLayerModel(), LayerStrokeSheet],
    ['image_rounding', () => new ImageLayerModel(), LayerImageRoundingSheet],
    ['qrcode', () => new QRCodeLayerModel(), LayerQRCodeTabSheet],
  ])('%s builds its sheet for the layer', (key, make, sheet) => {
    const layer = make();
    const element = built(layer, key);
    expect(element?.type).toBe(sheet);
    expect(element?.props.layer).toBe(layer);
  });

  // The builder registered for this key hands `tab` on as it comes, so 'style' has to be filled in
  // before the builder runs.
  it('opens the QR code sheet on the style tab unless another is asked for', () => {
    const layer = new QRCodeLayerModel();
    expect(built(layer, 'qrcode')?.props.initialView).toBe('style');
    expect(built(layer, 'qrcode', 'logo')?.props.initialView).toBe('logo');
  });

  // The registered builders cast the layer without checking it, so a wrong kind must be turned
  // away before them. Both keys are shown to work above, so null here comes from the layer's kind.
  it('builds nothing for a layer its key does not take', () => {
    expect(built(new ImageLayerModel(), 'stroke')).toBeNull();
    expect(built(new ShapeLayerModel(), 'image_rounding')).toBeNull();
  });
});
