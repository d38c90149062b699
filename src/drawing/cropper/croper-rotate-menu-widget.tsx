/*
 * Binds a ruler to the cropper's model from the surrounding scope. The value shown is the model's
 * turn cut to whole degrees; a drag writes its value back as the new turn, and the end of the drag
 * asks the model to spring the picture over the frame.
 */
import { useSelector } from '../../core/providers/use-selector.ts';
import { readViewModel, useViewModelScope } from '../../core/providers/view-model-scope.tsx';
import { CropperViewModel } from './cropper-view-model.ts';
import {
  ROTATE_MENU_RANGE,
  rotateMenuChanged,
  rotateMenuEnded,
  rotateMenuValue,
} from './croper-rotate-menu.ts';
import { DegreeSeekBar } from './degree-seek-bar.tsx';

/** The rotation ruler of the cropper, in whole degrees. */
export function CroperRotateMenuWidget({ height }: { height?: number }) {
  const scope = useViewModelScope();
  const model = readViewModel(scope, CropperViewModel);
  const value = useSelector(model, rotateMenuValue);
  return (
    <DegreeSeekBar
      min={ROTATE_MENU_RANGE.min}
      max={ROTATE_MENU_RANGE.max}
      value={value}
      unit="°"
      color="black"
      height={height}
      onChanged={(next) => rotateMenuChanged(model, next)}
      onEnd={() => rotateMenuEnded(model)}
    />
  );
}
