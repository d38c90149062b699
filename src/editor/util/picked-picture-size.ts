/** The longer side a picked picture is scaled down to by the picker. */
export const PICKED_PICTURE_MAX_SIDE = 2080;
