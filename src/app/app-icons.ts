// The shell's own symbols, imported one by one so that only these are bundled.
import { symbolIcon, type IconData } from '../core/icons/icon-data.ts';
import paletteSvg from '@material-symbols/svg-400/outlined/palette.svg?raw';
import subscriptionsSvg from '@material-symbols/svg-400/outlined/subscriptions.svg?raw';
import privacyTipSvg from '@material-symbols/svg-400/outlined/privacy_tip.svg?raw';
import flipToBackSvg from '@material-symbols/svg-400/outlined/flip_to_back.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import mailSvg from '@material-symbols/svg-400/outlined/mail.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import moreHorizSvg from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import expandMoreSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import labelSvg from '@material-symbols/svg-400/outlined/label.svg?raw';
import devicesSvg from '@material-symbols/svg-400/outlined/devices.svg?raw';
import wifiSvg from '@material-symbols/svg-400/outlined/wifi.svg?raw';
import sdCardSvg from '@material-symbols/svg-400/outlined/sd_card.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import imageSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import cropPortraitSvg from '@material-symbols/svg-400/outlined/crop_portrait.svg?raw';
import chatSvg from '@material-symbols/svg-400/outlined/chat.svg?raw';
import photoCameraSvg from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import styleSvg from '@material-symbols/svg-400/outlined/style.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';

/**
 * Each entry is built once, when the module loads, from the SVG text that the "?raw" import
 * yields. The first argument repeats the symbol's file name, while the key is the name used in the
 * app, and the two can differ: expandMore draws keyboard_arrow_down, poster draws crop_portrait
 * and camera draws photo_camera. A new icon therefore needs both an import and an entry here. The
 * closing "satisfies" checks that every value is an IconData yet keeps the exact keys, so a
 * misspelled AppIcons name fails type checking instead of being undefined at run time.
 */
export const AppIcons = {
  palette: symbolIcon('palette', paletteSvg),
  subscriptions: symbolIcon('subscriptions', subscriptionsSvg),
  privacyTip: symbolIcon('privacy_tip', privacyTipSvg),
  flipToBack: symbolIcon('flip_to_back', flipToBackSvg),
  delete: symbolIcon('delete', deleteSvg),
  mail: symbolIcon('mail', mailSvg),
  info: symbolIcon('info', infoSvg),
  moreHoriz: symbolIcon('more_horiz', moreHorizSvg),
  expandMore: symbolIcon('keyboard_arrow_down', expandMoreSvg),
  label: symbolIcon('label', labelSvg),
  devices: symbolIcon('devices', devicesSvg),
  wifi: symbolIcon('wifi', wifiSvg),
  sdCard: symbolIcon('sd_card', sdCardSvg),
  arrowBack: symbolIcon('arrow_back', arrowBackSvg),
  image: symbolIcon('image', imageSvg),
  poster: symbolIcon('crop_portrait', cropPortraitSvg),
  chat: symbolIcon('chat', chatSvg),
  camera: symbolIcon('photo_camera', photoCameraSvg),
  style: symbolIcon('style', styleSvg),
  add: symbolIcon('add', addSvg),
} as const satisfies Record<string, IconData>;
