// What draws each entry of the manifest: SVG text for vector art, a painter for pictures.
import type { Painter } from './raster/raster-tools.ts';
import { bokehGold, bokehRose, familyRoom } from './raster/lights.ts';
import { meadow } from './raster/fields.ts';
import {
  goldFoil,
  paperBlue,
  paperCream,
  paperMint,
  paperPink,
  washLilac,
  washPeach,
} from './raster/papers.ts';
import { maskBrush, maskSoftCircle } from './raster/raster-masks.ts';
import { blueSky, dawnSky, nightSky, sunsetSea } from './raster/skies.ts';
import * as love from './svg/love-art.ts';
import * as masks from './svg/mask-art.ts';
import * as nature from './svg/nature-art.ts';
import * as sky from './svg/sky-art.ts';
import * as things from './svg/things-art.ts';

/**
 * A source holds a function rather than finished art, so building the table below draws nothing;
 * work starts when a caller invokes svg() or runs the painter. The two shapes share no tag field,
 * so a reader tells them apart by asking whether 'svg' is in the source, as the tests do before
 * they compare its text with the stored file. That comparison also needs an svg function to return
 * the same text on each call.
 */
export type ArtSource = { readonly svg: () => string } | { readonly paint: Painter };

/**
 * Keys must equal the names in the manifest. The index type is a plain string, so the compiler
 * accepts a misspelt or forgotten key; the check is the test that sorts both lists and expects
 * them equal, which fails for a missing name as well as for an extra one. New art therefore needs
 * an entry here and one in the manifest under the same name. The name prefix does not settle how a
 * thing is drawn: mask-circle is vector text, while mask-soft-circle and mask-brush are painted.
 */
export const ART_SOURCES: Readonly<Record<string, ArtSource>> = {
  sun: { svg: sky.sun },
  'moon-stars': { svg: sky.moonStars },
  'moon-sleepy': { svg: sky.moonSleepy },
  cloud: { svg: sky.cloud },
  'clouds-row': { svg: sky.cloudsRow },
  sparkles: { svg: sky.sparkles },
  birds: { svg: sky.birds },
  'sleep-z': { svg: sky.sleepZ },
  heart: { svg: love.heart },
  'hearts-scatter': { svg: love.heartsScatter },
  'hearts-garland': { svg: love.heartsGarland },
  'envelope-heart': { svg: love.envelopeHeart },
  'speech-bubble': { svg: love.speechBubble },
  confetti: { svg: love.confetti },
  'flower-daisy': { svg: nature.flowerDaisy },
  'flower-bloom': { svg: nature.flowerBloom },
  tulip: { svg: nature.tulip },
  'plum-branch': { svg: nature.plumBranch },
  'leaf-sprig': { svg: nature.leafSprig },
  wreath: { svg: nature.wreath },
  'floral-corner': { svg: nature.floralCorner },
  hills: { svg: nature.hills },
  'coffee-cup': { svg: things.coffeeCup },
  cake: { svg: things.cake },
  balloons: { svg: things.balloons },
  house: { svg: things.house },
  'gift-box': { svg: things.giftBox },
  'paper-plane': { svg: things.paperPlane },
  lantern: { svg: things.lantern },
  'ribbon-banner': { svg: things.ribbonBanner },
  'frame-line-square': { svg: things.frameLineSquare },
  'frame-corners-tall': { svg: things.frameCornersTall },
  'frame-corners-square': { svg: things.frameCornersSquare },
  'frame-polaroid': { svg: things.framePolaroid },
  'divider-flourish': { svg: things.dividerFlourish },
  'mask-circle': { svg: masks.maskCircle },
  'mask-heart': { svg: masks.maskHeart },
  'mask-star': { svg: masks.maskStar },
  'mask-rounded-square': { svg: masks.maskRoundedSquare },
  'mask-arch': { svg: masks.maskArch },
  'mask-scallop': { svg: masks.maskScallop },
  'mask-blob': { svg: masks.maskBlob },
  'mask-cloud': { svg: masks.maskCloud },
  'mask-soft-circle': { paint: maskSoftCircle },
  'mask-brush': { paint: maskBrush },
  'photo-dawn-sky': { paint: dawnSky },
  'photo-sunset-sea': { paint: sunsetSea },
  'photo-night-sky': { paint: nightSky },
  'photo-blue-sky': { paint: blueSky },
  'photo-meadow': { paint: meadow },
  'photo-bokeh-gold': { paint: bokehGold },
  'photo-bokeh-rose': { paint: bokehRose },
  'photo-family-room': { paint: familyRoom },
  'paper-cream': { paint: paperCream },
  'paper-pink': { paint: paperPink },
  'paper-mint': { paint: paperMint },
  'paper-blue': { paint: paperBlue },
  'wash-peach': { paint: washPeach },
  'wash-lilac': { paint: washLilac },
  'gold-foil': { paint: goldFoil },
};
