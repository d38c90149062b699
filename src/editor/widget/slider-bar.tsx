/*
 * Provides a pointer and keyboard slider along with two ways of binding it to state.
 * `ThemedSlider` is controlled: it turns a pointer position or key into a value, calls back, and
 * shows whatever `value` it is given next. `SliderBar` binds it to a `SliderViewModel` found in
 * scope, such as the one `SliderRegion` provides, while `SliderBarWidget` reads a host's
 * listenable and leaves writing to the host. A drag is bracketed by the scene gesture's begin and
 * end when one is in scope.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { ChangeNotifier, type Listenable } from '../../core/providers/change-notifier.ts';
import { useOwnedModel } from '../../core/providers/use-owned-model.ts';
import { useSelector } from '../../core/providers/use-selector.ts';
import {
  ViewModelScope,
  readViewModel,
  useFindViewModel,
  useViewModelScope,
} from '../../core/providers/view-model-scope.tsx';
import { sliderKeyValue } from '../../core/widget/slider-keys.ts';
import { useElementWidth } from '../../core/widget/use-element-width.ts';
import { useDataListenableSelector } from '../../drawing/providers/data-listenable-selector.tsx';
import { SheetSceneGesture } from '../sheet/sheet-scene-gesture.ts';
import { sliderThumbX, sliderValueAt } from './slider-value.ts';
import '../../core/widget/theme.css';
import './painted-controls.css';

/** One slider value; listeners hear only real changes. */
export class SliderViewModel extends ChangeNotifier {
  #value: number;

  constructor(value: number) {
    super();
    this.#value = value;
  }

  get value(): number {
    return this.#value;
  }

  set value(value: number) {
    if (value === this.#value) return;
    // Stored before notifying, so that a listener reading `value` gets the new one.
    this.#value = value;
    this.notifyListeners();
  }
}

/** Gives the views it builds a slider model of their own, starting at `initialValue`. */
export function SliderRegion({ initialValue, builder }: { initialValue: number; builder: () => ReactNode }) {
  const model = useOwnedModel(() => new SliderViewModel(initialValue));
  return <ViewModelScope provide={[model]}>{builder()}</ViewModelScope>;
}

export interface ThemedSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly onChanged: (value: number) => void;
  /**
   * Called when a drag ends or after a handled key, even if the value didn't change.
   */
  readonly onChangeEnd?: (value: number) => void;
  readonly label?: string;
  readonly expanded?: boolean;
  readonly margin?: number;
}

/**
 * The app's slider: a pill the thumb slides on; a touch anywhere on it jumps there. In a property
 * sheet a drag runs as a gesture of the canvas, which then draws only the sheet's layer anew.
 */
export function ThemedSlider({
  value,
  min,
  max,
  onChanged,
  onChangeEnd,
  label,
  expanded,
  margin,
}: ThemedSliderProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const [dragging, setDragging] = useState(false);
  // The id of the pointer that owns the drag, or null when there is none.
  const pointer = useRef<number | null>(null);
  const current = useRef(value);
  // Each render resets this to the host's value. Between renders it holds the last value reported,
  // so several events arriving before the next render compare against that and not against a stale
  // prop.
  current.current = value;
  const range = { min, max };
  const sceneGesture = useFindViewModel(SheetSceneGesture);
  // Holds the gesture that was actually begun, so that the same object gets `end` even if a later
  // render finds another one in scope.
  const running = useRef<SheetSceneGesture | null>(null);
  const endGesture = () => {
    running.current?.end();
    // Cleared so that ending again, for instance on unmount after a finished drag, does nothing.
    running.current = null;
  };
  // A slider taken away mid-drag (its sheet closed) ends its gesture too.
  useEffect(() => endGesture, []);

  // Measures the element at the time of the event, so a bar that has moved or been resized still
  // maps correctly. With a range of 0 to 100 and a bar 326 px wide, 163 px from its left edge
  // gives 50.
  const valueAt = (event: PointerEvent<HTMLDivElement>) =>
    sliderValueAt(
      event.clientX - event.currentTarget.getBoundingClientRect().left,
      event.currentTarget.clientWidth,
      range,
    );
  const change = (next: number) => {
    if (next === current.current) return;
    // Set before the callback so that a repeat of the same value is dropped and `onPointerEnd` can
    // report the latest one.
    current.current = next;
    onChanged(next);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    pointer.current = event.pointerId;
    setDragging(true);
    running.current = sceneGesture ?? null;
    // Begins before the first change, so that the jump to the touched point already belongs to the
    // gesture.
    running.current?.begin();
    change(valueAt(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current === event.pointerId) change(valueAt(event));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // Pointer up is followed by the loss of capture, which calls this again; the id is null by
    // then, so `onChangeEnd` fires once per drag.
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    setDragging(false);
    endGesture();
    // Reads the ref because the `value` of this render may lag behind the last move.
    onChangeEnd?.(current.current);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The last argument is a hundredth of the range: 0.5 for a range of 0 to 50.
    const next = sliderKeyValue(event.key, value, range, (max - min) / 100);
    if (next === undefined) return;
    event.preventDefault();
    change(next);
    // Each handled key press counts as a complete change of its own, with no scene gesture around
    // it.
    onChangeEnd?.(next);
  };

  return (
    <div
      ref={ref}
      className={expanded ? 'lm-slider lm-slider--expanded' : 'lm-slider'}
      style={margin === undefined ? undefined : { marginLeft: margin, marginRight: margin }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      data-dragging={dragging}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {width > 0 && <span className="lm-slider__thumb" style={{ left: sliderThumbX(value, width, range) }} />}
    </div>
  );
}

/**
 * Kept outside the component so that `useSelector` gets the same function on every render.
 */
const modelValue = (model: SliderViewModel) => model.value;

export interface SliderBarProps {
  readonly min: number;
  readonly max: number;
  readonly margin?: number;
  readonly expanded?: boolean;
  readonly label?: string;
  readonly onChanged: (value: number) => void;
}

/** A slider over the nearest `SliderViewModel`: a change writes the model, then calls back. */
export function SliderBar({ min, max, margin, expanded, label, onChanged }: SliderBarProps) {
  const model = readViewModel(useViewModelScope(), SliderViewModel);
  const value = useSelector(model, modelValue);
  return (
    <ThemedSlider
      value={value}
      min={min}
      max={max}
      margin={margin}
      expanded={expanded}
      label={label}
      onChanged={(next) => {
        // The model goes first, so its listeners run before `onChanged`, and a host that reads the
        // model in the callback finds the new value there.
        model.value = next;
        onChanged(next);
      }}
    />
  );
}

export interface SliderBarWidgetProps<T extends Listenable> {
  readonly listenable: T;
  readonly selector: (listenable: T) => number;
  readonly max: number;
  readonly label?: string;
  readonly onChanged: (value: number) => void;
}

/** A slider from 0 over a value the host keeps in its own model: a change only calls back. */
export function SliderBarWidget<T extends Listenable>({
  listenable,
  selector,
  max,
  label,
  onChanged,
}: SliderBarWidgetProps<T>) {
  // The thumb follows only what the selector returns, so the host has to store the value from
  // `onChanged` for the slider to move.
  const value = useDataListenableSelector(listenable, selector);
  return <ThemedSlider value={value} min={0} max={max} label={label} onChanged={onChanged} />;
}
