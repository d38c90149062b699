/*
 * Draws any fill as a rounded swatch. The fill is first turned into a look for the given size, and
 * the look's kind then selects the SVG content; a sweep gradient is instead a CSS background on a
 * span beside the SVG, as SVG has no such gradient. Clips, patterns and gradients are referenced
 * by id, so every swatch derives its own prefix for them. The finished picture is returned bare,
 * as a labelled image or inside a button.
 */
import { useId, type ReactNode } from 'react';
import { TileMode, type Color } from '../../drawing/index.ts';
import {
  CHECKER_DOT_COLOR,
  SWATCH_BORDER,
  SWATCH_RADIUS,
  checkerSquares,
  swatchLook,
  type SwatchGradient,
  type SwatchLook,
} from './fill-swatch-paint.ts';
import { useTexturePicture } from './use-texture-picture.ts';
import './painted-controls.css';

export interface FillColorWidgetProps {
  readonly width: number;
  readonly height: number;
  /** Any fill: a colour, a gradient, a texture; none shows the checkerboard. */
  readonly fill: Color | null | undefined;
  /** Names the swatch; with `onTap` it is a button of that name. */
  readonly label?: string;
  readonly onTap?: () => void;
  /**
   * Has an effect only together with a tap handler. Left undefined, the attribute is omitted and
   * the button is announced as a plain one, not as a toggle.
   */
  readonly pressed?: boolean;
}

/**
 * The type shuts out sweep gradients, so callers must deal with those first. Coordinates are in
 * user space, meaning the units of the swatch's own box and not fractions of it.
 */
function GradientDef({ id, gradient }: { id: string; gradient: Exclude<SwatchGradient, { kind: 'sweep' }> }) {
  const stops = gradient.stops.map((stop, index) => (
    <stop key={index} offset={stop.offset} stopColor={stop.color} />
  ));
  if (gradient.kind === 'linear') {
    const { x1, y1, x2, y2, spread } = gradient;
    return (
      <linearGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        x1={x1}
        y1={y1}
        x2={x2}
        y2={y2}
        spreadMethod={spread}
      >
        {stops}
      </linearGradient>
    );
  }
  // With the linear kind returned above, only the radial one is left, and the compiler knows these
  // fields exist. The focal circle (fx, fy, fr) is where the first stop begins.
  const { cx, cy, r, fx, fy, fr, spread } = gradient;
  return (
    <radialGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      cx={cx}
      cy={cy}
      r={r}
      fx={fx}
      fy={fy}
      fr={fr}
      spreadMethod={spread}
    >
      {stops}
    </radialGradient>
  );
}

/**
 * A component of its own because it calls a hook: called inside the switch on the look's kind, the
 * hook would run in some renders and not in others, which React forbids. Until the picture is
 * available the white rectangle stands alone; later it shows through transparent parts.
 */
function TextureFill({
  look,
  width,
  height,
  id,
}: {
  look: Extract<SwatchLook, { kind: 'texture' }>;
  width: number;
  height: number;
  id: string;
}) {
  const picture = useTexturePicture(look.fill);
  // The horizontal mode alone decides, and the pattern then repeats in both directions. A picture
  // 16 wide in a swatch 40 wide starts at 0, 16 and 32, with the last copy cut to 8 by the clip.
  const repeats = look.fill.tileModeX !== TileMode.clamp && look.fill.tileModeX !== TileMode.decal;
  return (
    <>
      <rect width={width} height={height} rx={SWATCH_RADIUS} fill="white" />
      {picture && (
        <>
          <defs>
            <clipPath id={`${id}-clip`}>
              <rect width={width} height={height} rx={SWATCH_RADIUS} />
            </clipPath>
            <pattern
              id={`${id}-tile`}
              patternUnits="userSpaceOnUse"
              width={picture.width}
              height={picture.height}
            >
              <image href={picture.url} width={picture.width} height={picture.height} />
            </pattern>
          </defs>
          <g clipPath={`url(#${id}-clip)`}>
            {/* The picture at its own size from the box's corner; clamped ones are not repeated. */}
            {repeats ? (
              <rect width={width} height={height} fill={`url(#${id}-tile)`} />
            ) : (
              <image href={picture.url} width={picture.width} height={picture.height} />
            )}
          </g>
        </>
      )}
    </>
  );
}

/**
 * Every definition built here takes its id from the prefix passed in, so two swatches on a page do
 * not pick up each other's clip or gradient.
 */
function swatchContent(look: SwatchLook, width: number, height: number, id: string): ReactNode {
  switch (look.kind) {
    case 'empty':
      return null;
    case 'checker':
      // The squares have sharp corners, so the whole group is clipped to the rounded shape instead
      // of rounding each piece.
      return (
        <>
          <defs>
            <clipPath id={`${id}-clip`}>
              <rect width={width} height={height} rx={SWATCH_RADIUS} />
            </clipPath>
          </defs>
          <g clipPath={`url(#${id}-clip)`}>
            <rect width={width} height={height} fill="white" />
            {checkerSquares(width, height).map((square, index) => (
              <rect
                key={index}
                x={square.x}
                y={square.y}
                width={square.size}
                height={square.size}
                fill={CHECKER_DOT_COLOR}
              />
            ))}
          </g>
        </>
      );
    case 'color':
      return <rect width={width} height={height} rx={SWATCH_RADIUS} fill={look.color} />;
    case 'gradient':
      // The caller draws this kind as a span. Returning here also narrows the type to what
      // GradientDef accepts.
      if (look.gradient.kind === 'sweep') return null;
      return (
        <>
          <defs>
            <GradientDef id={`${id}-fill`} gradient={look.gradient} />
          </defs>
          <rect width={width} height={height} rx={SWATCH_RADIUS} fill={`url(#${id}-fill)`} />
        </>
      );
    case 'texture':
      return <TextureFill look={look} width={width} height={height} id={id} />;
  }
}

/**
 * The first two tests must stay in front: they rule out the kinds that are not bordered, and
 * narrow the type before the border field is read.
 */
function hasBorder(look: SwatchLook): boolean {
  return look.kind !== 'empty' && look.kind !== 'checker' && look.border;
}

/** A rounded swatch of any fill; a checkerboard where there is no colour. */
export function FillColorWidget({ width, height, fill, label, onTap, pressed }: FillColorWidgetProps) {
  // React's ids may hold characters such as colons that are awkward inside url(#...), so those are
  // dropped: ":r1:" becomes "swatch-r1".
  const id = `swatch-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const look = swatchLook(fill, width, height);
  // Undefined for every other look, which leaves the extra span out.
  const sweep = look.kind === 'gradient' && look.gradient.kind === 'sweep' ? look.gradient.css : undefined;
  // The border is drawn before the content, so an opaque fill covers the inner half of its stroke.
  // A negative viewBox size is an error in SVG, hence the lower limit: a width of -5 gives 0.
  const picture = (
    <span className="lm-fill-swatch" style={{ width, height }} data-look={look.kind}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${Math.max(width, 0)} ${Math.max(height, 0)}`}
        aria-hidden
      >
        {hasBorder(look) && (
          <rect
            width={width}
            height={height}
            rx={SWATCH_RADIUS}
            fill="none"
            stroke={SWATCH_BORDER.color}
            strokeWidth={SWATCH_BORDER.width}
          />
        )}
        {swatchContent(look, width, height, id)}
      </svg>
      {sweep && (
        <span className="lm-fill-swatch__sweep" style={{ background: sweep, borderRadius: SWATCH_RADIUS }} />
      )}
    </span>
  );
  // A tap handler takes precedence, and the label then names the button. The SVG is hidden from
  // assistive technology, so without a label the button has no name from here.
  if (onTap) {
    return (
      <button
        type="button"
        className="lm-fill-swatch-button"
        aria-label={label}
        aria-pressed={pressed}
        onClick={onTap}
      >
        {picture}
      </button>
    );
  }
  // An empty label counts as none, and the picture is returned without the image role.
  return label ? (
    <span role="img" aria-label={label} style={{ display: 'inline-flex' }}>
      {picture}
    </span>
  ) : (
    picture
  );
}
