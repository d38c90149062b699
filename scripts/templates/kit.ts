// Building blocks of the template designs: each function makes one engine model from a short
// description in page units, so that a design reads like a layout sheet. Ids come from the
// template being built, so that a document is the same on every run.
import { v5 as uuidV5 } from 'uuid';
import {
  Color,
  ColorImageFilter,
  Direction,
  DocumentModel,
  GroupLayerModel,
  ImageFilter,
  ImageLayerModel,
  LayerModel,
  LinearGradientShaderColor,
  Offset,
  PageModel,
  PathLayerModel,
  Placement,
  QRCodeLayerModel,
  QRCodeStyle,
  RadialGradientShaderColor,
  RawCropperData,
  ShapeLayerModel,
  ShapeType,
  StrokeCap,
  StrokeJoin,
  SvgLayerModel,
  SweepGradientShaderColor,
  TextAlign,
  TextLayerModel,
  TextLineAlign,
  TextLinePattern,
  TextPainterType,
  TextPattern,
  TextShadow,
  TextureShaderColor,
  TextWritingMode,
  TileMode,
  VariableString,
  VariableUri,
  VariableUriFill,
} from '../../src/drawing/index.ts';
import { storeArt } from '../store-art/manifest.ts';

// ---------------------------------------------------------------------------------------------
// ids

const ID_NAMESPACE = '5b0f3c1e-8d47-4a55-9a3e-6f2c1d7e9b10';
let idPrefix: string | null = null;
let idCount = 0;

/** Runs `build` with ids drawn from the template's number: the same design gives the same ids. */
export function withTemplateIds<T>(templateId: number, build: () => T): T {
  const saved = [idPrefix, idCount] as const;
  idPrefix = `lumetta-template-${templateId}`;
  idCount = 0;
  try {
    return build();
  } finally {
    [idPrefix, idCount] = saved;
  }
}

function nextId(): string {
  if (idPrefix == null) throw new Error('Template models are built inside withTemplateIds');
  return uuidV5(`${idPrefix}:${++idCount}`, ID_NAMESPACE);
}

// ---------------------------------------------------------------------------------------------
// colours and fills

/** "#RRGGBB" (and an alpha 0..1) as an ARGB integer. */
export function argb(hex: string, alpha = 1): number {
  const match = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!match) throw new Error(`Not a colour: ${hex}`);
  return ((Math.round(alpha * 255) << 24) | parseInt(match[1]!, 16)) >>> 0;
}

export type Paint = string | readonly [hex: string, alpha: number] | Color;

export function color(paint: Paint): Color {
  if (paint instanceof Color) return paint;
  return typeof paint === 'string' ? new Color(argb(paint)) : new Color(argb(paint[0], paint[1]));
}

interface GradientOptions {
  readonly stops?: readonly number[];
  readonly tile?: TileMode;
}

/** A gradient from `from` to `to`, fractions of the painted box. */
export function linear(
  colors: readonly Paint[],
  from: readonly [number, number] = [0.5, 0],
  to: readonly [number, number] = [0.5, 1],
  options: GradientOptions = {},
): LinearGradientShaderColor {
  return new LinearGradientShaderColor({
    colors: colors.map(color),
    stops: options.stops ?? null,
    tileMode: options.tile ?? TileMode.clamp,
    begin: new Offset(from[0], from[1]),
    end: new Offset(to[0], to[1]),
  });
}

/** A radial gradient; the focal point is always stored, as documents always carry one. */
export function radial(
  colors: readonly Paint[],
  center: readonly [number, number] = [0.5, 0.5],
  radius = 0.5,
  options: GradientOptions & { focal?: readonly [number, number]; focalRadius?: number } = {},
): RadialGradientShaderColor {
  const focal = options.focal ?? center;
  return new RadialGradientShaderColor({
    colors: colors.map(color),
    stops: options.stops ?? null,
    tileMode: options.tile ?? TileMode.clamp,
    center: new Offset(center[0], center[1]),
    radius,
    focal: new Offset(focal[0], focal[1]),
    focalRadius: options.focalRadius ?? 0,
  });
}

/** A sweep round `center` from `start` to `end` radians. */
export function sweep(
  colors: readonly Paint[],
  center: readonly [number, number] = [0.5, 0.5],
  start = 0,
  end = Math.PI * 2,
  options: GradientOptions = {},
): SweepGradientShaderColor {
  return new SweepGradientShaderColor({
    colors: colors.map(color),
    stops: options.stops ?? null,
    tileMode: options.tile ?? TileMode.clamp,
    center: new Offset(center[0], center[1]),
    startAngle: start,
    endAngle: end,
  });
}

/** A store picture tiled over the painted area. */
export function texture(art: string, tile: TileMode = TileMode.repeated): TextureShaderColor {
  return new TextureShaderColor({ resource: storeArt(art).id, tileModeX: tile, tileModeY: tile });
}

/** A cut of a picture: fractions left, top, right, bottom, and a turn in degrees. */
export type Crop = readonly [left: number, top: number, right: number, bottom: number, rotate?: number];

function cropper(crop: Crop | undefined): RawCropperData | null {
  if (crop == null) return null;
  const [left, top, right, bottom, rotate = 0] = crop;
  return new RawCropperData(left, right, top, bottom, rotate);
}

/** A picture fill from the store, or the user's avatar. */
export function pictureFill(source: string | { variable: string }, crop?: Crop): VariableUriFill {
  if (typeof source === 'string') return new VariableUriFill(storeArt(source).id, cropper(crop), false);
  return new VariableUriFill(source.variable, cropper(crop), true);
}

/** A store picture by name, or a variable that names one ("useravatar"). */
function uriOf(source: string | { variable: string }): VariableUri {
  return typeof source === 'string'
    ? new VariableUri(storeArt(source).id)
    : new VariableUri(source.variable, true);
}

// ---------------------------------------------------------------------------------------------
// common layer keys

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Degrees, about the box's centre. */
  readonly rotate?: number;
  readonly opacity?: number;
  /** The name the editor's layer list shows. */
  readonly name?: string;
  readonly flipX?: boolean;
  readonly flipY?: boolean;
  readonly lockRatio?: boolean;
  readonly locked?: boolean;
}

/** Layers meant to run over the page's edge (backgrounds, bleeding art): the page checks skip them. */
export const bleeding = new WeakSet<LayerModel>();

function base(box: Box): Record<string, unknown> {
  return {
    id: nextId(),
    x: box.x,
    y: box.y,
    width: box.w,
    height: box.h,
    opacity: box.opacity ?? 1.0,
    rotation: box.rotate ?? 0.0,
    ...(box.name ? { name: box.name } : {}),
    ...(box.flipX ? { flippedHorizontally: true } : {}),
    ...(box.flipY ? { flippedVertically: true } : {}),
    ...(box.lockRatio ? { lockRatio: true } : {}),
    ...(box.locked ? { locked: true } : {}),
  };
}

/** Marks a layer as running over the page's edge on purpose. */
export function bleed<T extends LayerModel>(layer: T): T {
  bleeding.add(layer);
  return layer;
}

export interface StrokeOptions {
  readonly fill: Paint | Color;
  readonly width?: number;
  readonly dash?: readonly number[];
  readonly cap?: StrokeCap;
  readonly join?: StrokeJoin;
}

export interface ShadowOptions {
  readonly fill: Paint | Color;
  readonly x?: number;
  readonly y?: number;
  readonly blur: number;
}

type StrokeHolder = ShapeLayerModel | PathLayerModel | TextLayerModel | QRCodeLayerModel;

function applyStroke(layer: StrokeHolder, stroke: StrokeOptions | undefined): void {
  if (stroke == null) return;
  layer.stroke = color(stroke.fill);
  layer.strokeWidth = stroke.width ?? 2.0;
  if (stroke.dash) layer.strokeDashed = [...stroke.dash];
  if (stroke.cap) layer.strokeCap = stroke.cap;
  if (stroke.join) layer.strokeJoin = stroke.join;
}

function applyShadow(layer: ShapeLayerModel | PathLayerModel, shadow: ShadowOptions | undefined): void {
  if (shadow == null) return;
  layer.shadow = color(shadow.fill);
  layer.shadowOffsetX = shadow.x ?? 0;
  layer.shadowOffsetY = shadow.y ?? 0;
  layer.shadowRadius = shadow.blur;
}

export type Corners =
  number | readonly [topLeft: number, topRight: number, bottomRight: number, bottomLeft: number];

function applyCorners(
  rounding: { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number } | null,
  corners: Corners | undefined,
): void {
  if (rounding == null || corners == null) return;
  const [topLeft, topRight, bottomRight, bottomLeft] =
    typeof corners === 'number' ? [corners, corners, corners, corners] : corners;
  rounding.topLeft = topLeft;
  rounding.topRight = topRight;
  rounding.bottomRight = bottomRight;
  rounding.bottomLeft = bottomLeft;
}

// ---------------------------------------------------------------------------------------------
// text

export const Font = {
  /** The default face (Noto Sans SC): small text. */
  sans: '',
  serif: 'NotoSerifSC',
  brush: 'MaShanZheng',
  round: 'ZCOOLKuaiLe',
  hand: 'LongCang',
  script: 'Pacifico',
  vibes: 'GreatVibes',
} as const;

export interface TextOptions extends Box {
  /** The text with its variable markers, "\n" between lines. */
  readonly text: string;
  readonly font?: string;
  readonly size: number;
  readonly color: Paint;
  readonly align?: TextAlign;
  readonly lineAlign?: TextLineAlign;
  /** Letter spacing factor: 1 is the font's own spacing. */
  readonly spacing?: number;
  /** Line height over the font size. */
  readonly lineHeight?: number;
  readonly writing?: 'rl' | 'lr';
  /** Text along the ellipse inscribed in the box. */
  readonly oval?: { start?: number; placement?: Placement; direction?: Direction };
  /** An outline of this colour behind the glyphs, 0.3 × the font size wide. */
  readonly outline?: Paint;
  readonly underline?: Paint | Color;
  readonly strike?: Paint | Color;
  readonly shadow?: { color: Paint; x?: number; y?: number; blur: number };
  readonly background?: { fill: Paint | Color; corners?: Corners };
  readonly padding?: readonly [left: number, top: number, right: number, bottom: number];
  readonly stroke?: StrokeOptions;
  readonly italic?: boolean;
}

const UNDERLINE = 8;
const STRIKETHROUGH = 4;
const ITALIC = 2;

export function text(options: TextOptions): TextLayerModel {
  const layer = new TextLayerModel({ base: base(options) });
  layer.content = new VariableString(options.text);
  layer.fontFamily = options.font ?? Font.sans;
  layer.fontSize = options.size;
  layer.letterSpacing = options.spacing ?? 1.0;
  layer.lineSpacing = options.lineHeight ?? 1.3;
  layer.style =
    (options.underline != null ? UNDERLINE : 0) |
    (options.strike != null ? STRIKETHROUGH : 0) |
    (options.italic ? ITALIC : 0);
  layer.textAlign = options.align ?? TextAlign.center;
  if (options.lineAlign) layer.lineAlign = options.lineAlign;
  if (options.writing) {
    layer.writingMode = options.writing === 'rl' ? TextWritingMode.verticalRL : TextWritingMode.verticalLR;
  }
  if (options.oval) {
    layer.painterType = TextPainterType.oval;
    if (options.oval.start != null) layer.startAngle = options.oval.start;
    if (options.oval.placement) layer.placement = options.oval.placement;
    if (options.oval.direction) layer.direction = options.oval.direction;
  }
  // The colour first: setting it drops a stored pattern.
  layer.color = color(options.color);
  if (options.outline != null)
    layer.textPattern = new TextPattern(1, [color(options.color), color(options.outline)]);
  if (options.underline != null) layer.underlinePattern = new TextLinePattern(0, color(options.underline));
  if (options.strike != null) layer.strikethroughPattern = new TextLinePattern(0, color(options.strike));
  if (options.shadow) {
    const { x = 0, y = 0, blur } = options.shadow;
    layer.set('shadow', new TextShadow(color(options.shadow.color), new Offset(x, y), blur));
  }
  if (options.background) {
    layer.fill = color(options.background.fill);
    applyCorners(layer.rounding, options.background.corners);
  }
  if (options.padding) {
    const [left, top, right, bottom] = options.padding;
    Object.assign(layer.padding, { left, top, right, bottom });
  }
  applyStroke(layer, options.stroke);
  return layer;
}

// ---------------------------------------------------------------------------------------------
// pictures

export interface ImageOptions extends Box {
  /** A store picture by name, or { variable: "useravatar" }. */
  readonly src: string | { variable: string };
  readonly crop?: Crop;
  /** A store mask by name. */
  readonly mask?: string;
  readonly filters?: readonly ImageFilter[];
  readonly colorFilters?: readonly ColorImageFilter[];
  readonly corners?: Corners;
}

export function image(options: ImageOptions): ImageLayerModel {
  const layer = new ImageLayerModel({ base: base(options) });
  layer.setUri(uriOf(options.src), cropper(options.crop));
  if (options.mask) layer.mask = new VariableUri(storeArt(options.mask).id);
  if (options.filters) layer.filters = [...options.filters];
  if (options.colorFilters) layer.colorFilters = [...options.colorFilters];
  applyCorners(layer.rounding, options.corners);
  return layer;
}

/** SVG art recoloured by slot: { 0: "#RRGGBB" } replaces the art's first colour. */
export type Slots = Readonly<Record<number, Paint>>;

export interface SvgOptions extends Omit<Box, 'h'> {
  readonly art: string;
  /** Defaults to the art's own aspect ratio at width `w`. */
  readonly h?: number;
  readonly colors?: Slots;
}

export function svg(options: SvgOptions): SvgLayerModel {
  const entry = storeArt(options.art);
  if (entry.kind !== 'svg') throw new Error(`${options.art} is no SVG`);
  const h = options.h ?? (options.w * entry.height) / entry.width;
  const layer = new SvgLayerModel({ base: base({ ...options, h }) });
  layer.uri = new VariableUri(entry.id);
  if (options.colors) {
    const slots = entry.slots?.length ?? 0;
    const fills: Record<string, number> = {};
    for (const [index, paint] of Object.entries(options.colors)) {
      if (Number(index) >= slots) throw new Error(`${options.art} has no slot ${index}`);
      fills[`_${index}`] = color(paint).value;
    }
    layer.fills = fills;
  }
  return layer;
}

// ---------------------------------------------------------------------------------------------
// shapes, paths, QR codes, groups

export interface ShapeOptions extends Box {
  readonly kind?: 'rect' | 'oval' | 'line';
  readonly fill?: Paint | Color;
  readonly stroke?: StrokeOptions;
  readonly shadow?: ShadowOptions;
  readonly corners?: Corners;
}

export function shape(options: ShapeOptions): ShapeLayerModel {
  const layer = new ShapeLayerModel({ base: base(options) });
  layer.shape = ShapeType[options.kind ?? 'rect'];
  if (options.fill != null) layer.fill = color(options.fill);
  applyStroke(layer, options.stroke);
  applyShadow(layer, options.shadow);
  applyCorners(layer.rounding, options.corners);
  return layer;
}

/**
 * A line runs along its box's diagonal and a box 0 high is not drawn, so a level line gets a box
 * this thin: 0.006 degrees off level at 90 wide, where a box 8 high tilts it by 5.
 */
const LEVEL_LINE_BOX = 0.01;

export type LevelLineOptions = Omit<ShapeOptions, 'kind' | 'h' | 'fill' | 'corners'>;

/** A level line from (x, y) to (x + w, y), drawn in its stroke. */
export function levelLine(options: LevelLineOptions): ShapeLayerModel {
  return shape({ ...options, h: LEVEL_LINE_BOX, kind: 'line' });
}

export interface PathOptions extends Box {
  /** SVG path data, drawn scaled from its own bounds onto the box. */
  readonly d: string;
  /** None: an outline only. */
  readonly fill?: Paint | Color | null;
  readonly stroke?: StrokeOptions;
  readonly shadow?: ShadowOptions;
}

export function path(options: PathOptions): PathLayerModel {
  const layer = new PathLayerModel({ base: base(options) });
  layer.path = options.d;
  // A path without fill reads back black: an outline alone is a fully transparent fill.
  layer.fill = options.fill == null ? new Color(0) : color(options.fill);
  applyStroke(layer, options.stroke);
  applyShadow(layer, options.shadow);
  return layer;
}

export interface QRCodeOptions extends Box {
  readonly content: string;
  readonly color?: Paint | Color;
  readonly spot?: number;
  /** 0 M, 1 L, 2 H, 3 Q. */
  readonly level?: number;
  /** `size` 1 makes the logo a third of the code wide. */
  readonly logo?: { src: string | { variable: string }; size?: number; shape?: 'rect' | 'oval' };
  readonly background?: { fill: Paint | Color; corners?: Corners };
  readonly padding?: number;
  readonly stroke?: StrokeOptions;
}

export function qrcode(options: QRCodeOptions): QRCodeLayerModel {
  const layer = new QRCodeLayerModel({ base: base(options) });
  layer.content = new VariableString(options.content);
  layer.level = options.level ?? 2;
  layer.style = options.spot != null ? QRCodeStyle.spot : QRCodeStyle.common;
  if (options.spot != null) layer.intensity = options.spot;
  layer.color = color(options.color ?? '#000000');
  if (options.logo) {
    layer.logo = uriOf(options.logo.src);
    layer.logoSize = options.logo.size ?? 0.6;
    layer.logoShape = ShapeType[options.logo.shape ?? 'rect'];
  }
  if (options.background) {
    layer.fill = color(options.background.fill);
    applyCorners(layer.rounding, options.background.corners);
  }
  if (options.padding != null) {
    const side = options.padding;
    Object.assign(layer.padding, { left: side, top: side, right: side, bottom: side });
  }
  applyStroke(layer, options.stroke);
  return layer;
}

/** A group of layers given in page units; the group's box is fitted round them. */
export function group(
  layers: readonly LayerModel[],
  options: { rotate?: number; opacity?: number; name?: string } = {},
): GroupLayerModel {
  const layer = new GroupLayerModel({
    base: {
      id: nextId(),
      x: 0.0,
      y: 0.0,
      opacity: options.opacity ?? 1.0,
      rotation: options.rotate ?? 0.0,
      ...(options.name ? { name: options.name } : {}),
    },
  });
  layer.layers.addAll([...layers]);
  layer.adjustToFit();
  return layer;
}

// ---------------------------------------------------------------------------------------------
// pages and documents

export const Size = {
  tall: [1080, 1920],
  square: [1080, 1080],
  wide: [1920, 1080],
} as const;

export type PageSize = keyof typeof Size;

export function document(
  size: PageSize,
  background: Paint | Color | null,
  layers: readonly LayerModel[],
): DocumentModel {
  const [width, height] = Size[size];
  const page = new PageModel({ base: { id: nextId(), width: width * 1.0, height: height * 1.0 } });
  page.background = background == null ? null : color(background);
  page.layers.addAll([...layers]);
  const model = new DocumentModel({ base: { id: nextId() } });
  model.pages.add(page);
  return model;
}

/** A full-page picture behind everything, cut to the page. */
export function backdrop(size: PageSize, src: string, more: Partial<ImageOptions> = {}): ImageLayerModel {
  const [w, h] = Size[size];
  return image({ x: 0, y: 0, w, h, name: '背景', src, lockRatio: true, ...more });
}

export { Direction, Placement, StrokeCap, StrokeJoin, TextAlign, TextLineAlign, TileMode };
