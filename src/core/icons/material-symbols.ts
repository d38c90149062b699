// Each symbol is imported on its own, so that only the symbols named here are bundled.
import { symbolIcon, type IconData } from './icon-data.ts';
import contentCopySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import opacitySvg from '@material-symbols/svg-400/outlined/opacity.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import selectSvg from '@material-symbols/svg-400/outlined/select.svg?raw';
import lockSvg from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockOpenRightSvg from '@material-symbols/svg-400/outlined/lock_open_right.svg?raw';
import keepSvg from '@material-symbols/svg-400/outlined/keep.svg?raw';
import keepOffSvg from '@material-symbols/svg-400/outlined/keep_off.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import openWithSvg from '@material-symbols/svg-400/outlined/open_with.svg?raw';
import stacksSvg from '@material-symbols/svg-400/outlined/stacks.svg?raw';
import flipSvg from '@material-symbols/svg-400/outlined/flip.svg?raw';
import linkSvg from '@material-symbols/svg-400/outlined/link.svg?raw';
import linkOffSvg from '@material-symbols/svg-400/outlined/link_off.svg?raw';
import imageSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import textFieldsSvg from '@material-symbols/svg-400/outlined/text_fields.svg?raw';
import wallpaperSvg from '@material-symbols/svg-400/outlined/wallpaper.svg?raw';
import aspectRatioSvg from '@material-symbols/svg-400/outlined/aspect_ratio.svg?raw';
import cropSvg from '@material-symbols/svg-400/outlined/crop.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import formatSizeSvg from '@material-symbols/svg-400/outlined/format_size.svg?raw';
import textFormatSvg from '@material-symbols/svg-400/outlined/text_format.svg?raw';
import spaceDashboardSvg from '@material-symbols/svg-400/outlined/space_dashboard.svg?raw';
import photoLibrarySvg from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import vignetteSvg from '@material-symbols/svg-400/outlined/vignette.svg?raw';
import filterVintageSvg from '@material-symbols/svg-400/outlined/filter_vintage.svg?raw';
import roundedCornerSvg from '@material-symbols/svg-400/outlined/rounded_corner.svg?raw';
import lineWeightSvg from '@material-symbols/svg-400/outlined/line_weight.svg?raw';
import shadowSvg from '@material-symbols/svg-400/outlined/shadow.svg?raw';
import qrCode2Svg from '@material-symbols/svg-400/outlined/qr_code_2.svg?raw';
import shieldSvg from '@material-symbols/svg-400/outlined/shield.svg?raw';
import brandingWatermarkSvg from '@material-symbols/svg-400/outlined/branding_watermark.svg?raw';
import paddingSvg from '@material-symbols/svg-400/outlined/padding.svg?raw';
import adGroupSvg from '@material-symbols/svg-400/outlined/ad_group.svg?raw';
import adGroupOffSvg from '@material-symbols/svg-400/outlined/ad_group_off.svg?raw';
import hideImageSvg from '@material-symbols/svg-400/outlined/hide_image.svg?raw';
import flipToFrontSvg from '@material-symbols/svg-400/outlined/flip_to_front.svg?raw';
import flipToBackSvg from '@material-symbols/svg-400/outlined/flip_to_back.svg?raw';
import arrowUpwardSvg from '@material-symbols/svg-400/outlined/arrow_upward.svg?raw';
import arrowDownwardSvg from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import keyboardArrowLeftSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_left.svg?raw';
import keyboardArrowUpSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import keyboardArrowDownSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import keyboardArrowRightSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_right.svg?raw';
import borderLeftSvg from '@material-symbols/svg-400/outlined/border_left.svg?raw';
import borderTopSvg from '@material-symbols/svg-400/outlined/border_top.svg?raw';
import borderBottomSvg from '@material-symbols/svg-400/outlined/border_bottom.svg?raw';
import borderRightSvg from '@material-symbols/svg-400/outlined/border_right.svg?raw';
import formatBoldSvg from '@material-symbols/svg-400/outlined/format_bold.svg?raw';
import formatItalicSvg from '@material-symbols/svg-400/outlined/format_italic.svg?raw';
import formatStrikethroughSvg from '@material-symbols/svg-400/outlined/format_strikethrough.svg?raw';
import formatIndentIncreaseSvg from '@material-symbols/svg-400/outlined/format_indent_increase.svg?raw';
import textRotationNoneSvg from '@material-symbols/svg-400/outlined/text_rotation_none.svg?raw';
import textRotateVerticalSvg from '@material-symbols/svg-400/outlined/text_rotate_vertical.svg?raw';
import formatTextdirectionVerticalSvg from '@material-symbols/svg-400/outlined/format_textdirection_vertical.svg?raw';
import formatAlignLeftSvg from '@material-symbols/svg-400/outlined/format_align_left.svg?raw';
import formatAlignCenterSvg from '@material-symbols/svg-400/outlined/format_align_center.svg?raw';
import formatAlignRightSvg from '@material-symbols/svg-400/outlined/format_align_right.svg?raw';
import verticalAlignTopSvg from '@material-symbols/svg-400/outlined/vertical_align_top.svg?raw';
import verticalAlignCenterSvg from '@material-symbols/svg-400/outlined/vertical_align_center.svg?raw';
import verticalAlignBottomSvg from '@material-symbols/svg-400/outlined/vertical_align_bottom.svg?raw';
import qrCodeSvg from '@material-symbols/svg-400/outlined/qr_code.svg?raw';
import waterDropSvg from '@material-symbols/svg-400/outlined/water_drop.svg?raw';
import cropSquareSvg from '@material-symbols/svg-400/outlined/crop_square.svg?raw';
import circleSvg from '@material-symbols/svg-400/outlined/circle.svg?raw';
import exploreSvg from '@material-symbols/svg-400/outlined/explore.svg?raw';
import wbSunnySvg from '@material-symbols/svg-400/outlined/wb_sunny.svg?raw';
import bedtimeSvg from '@material-symbols/svg-400/outlined/bedtime.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import handshakeSvg from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import familyRestroomSvg from '@material-symbols/svg-400/outlined/family_restroom.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import rotateRightSvg from '@material-symbols/svg-400/outlined/rotate_right.svg?raw';
import openInFullSvg from '@material-symbols/svg-400/outlined/open_in_full.svg?raw';
import layersSvg from '@material-symbols/svg-400/outlined/layers.svg?raw';
import mergeSvg from '@material-symbols/svg-400/outlined/merge.svg?raw';
import scatterPlotSvg from '@material-symbols/svg-400/outlined/scatter_plot.svg?raw';
import selectAllSvg from '@material-symbols/svg-400/outlined/select_all.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import checkCircleFillSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import moreVertSvg from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import lockOpenSvg from '@material-symbols/svg-400/outlined/lock_open.svg?raw';

/** The Material Symbols (outlined, weight 400) the app draws, by their symbol names. */
export const MaterialSymbols = {
  contentCopy: symbolIcon('content_copy', contentCopySvg),
  opacity: symbolIcon('opacity', opacitySvg),
  delete: symbolIcon('delete', deleteSvg),
  select: symbolIcon('select', selectSvg),
  lock: symbolIcon('lock', lockSvg),
  lockOpenRight: symbolIcon('lock_open_right', lockOpenRightSvg),
  keep: symbolIcon('keep', keepSvg),
  keepOff: symbolIcon('keep_off', keepOffSvg),
  visibility: symbolIcon('visibility', visibilitySvg),
  visibilityOff: symbolIcon('visibility_off', visibilityOffSvg),
  openWith: symbolIcon('open_with', openWithSvg),
  stacks: symbolIcon('stacks', stacksSvg),
  flip: symbolIcon('flip', flipSvg),
  link: symbolIcon('link', linkSvg),
  linkOff: symbolIcon('link_off', linkOffSvg),
  image: symbolIcon('image', imageSvg),
  textFields: symbolIcon('text_fields', textFieldsSvg),
  wallpaper: symbolIcon('wallpaper', wallpaperSvg),
  aspectRatio: symbolIcon('aspect_ratio', aspectRatioSvg),
  crop: symbolIcon('crop', cropSvg),
  edit: symbolIcon('edit', editSvg),
  formatSize: symbolIcon('format_size', formatSizeSvg),
  textFormat: symbolIcon('text_format', textFormatSvg),
  spaceDashboard: symbolIcon('space_dashboard', spaceDashboardSvg),
  photoLibrary: symbolIcon('photo_library', photoLibrarySvg),
  vignette: symbolIcon('vignette', vignetteSvg),
  filterVintage: symbolIcon('filter_vintage', filterVintageSvg),
  roundedCorner: symbolIcon('rounded_corner', roundedCornerSvg),
  lineWeight: symbolIcon('line_weight', lineWeightSvg),
  shadow: symbolIcon('shadow', shadowSvg),
  qrCode2: symbolIcon('qr_code_2', qrCode2Svg),
  shield: symbolIcon('shield', shieldSvg),
  brandingWatermark: symbolIcon('branding_watermark', brandingWatermarkSvg),
  padding: symbolIcon('padding', paddingSvg),
  adGroup: symbolIcon('ad_group', adGroupSvg),
  adGroupOff: symbolIcon('ad_group_off', adGroupOffSvg),
  hideImage: symbolIcon('hide_image', hideImageSvg),
  flipToFront: symbolIcon('flip_to_front', flipToFrontSvg),
  flipToBack: symbolIcon('flip_to_back', flipToBackSvg),
  arrowUpward: symbolIcon('arrow_upward', arrowUpwardSvg),
  arrowDownward: symbolIcon('arrow_downward', arrowDownwardSvg),
  keyboardArrowLeft: symbolIcon('keyboard_arrow_left', keyboardArrowLeftSvg),
  keyboardArrowUp: symbolIcon('keyboard_arrow_up', keyboardArrowUpSvg),
  keyboardArrowDown: symbolIcon('keyboard_arrow_down', keyboardArrowDownSvg),
  keyboardArrowRight: symbolIcon('keyboard_arrow_right', keyboardArrowRightSvg),
  borderLeft: symbolIcon('border_left', borderLeftSvg),
  borderTop: symbolIcon('border_top', borderTopSvg),
  borderBottom: symbolIcon('border_bottom', borderBottomSvg),
  borderRight: symbolIcon('border_right', borderRightSvg),
  formatBold: symbolIcon('format_bold', formatBoldSvg),
  formatItalic: symbolIcon('format_italic', formatItalicSvg),
  formatStrikethrough: symbolIcon('format_strikethrough', formatStrikethroughSvg),
  formatIndentIncrease: symbolIcon('format_indent_increase', formatIndentIncreaseSvg),
  textRotationNone: symbolIcon('text_rotation_none', textRotationNoneSvg),
  textRotateVertical: symbolIcon('text_rotate_vertical', textRotateVerticalSvg),
  formatTextdirectionVertical: symbolIcon('format_textdirection_vertical', formatTextdirectionVerticalSvg),
  formatAlignLeft: symbolIcon('format_align_left', formatAlignLeftSvg),
  formatAlignCenter: symbolIcon('format_align_center', formatAlignCenterSvg),
  formatAlignRight: symbolIcon('format_align_right', formatAlignRightSvg),
  verticalAlignTop: symbolIcon('vertical_align_top', verticalAlignTopSvg),
  verticalAlignCenter: symbolIcon('vertical_align_center', verticalAlignCenterSvg),
  verticalAlignBottom: symbolIcon('vertical_align_bottom', verticalAlignBottomSvg),
  qrCode: symbolIcon('qr_code', qrCodeSvg),
  waterDrop: symbolIcon('water_drop', waterDropSvg),
  cropSquare: symbolIcon('crop_square', cropSquareSvg),
  circle: symbolIcon('circle', circleSvg),
  explore: symbolIcon('explore', exploreSvg),
  wbSunny: symbolIcon('wb_sunny', wbSunnySvg),
  bedtime: symbolIcon('bedtime', bedtimeSvg),
  favorite: symbolIcon('favorite', favoriteSvg),
  handshake: symbolIcon('handshake', handshakeSvg),
  familyRestroom: symbolIcon('family_restroom', familyRestroomSvg),
  chevronRight: symbolIcon('chevron_right', chevronRightSvg),
  check: symbolIcon('check', checkSvg),
  close: symbolIcon('close', closeSvg),
  rotateRight: symbolIcon('rotate_right', rotateRightSvg),
  openInFull: symbolIcon('open_in_full', openInFullSvg),
  layers: symbolIcon('layers', layersSvg),
  merge: symbolIcon('merge', mergeSvg),
  scatterPlot: symbolIcon('scatter_plot', scatterPlotSvg),
  selectAll: symbolIcon('select_all', selectAllSvg),
  checkCircle: symbolIcon('check_circle', checkCircleSvg),
  checkCircleFill: symbolIcon('check_circle-fill', checkCircleFillSvg),
  moreVert: symbolIcon('more_vert', moreVertSvg),
  lockOpen: symbolIcon('lock_open', lockOpenSvg),
} as const satisfies Record<string, IconData>;
