import { ChangeNotifier } from '../../core/providers/change-notifier.ts';
import type { CropperViewModel } from '../../drawing/cropper/cropper-view-model.ts';
import type { RawCropperData } from '../../drawing/index.ts';

export type CroperRatioType = 'casual' | 'normal' | 'optimum' | 'ratio';

/** One entry of the ratio menu; `ratio` is -1 where it has none. */
export interface CroperRatioItem {
  readonly name: string;
  readonly type: CroperRatioType;
  readonly ratio: number;
}

const FIXED_RATIOS: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [4, 3],
  [16, 9],
  [3, 4],
  [9, 16],
  [3, 2],
  [2, 3],
  [2, 1],
  [1, 2],
];

/** The ratio menu: free, the first fit's ratio, the showing frame's ratio, then fixed ratios. */
export function croperRatioItems(pageRatio: number): CroperRatioItem[] {
  return [
    { name: '任意', type: 'casual', ratio: -1 },
    { name: '默认', type: 'normal', ratio: -1 },
    { name: '最佳', type: 'optimum', ratio: pageRatio },
    ...FIXED_RATIOS.map(([a, b]): CroperRatioItem => ({ name: `${a}:${b}`, type: 'ratio', ratio: a / b })),
  ];
}

/** Which ratio entry is marked and which tool shows: 0 the ratio menu, 1 the rotation ruler. */
export class CropperPageViewModel extends ChangeNotifier {
  #ratioModeIndex = 1;
  #bottomMenuIndex = 1;

  get ratioModeIndex(): number {
    return this.#ratioModeIndex;
  }

  set ratioModeIndex(index: number) {
    this.#ratioModeIndex = index;
    this.notifyListeners();
  }

  get bottomMenuIndex(): number {
    return this.#bottomMenuIndex;
  }

  set bottomMenuIndex(index: number) {
    this.#bottomMenuIndex = index;
    this.notifyListeners();
  }
}

/** A tap on the ratio entry at `index`: marks it and refits or frees the frame. */
export function selectCroperRatio(
  page: CropperPageViewModel,
  cropper: CropperViewModel,
  items: readonly CroperRatioItem[],
  index: number,
): void {
  const item = items[index];
  if (item === undefined) return;
  page.ratioModeIndex = index;
  if (item.type === 'normal') {
    if (cropper.defaultRatio !== null) cropper.setBoundsRatio(cropper.defaultRatio);
  } else if (item.ratio < 0) {
    cropper.lockRatio = false;
  } else {
    cropper.setBoundsRatio(item.ratio);
  }
}

/** What the crop page answers: the picture and its crop. */
export class CropperResult {
  constructor(
    readonly uri: string,
    readonly crop: RawCropperData,
  ) {}
}

/**
 * The answer for "完成"; none while the picture has not loaded, so that tapping it early cannot
 * wipe the crop the picture already has.
 */
export function cropperPageResult(uri: string, cropper: CropperViewModel): CropperResult | null {
  const crop = cropper.crop;
  return crop === null ? null : new CropperResult(uri, crop);
}
