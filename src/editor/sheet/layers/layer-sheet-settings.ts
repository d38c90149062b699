/**
 * What the picture sheets show, as settings with defaults from the app's own store: a deployment
 * that points the store elsewhere can name its own sample photograph and masks.
 */

/** A flower meadow: colour, detail and soft light, so every filter card shows its effect. */
const DEFAULT_FILTER_SAMPLE = 'texjfzvMFiapsAVJo';

/** The bundled store's masks, in the grid's order. */
const DEFAULT_MASK_IDS: readonly string[] = [
  'xPnnSkV1mlsPjMnDn', // circle
  'cCi20VlM4UIhZzwt4', // heart
  'S2Zu3nwvgMrrwvROd', // star
  '3zYCKdTdsfsc5q2Uw', // rounded square
  'eZMDWlEdmxlTBgs12', // arch
  'ieCihYoWoVlYiYrXg', // scallop
  '2RsqRhsrec1vQUPZE', // blob
  'ovo09wb5V53f2lyI5', // cloud
  'B2pIDhKH9XxuwH3Wn', // soft circle
  'aMMDi4WHZbqGJpVpL', // brush
];

let filterSample = DEFAULT_FILTER_SAMPLE;
let maskIds = DEFAULT_MASK_IDS;

export const LayerSheetSettings = {
  /** The photograph on every filter card: a store id or an address. */
  get filterSamplePicture(): string {
    return filterSample;
  },
  set filterSamplePicture(value: string | undefined) {
    filterSample = value || DEFAULT_FILTER_SAMPLE;
  },

  /** The store ids the mask grid offers after its empty tile. */
  get maskIds(): readonly string[] {
    return maskIds;
  },
  set maskIds(value: readonly string[] | undefined) {
    maskIds = value ? [...value] : DEFAULT_MASK_IDS;
  },

  reset(): void {
    filterSample = DEFAULT_FILTER_SAMPLE;
    maskIds = DEFAULT_MASK_IDS;
  },
};
