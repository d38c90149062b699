// The bundled store's own art, by readable name. Templates refer to art by name; documents keep
// the id, so an id never changes once published (each was minted from its name by mintStoreId).
// Files live at public/api/rest/v1/store/<id>, without extension: the loader reads the kind
// from the first bytes.

export type StoreArtKind = 'svg' | 'jpeg' | 'png';

/** art: recolourable SVG pictures; mask: picture masks; photo: backgrounds; texture: fills. */
export type StoreArtRole = 'art' | 'mask' | 'photo' | 'texture';

/**
 * One picture of the store. The generator looks up the drawing by name, checks it against kind,
 * and writes the result to the path made from id. In the list below, art entries are all SVG and
 * name their slots, while masks have none: for sun, slot 0 colours the rays, slot 1 the disc and
 * slot 2 the glow. Slot names follow the order of colours in the drawing, so reordering those
 * colours calls for reordering the names too.
 */
export interface StoreArtEntry {
  /**
   * The key that ties three places together: storeArt looks entries up by it, ART_SOURCES holds
   * the drawing under it, and the generator's command line selects by it. It must be unique, and
   * renaming an entry means renaming its source as well, or renderEntry throws.
   */
  readonly name: string;
  /**
   * Also the file's name on disk, through storeArtPath. Two entries with the same id would write
   * to one file, and the later one would win.
   */
  readonly id: string;
  /**
   * Decides how renderEntry produces the bytes: svg takes the source's text as it is, jpeg and png
   * encode a painted surface. Since the stored file has no extension, changing the kind changes
   * the content but not the path.
   */
  readonly kind: StoreArtKind;
  /**
   * Says what the picture is for, and has no part in how it is drawn or encoded. It does not
   * follow from kind either: masks come as SVG and as PNG, and JPEG serves both photos and
   * textures.
   */
  readonly role: StoreArtRole;
  /**
   * For painted entries this is the real pixel width: it sizes the surface and is handed to the
   * JPEG encoder. For SVG entries the generator does not read it, because the size stands in the
   * drawing's own text, so the two have to be kept equal by hand.
   */
  readonly width: number;
  /**
   * Follows the same rule as width. A painted 1080 x 1920 entry covers 2,073,600 pixels, so
   * raising both sides makes generating slower and the files larger.
   */
  readonly height: number;
  /** What each colour of an SVG draws, in slot order: the SVG layer's "_0", "_1", ... */
  readonly slots?: readonly string[];
  /**
   * Text for people; neither the generator nor the contact sheet reads it, so rewording it leaves
   * the stored files as they are.
   */
  readonly description: string;
}

/**
 * Relative to the repository root, like the launcher paths below, so code that touches the disk
 * joins it to REPOSITORY_ROOT first. It has no slash at the end because storeArtPath adds one.
 */
export const STORE_DIR = 'public/api/rest/v1/store';
/**
 * Lies outside the store directory and keeps a readable name with an extension, since the launcher
 * is no store entry and has no id. It is rewritten only by a run of the generator without names.
 */
export const LAUNCHER_PATH = 'public/assets/images/launcher.png';
/**
 * The input of renderLauncher, not something the generator writes. An edit to this icon reaches
 * the launcher picture only after the next full run.
 */
export const LAUNCHER_SOURCE = 'public/icons/icon.svg';
/**
 * Side of the square launcher picture in pixels. The contact sheet has the same 512 written out in
 * its source rectangle: with a larger launcher it would show just the top left part.
 */
export const LAUNCHER_SIZE = 512;

// prettier-ignore
export const STORE_ART: readonly StoreArtEntry[] = [
  { name: 'sun', id: 'RRq8510QAKwkIl74e', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['rays', 'disc', 'glow'], description: 'A sun with twelve rounded rays' },
  { name: 'moon-stars', id: 'A4mn2xsidMCQCg74A', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['moon', 'stars', 'sparkles'], description: 'A crescent moon with stars' },
  { name: 'moon-sleepy', id: 'Tkx2wBNB8P46pzTId', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['moon', 'face lines', 'cheek', 'stars'], description: 'A sleeping crescent moon with a closed eye and a smile' },
  { name: 'cloud', id: 'r8cyXFaNcQKbDkKJh', kind: 'svg', role: 'art', width: 512, height: 300, slots: ['shadow', 'cloud'], description: 'A fluffy cloud with a soft shadow' },
  { name: 'clouds-row', id: '24CEsKCEIVRUhK1RS', kind: 'svg', role: 'art', width: 1080, height: 400, slots: ['back row', 'front row'], description: 'A border of clouds for the bottom of a page' },
  { name: 'sparkles', id: 'DFX8WFq809nE18oK7', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['sparkles', 'dots'], description: 'Four-pointed sparkles and dots' },
  { name: 'birds', id: 'iYjZtZCMoGz8DWbSo', kind: 'svg', role: 'art', width: 512, height: 256, slots: ['birds'], description: 'Three birds in flight' },
  { name: 'sleep-z', id: 'rgRcv5TNaB21XeVqg', kind: 'svg', role: 'art', width: 320, height: 320, slots: ['letters'], description: 'Three sleepy Z letters' },
  { name: 'heart', id: '0VXVxrTGIBW1jNj9M', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['heart', 'shine'], description: 'A heart with a highlight' },
  { name: 'hearts-scatter', id: 'zUNUktIekUp9y7hqv', kind: 'svg', role: 'art', width: 1080, height: 1080, slots: ['hearts a', 'hearts b', 'hearts c'], description: 'Hearts scattered round an empty middle' },
  { name: 'hearts-garland', id: 'qnaGXQPwkHVXzz2b2', kind: 'svg', role: 'art', width: 1080, height: 400, slots: ['string', 'hearts a', 'hearts b'], description: 'Hearts hanging from a string' },
  { name: 'envelope-heart', id: '8oFo8ybA1GVB2o7A0', kind: 'svg', role: 'art', width: 512, height: 400, slots: ['back', 'letter', 'front', 'seal'], description: 'An envelope with a letter and a heart seal' },
  { name: 'speech-bubble', id: 'qbJxfweHIRvHy52bi', kind: 'svg', role: 'art', width: 512, height: 420, slots: ['bubble', 'dots'], description: 'A chat bubble with three dots' },
  { name: 'confetti', id: '8oiIHriK4IdVblORw', kind: 'svg', role: 'art', width: 1080, height: 1080, slots: ['pieces a', 'pieces b', 'pieces c', 'pieces d'], description: 'Confetti round an empty middle' },
  { name: 'flower-daisy', id: 'Ad8CzxdoN6Ujua5Kl', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['back petals', 'petals', 'centre', 'centre dots'], description: 'A daisy' },
  { name: 'flower-bloom', id: '7rBKMqX0ss75HBxrc', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['outer petals', 'inner petals', 'stamens', 'anthers', 'centre'], description: 'A cherry blossom' },
  { name: 'tulip', id: 'XqCl1kvAiABTEDGuF', kind: 'svg', role: 'art', width: 360, height: 640, slots: ['stem', 'leaves', 'back petals', 'front petal'], description: 'A tulip' },
  { name: 'plum-branch', id: 'AMLwtnyUOubZKm7Cw', kind: 'svg', role: 'art', width: 1080, height: 620, slots: ['branch', 'petals', 'centres', 'buds'], description: 'A plum branch in blossom' },
  { name: 'leaf-sprig', id: 'gEE0AQ154Pq9J2SqO', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['stem', 'light leaves', 'dark leaves'], description: 'A sprig of leaves' },
  { name: 'wreath', id: 'xRN0fD7mIcYH3DkQ8', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['ring', 'leaves a', 'leaves b', 'berries'], description: 'A round wreath of leaves and berries' },
  { name: 'floral-corner', id: 'RdPeoaqFzLLWWZKyN', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['stems', 'leaves', 'petals', 'centres'], description: 'Leaves and blossoms for a top-left corner' },
  { name: 'hills', id: 'jbpKpRhlTDCXCkBTn', kind: 'svg', role: 'art', width: 1080, height: 540, slots: ['far hill', 'trees', 'middle hill', 'near hill'], description: 'Rolling hills with a few trees' },
  { name: 'coffee-cup', id: 'eFbSbwySovwUzT5v4', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['saucer', 'cup', 'coffee', 'steam'], description: 'A cup of coffee with steam' },
  { name: 'cake', id: 'sNszkbUWdudZBGzyz', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['plate', 'cake', 'icing', 'candles', 'flames'], description: 'A birthday cake with candles' },
  { name: 'balloons', id: 'Rz90eeMzcoEGm40X3', kind: 'svg', role: 'art', width: 512, height: 640, slots: ['strings', 'balloon a', 'balloon b', 'balloon c', 'shine'], description: 'Three balloons' },
  { name: 'house', id: 'tOSkHnigCGWKZorJD', kind: 'svg', role: 'art', width: 512, height: 480, slots: ['walls', 'roof', 'door and windows', 'heart'], description: 'A house with a heart' },
  { name: 'gift-box', id: 'nZMhoeZyDOmmcWTcM', kind: 'svg', role: 'art', width: 512, height: 512, slots: ['box', 'lid', 'ribbon'], description: 'A gift box with a bow' },
  { name: 'paper-plane', id: 'kpiR7notAb8v259Sa', kind: 'svg', role: 'art', width: 640, height: 400, slots: ['trail', 'keel', 'near wing', 'top wing'], description: 'A paper plane with a dotted trail' },
  { name: 'lantern', id: 'l98JItWkK4wV1T4NF', kind: 'svg', role: 'art', width: 400, height: 650, slots: ['cord', 'body', 'ribs', 'caps', 'tassel'], description: 'A red lantern' },
  { name: 'ribbon-banner', id: 'K49WlpwwXjrJASN5y', kind: 'svg', role: 'art', width: 1024, height: 240, slots: ['ends', 'folds', 'band'], description: 'A ribbon banner for a title' },
  { name: 'frame-line-square', id: 'i6DADysHuR0igIoWO', kind: 'svg', role: 'art', width: 1080, height: 1080, slots: ['outer line', 'dotted line'], description: 'A square border: a line and a dotted line' },
  { name: 'frame-corners-tall', id: 'n2HEaNrXDewFasK4V', kind: 'svg', role: 'art', width: 1080, height: 1920, slots: ['lines', 'diamonds'], description: 'Corner brackets for a 1080 x 1920 page' },
  { name: 'frame-corners-square', id: 'VfanMzDUF7J3sedX2', kind: 'svg', role: 'art', width: 1080, height: 1080, slots: ['lines', 'diamonds'], description: 'Corner brackets for a square page' },
  { name: 'frame-polaroid', id: 'd7Lhpy9hnUSEbOhjk', kind: 'svg', role: 'art', width: 900, height: 1080, slots: ['frame', 'tape'], description: 'An instant-photo frame with a hole for a picture under it' },
  { name: 'divider-flourish', id: '2q9EtpkByK39GGGGy', kind: 'svg', role: 'art', width: 800, height: 120, slots: ['lines', 'ornaments'], description: 'A flourish to divide lines of text' },
  { name: 'mask-circle', id: 'xPnnSkV1mlsPjMnDn', kind: 'svg', role: 'mask', width: 512, height: 512, description: 'Circle' },
  { name: 'mask-heart', id: 'cCi20VlM4UIhZzwt4', kind: 'svg', role: 'mask', width: 512, height: 512, description: 'Heart' },
  { name: 'mask-star', id: 'S2Zu3nwvgMrrwvROd', kind: 'svg', role: 'mask', width: 512, height: 512, description: 'Five-pointed star with rounded tips' },
  { name: 'mask-rounded-square', id: '3zYCKdTdsfsc5q2Uw', kind: 'svg', role: 'mask', width: 512, height: 512, description: 'Rounded square' },
  { name: 'mask-arch', id: 'eZMDWlEdmxlTBgs12', kind: 'svg', role: 'mask', width: 480, height: 640, description: 'Window arch, 3:4' },
  { name: 'mask-scallop', id: 'ieCihYoWoVlYiYrXg', kind: 'svg', role: 'mask', width: 512, height: 512, description: 'Scalloped badge' },
  { name: 'mask-blob', id: '2RsqRhsrec1vQUPZE', kind: 'svg', role: 'mask', width: 512, height: 512, description: 'Organic blob' },
  { name: 'mask-cloud', id: 'ovo09wb5V53f2lyI5', kind: 'svg', role: 'mask', width: 512, height: 360, description: 'Cloud' },
  { name: 'mask-soft-circle', id: 'B2pIDhKH9XxuwH3Wn', kind: 'png', role: 'mask', width: 512, height: 512, description: 'Circle with a feathered edge' },
  { name: 'mask-brush', id: 'aMMDi4WHZbqGJpVpL', kind: 'png', role: 'mask', width: 512, height: 512, description: 'Patch of paint with a ragged watercolour edge' },
  { name: 'photo-dawn-sky', id: 'bOivFTiru11XzVXI9', kind: 'jpeg', role: 'photo', width: 1080, height: 1920, description: 'Dawn over misty mountain ridges, the sun rising' },
  { name: 'photo-sunset-sea', id: 'x8Wky1k2BoQL52X5B', kind: 'jpeg', role: 'photo', width: 1080, height: 1920, description: 'Sunset over the sea with a path of glitter' },
  { name: 'photo-night-sky', id: 'nuoFtQNzOVogw5R9c', kind: 'jpeg', role: 'photo', width: 1080, height: 1920, description: 'Night sky with stars, the Milky Way, a full moon and pines' },
  { name: 'photo-blue-sky', id: 'kp4P9QobzCZ5resD3', kind: 'jpeg', role: 'photo', width: 1080, height: 1920, description: 'Blue day sky with cumulus clouds' },
  { name: 'photo-meadow', id: 'texjfzvMFiapsAVJo', kind: 'jpeg', role: 'photo', width: 1080, height: 1920, description: 'Flower meadow under a soft morning sky, shallow focus' },
  { name: 'photo-bokeh-gold', id: 'oNRm5xESyi5TrMpSM', kind: 'jpeg', role: 'photo', width: 1080, height: 1920, description: 'Warm golden bokeh lights on dark brown' },
  { name: 'photo-bokeh-rose', id: 'mfYRRr6yslbUecPRp', kind: 'jpeg', role: 'photo', width: 1080, height: 1920, description: 'Pink and lilac bokeh lights on plum' },
  { name: 'photo-family-room', id: 'MTp6pOASyFY2KdOtC', kind: 'jpeg', role: 'photo', width: 1080, height: 1920, description: 'A warm living room out of focus: window light, sunbeams, a lamp' },
  { name: 'paper-cream', id: 'wT06otYnQCA0owkAh', kind: 'jpeg', role: 'texture', width: 1080, height: 1920, description: 'Cream paper' },
  { name: 'paper-pink', id: 'Fw9D6blUGrBXoBcIf', kind: 'jpeg', role: 'texture', width: 1080, height: 1920, description: 'Pink paper' },
  { name: 'paper-mint', id: 'LEJSGV8ZlcnTkMqVL', kind: 'jpeg', role: 'texture', width: 1080, height: 1920, description: 'Mint paper' },
  { name: 'paper-blue', id: '0b7PnUTRjN7c0QLyw', kind: 'jpeg', role: 'texture', width: 1080, height: 1920, description: 'Pale blue paper' },
  { name: 'wash-peach', id: 'PGZSLOKCABRRw8lO8', kind: 'jpeg', role: 'texture', width: 1080, height: 1920, description: 'Soft wash of peach, apricot and pink' },
  { name: 'wash-lilac', id: '3Z2DL8LUg71TdxNra', kind: 'jpeg', role: 'texture', width: 1080, height: 1920, description: 'Soft wash of lilac, sky blue and pink' },
  { name: 'gold-foil', id: 'IeKBtRmqqFc5fMM2p', kind: 'jpeg', role: 'texture', width: 1024, height: 1024, description: 'Gold leaf, for filling headline text' },
];

/**
 * Built once when the module loads, so a lookup need not walk the list. A Map keeps the last of
 * two equal keys, so a repeated name would hide the earlier entry without an error, although the
 * generator, which walks STORE_ART itself, would still write both.
 */
const byName = new Map(STORE_ART.map((entry) => [entry.name, entry]));

/** The entry of a name; throws on a name the store does not have, so that typos fail loudly. */
export function storeArt(name: string): StoreArtEntry {
  // The match is exact, including case: 'sun' is found, 'Sun' is not. With a Map, a word such as
  // 'constructor' is also simply absent, where a plain object would answer with an inherited
  // member.
  const entry = byName.get(name);
  // JSON.stringify puts the name in quotes, so a stray space or an empty name can be seen in the
  // message: 'sun ' is reported as "sun ".
  if (!entry) throw new Error(`No store art named ${JSON.stringify(name)}`);
  // This is the very object from STORE_ART, not a copy. Its readonly fields are enforced by the
  // type checker alone, so a cast that changed one would change it for every other user of the
  // list.
  return entry;
}

/** The file of an entry, relative to the repository root. */
export function storeArtPath(entry: StoreArtEntry): string {
  // For sun this gives public/api/rest/v1/store/RRq8510QAKwkIl74e. The generator writes to this
  // path and the contact sheet reads from it, so both follow when the layout changes here. It only
  // builds the string and does not check that the file exists.
  return `${STORE_DIR}/${entry.id}`;
}
