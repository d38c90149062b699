import { readNumber } from '../../utils/attribute-read.ts';
import { LayerType, QRCodeStyle, ShapeType } from '../model-enums.ts';
import { Color } from '../typed/color.ts';
import { RawQRCodeLogoData } from '../typed/raw-qrcode-logo-data.ts';
import { readColor, readEnumMember } from '../typed/typed-read.ts';
import {
  readVariableText,
  readVariableUri,
  type VariableTextValue,
  type VariableUriValue,
} from '../typed/variable-value-shapes.ts';
import { LayerBackgroundModelMixin } from './layer-background-model-mixin.ts';
import { LayerModel } from './layer-model.ts';
import { LayerPaddingModelMixin } from './layer-padding-model-mixin.ts';
import { LayerStrokeModelMixin } from './layer-stroke-model-mixin.ts';

/** A QR code with automatic size is this many page units square. */
const MEASURED_SIZE = 260.0;

function clampUnit(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/**
 * A QR code of a text that may hold variables, with its error-correction level, module style and
 * colour and an optional logo. The colour, the spot intensity and the logo settings store their
 * defaults, silently, on first read.
 */
export class QRCodeLayerModel extends LayerBackgroundModelMixin(
  LayerStrokeModelMixin(LayerPaddingModelMixin(LayerModel)),
) {
  override get type(): LayerType {
    return LayerType.qrcode;
  }

  get content(): VariableTextValue | null {
    return readVariableText('content', this.at('content'));
  }

  set content(value: VariableTextValue | null) {
    this.set('content', value);
  }

  /** The standard's two-bit indicator: 0 M, 1 L, 2 H, 3 Q. */
  get level(): number {
    return readNumber('level', this.at('level') ?? 0);
  }

  set level(value: number) {
    this.set('level', value);
  }

  get style(): QRCodeStyle {
    return readEnumMember('style', this.at('style'), QRCodeStyle) ?? QRCodeStyle.common;
  }

  set style(value: QRCodeStyle) {
    this.set('style', value);
  }

  /** The module colour; opaque black by default. */
  get color(): Color {
    const color = readColor('color', this.get('color', new Color(0xff000000)));
    return color ?? new Color(0xff000000);
  }

  set color(value: Color) {
    this.set('color', value);
  }

  /** Strength of the spot style, 0..1. */
  get intensity(): number {
    return readNumber('intensity', this.get('intensity', 0.6));
  }

  set intensity(value: number) {
    this.set('intensity', clampUnit(value));
  }

  get logo(): VariableUriValue | null {
    return readVariableUri('logo', this.at('logo'));
  }

  set logo(value: VariableUriValue | null) {
    this.set('logo', value);
  }

  get logoSize(): number {
    return readNumber('logoSize', this.get('logoSize', 0.5));
  }

  set logoSize(value: number) {
    this.set('logoSize', clampUnit(value));
  }

  /** Width factor of the white border around the logo. */
  get logoStroke(): number {
    return readNumber('logoStroke', this.get('logoStroke', 0.36));
  }

  set logoStroke(value: number) {
    this.set('logoStroke', clampUnit(value));
  }

  /** Corner factor of the logo's border. */
  get logoStrokeCorner(): number {
    return readNumber('logoStrokeCorner', this.get('logoStrokeCorner', 0.2));
  }

  set logoStrokeCorner(value: number) {
    this.set('logoStrokeCorner', clampUnit(value));
  }

  get logoShape(): ShapeType {
    const shape = readEnumMember('logoShape', this.get('logoShape', ShapeType.rect), ShapeType);
    return shape ?? ShapeType.rect;
  }

  set logoShape(value: ShapeType) {
    this.set('logoShape', value);
  }

  /** The text to encode, variables resolved; "" without content. */
  get text(): string {
    return this.content?.text ?? '';
  }

  get logoUri(): string | null {
    return this.logo?.single ?? null;
  }

  get isLogoValid(): boolean {
    const logo = this.logo;
    return logo != null && logo.data !== '';
  }

  logoRawData(): RawQRCodeLogoData | null {
    const uri = this.logoUri;
    if (!this.isLogoValid || uri == null) return null;
    return new RawQRCodeLogoData(this.logoShape, uri, this.logoSize, this.logoStroke, this.logoStrokeCorner);
  }

  override onMeasuredSize(): void {
    this.setMeasuredSize(MEASURED_SIZE, MEASURED_SIZE);
  }
}
