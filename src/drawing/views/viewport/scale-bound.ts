import { defineEnum, type EnumMember } from '../../utils/enumeration.ts';

/** The zoom limits of a viewport. The flags are carried as given; nothing reads them. */
export class ScaleBound {
  constructor(
    /** Below this zoom a finished pinch springs back. */
    readonly lower: number,
    readonly lowerFlag: boolean,
    /** The highest zoom a pinch may reach. */
    readonly upper: number,
    readonly upperFlag: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The pan limit of a viewport. The flag is carried as given; nothing reads it. */
export class DragBound {
  constructor(
    /** View pixels of the child that always stay in the view; also the size of a tiny view. */
    readonly margin: number,
    readonly flag: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The editor canvas's limits. */
export const CANVAS_SCALE_BOUND = new ScaleBound(0.8, true, 6.0, false);
export const CANVAS_DRAG_BOUND = new DragBound(50.0, false);

/** The phase of a gesture on the selection controls. */
export const GestureDetectorTapEvent = defineEnum('GestureDetectorTapEvent', ['start', 'update', 'end']);
export type GestureDetectorTapEvent = EnumMember<typeof GestureDetectorTapEvent>;
