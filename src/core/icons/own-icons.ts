import type { IconData } from './icon-data.ts';

// Line ends and corners have no Material Symbol: drawn here on the symbols' 24-unit grid.

const GRID = '0 0 24 24';
/** The thin guide marking where a line's path ends. */
const END_GUIDE = { d: 'M14 3v4M14 17v4', stroke: { width: 2, cap: 'round' as const } };

function capIcon(name: string, bar: string): IconData {
  return { name, viewBox: GRID, paths: [{ d: bar }, END_GUIDE] };
}

function joinIcon(name: string, join: 'miter' | 'round' | 'bevel'): IconData {
  return { name, viewBox: GRID, paths: [{ d: 'M7 21V7h14', stroke: { width: 6, cap: 'butt', join } }] };
}

export const OwnIcons = {
  capButt: capIcon('cap-butt', 'M2 8h12v8H2z'),
  capRound: capIcon('cap-round', 'M2 8h12a4 4 0 0 1 0 8H2z'),
  capSquare: capIcon('cap-square', 'M2 8h16v8H2z'),
  joinMiter: joinIcon('join-miter', 'miter'),
  joinRound: joinIcon('join-round', 'round'),
  joinBevel: joinIcon('join-bevel', 'bevel'),
} as const satisfies Record<string, IconData>;
