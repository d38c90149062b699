import { SymbolTransform, transformedIcon, type IconData } from './icon-data.ts';
import { MaterialSymbols as S } from './material-symbols.ts';
import { OwnIcons } from './own-icons.ts';

/**
 * The pictures of the app's two icon fonts, by code point: menus and sheets name their icons as
 * code points of "Iconfont", the explore chips as code points of "Category". Each picture is chosen
 * here and nowhere else.
 */
const ICONFONT: ReadonlyArray<readonly [number, IconData]> = [
  [58915, S.contentCopy],
  [58914, S.opacity],
  [58916, S.delete],
  [58945, S.select],
  [58977, S.lock],
  [58983, S.lockOpenRight],
  [59018, S.keep],
  [59017, S.keepOff],
  [58965, S.visibility],
  [58964, S.visibilityOff],
  [58937, S.visibility],
  [58938, S.visibilityOff],
  [58970, S.openWith],
  [58922, S.stacks],
  [58958, S.flip],
  [58924, S.link],
  [58925, S.linkOff],
  [58917, S.image],
  [58923, S.textFields],
  [58921, S.wallpaper],
  [58989, S.aspectRatio],
  [58962, S.crop],
  [58957, S.edit],
  [58956, S.formatSize],
  [58982, S.textFormat],
  [58987, S.spaceDashboard],
  [58973, S.photoLibrary],
  [58963, S.vignette],
  [58960, S.filterVintage],
  [58972, S.roundedCorner],
  [59003, S.lineWeight],
  [58910, S.shadow],
  [58986, S.qrCode2],
  [58978, S.shield],
  [58971, S.brandingWatermark],
  [58968, S.padding],
  [58944, S.adGroup],
  [58985, S.adGroupOff],
  [58887, S.hideImage],
  // Stacking, as the stacking sheet labels them: to the bottom, down one, up one, to the top (the
  // QR levels reuse them).
  [58940, S.flipToBack],
  [58942, S.arrowDownward],
  [58943, S.arrowUpward],
  [58941, S.flipToFront],
  // Flips: the symbol mirrored while flipped; the vertical ones turned a quarter.
  [58932, transformedIcon(S.flip, 'flip-flipped', SymbolTransform.mirrorX)],
  [58933, S.flip],
  [
    58931,
    transformedIcon(S.flip, 'flip-vertical-flipped', `${SymbolTransform.turn90} ${SymbolTransform.mirrorX}`),
  ],
  [58930, transformedIcon(S.flip, 'flip-vertical', SymbolTransform.turn90)],
  [58951, S.keyboardArrowLeft],
  [58953, S.keyboardArrowUp],
  [58954, S.keyboardArrowDown],
  [58952, S.keyboardArrowRight],
  [59025, OwnIcons.capButt],
  [59026, OwnIcons.capRound],
  [59027, OwnIcons.capSquare],
  [59029, OwnIcons.joinMiter],
  [59030, OwnIcons.joinRound],
  [59031, OwnIcons.joinBevel],
  // Padding of one side: left, top, bottom, right.
  [59035, S.borderLeft],
  [59033, S.borderTop],
  [59034, S.borderBottom],
  [59036, S.borderRight],
  // Corners: the symbol shows the top right one.
  [60060, transformedIcon(S.roundedCorner, 'rounded-corner-top-left', SymbolTransform.mirrorX)],
  [60061, S.roundedCorner],
  [59024, transformedIcon(S.roundedCorner, 'rounded-corner-bottom-left', SymbolTransform.turn180)],
  [60059, transformedIcon(S.roundedCorner, 'rounded-corner-bottom-right', SymbolTransform.mirrorY)],
  [58904, S.formatBold],
  [58908, S.formatItalic],
  [58909, S.formatStrikethrough],
  [59118, S.formatIndentIncrease],
  // Writing modes: vertical left to right, vertical right to left, horizontal.
  [58936, S.formatTextdirectionVertical],
  [58934, S.textRotateVertical],
  [58935, S.textRotationNone],
  // Text alignment: right, left, centre.
  [58912, S.formatAlignRight],
  [58902, S.formatAlignLeft],
  [58901, S.formatAlignCenter],
  // Line alignment: bottom, top, centre.
  [58899, S.verticalAlignBottom],
  [58905, S.verticalAlignTop],
  [58900, S.verticalAlignCenter],
  [59069, S.qrCode],
  [58892, S.waterDrop],
];

const CATEGORY: ReadonlyArray<readonly [number, IconData]> = [
  [0xe608, S.explore],
  [0xe7f4, S.wbSunny],
  [0xe6c8, S.bedtime],
  [0xe701, S.favorite],
  [0xe615, S.handshake],
  [0xe600, S.familyRestroom],
];

const iconfontTable = new Map(ICONFONT);
const categoryTable = new Map(CATEGORY);

/** Every code point of "Iconfont" that has a picture. */
export const ICONFONT_CODE_POINTS: readonly number[] = ICONFONT.map(([codePoint]) => codePoint);
export const CATEGORY_CODE_POINTS: readonly number[] = CATEGORY.map(([codePoint]) => codePoint);

/** The picture of an "Iconfont" code point; throws for one without, which is a fault of the caller. */
export function iconfont(codePoint: number): IconData {
  const icon = iconfontTable.get(codePoint);
  if (!icon) throw new Error(`No icon for the code point ${codePoint}`);
  return icon;
}

export function categoryIcon(codePoint: number): IconData {
  const icon = categoryTable.get(codePoint);
  if (!icon) throw new Error(`No category icon for the code point 0x${codePoint.toString(16)}`);
  return icon;
}
