/*
 * Shows the dialog that asks for a canvas size and hands the result back through the route that
 * holds it. The dialog owns the text of both fields; each field filters what is typed and reports
 * it upwards. Confirming passes the raw texts and the initial size to resolveSizeDialog, which
 * decides between closing with a size, closing with nothing, and staying open with an error.
 */
import { useId, useState } from 'react';
import type { ViewContext } from '../../core/widget/view-context.tsx';
import { useCloseRoute } from '../../core/widget/view-context.tsx';
import { DIALOG_BARRIER, MaterialColumnDialogWidget } from './material-column-dialog-widget.tsx';
import {
  MAX_SIDE,
  MIN_SIDE,
  filterSizeText,
  resolveSizeDialog,
  type SizeFields,
  type SizeSide,
} from './size-dialog-input.ts';

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Holds no text of its own: an undefined text shows as blank with the initial size as placeholder.
 * Each change is filtered against the text now shown, so typing a fifth digit after "1080" leaves
 * "1080".
 */
function SizeValueField({
  label,
  initial,
  text,
  invalid,
  autoFocus,
  describedBy,
  onChange,
}: {
  label: string;
  initial: number;
  text: string | undefined;
  invalid: boolean;
  autoFocus: boolean;
  describedBy: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="lm-size-field" data-invalid={invalid}>
      <label className="lm-size-field__label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="lm-size-field__input"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        autoFocus={autoFocus}
        placeholder={String(initial)}
        value={text ?? ''}
        aria-invalid={invalid}
        aria-describedby={describedBy}
        onChange={(event) => onChange(filterSizeText(text ?? '', event.target.value))}
        onKeyDown={(event) => {
          // Enter only takes the focus away; the size is confirmed by the button alone.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <span className="lm-size-field__unit">PX</span>
    </div>
  );
}

/** Asks for a canvas width and height in pixels, each from 60 to 4080. */
export function SizeDialogWidget({ width, height }: CanvasSize) {
  const close = useCloseRoute();
  // An absent key means the field was never edited, while an empty string means it was emptied.
  // With both absent, confirming closes without a size; one emptied field is enough to answer with
  // the initial size.
  const [fields, setFields] = useState<SizeFields>({});
  const [invalid, setInvalid] = useState<{ sides: readonly SizeSide[]; message: string } | null>(null);
  const hintId = useId();
  const errorId = useId();
  // Merges into the latest state so that the other side's text is kept. The error goes for both
  // sides at once, and the range is not checked again until the next confirm.
  const edit = (side: SizeSide) => (text: string) => {
    setFields((current) => ({ ...current, [side]: text }));
    setInvalid(null);
  };
  const confirm = () => {
    const answer = resolveSizeDialog(fields, { width, height });
    if (answer.kind === 'invalid') setInvalid(answer);
    else close(answer.kind === 'size' ? { width: answer.width, height: answer.height } : undefined);
  };
  return (
    <MaterialColumnDialogWidget padding={25.6}>
      <h2 className="lm-size-dialog__title">自定义画布尺寸</h2>
      <div style={{ height: 10.56 }} />
      <p className="lm-size-dialog__hint" id={hintId}>
        尺寸范围({MIN_SIDE}~{MAX_SIDE})
      </p>
      <div style={{ height: 16 }} />
      <SizeValueField
        label="宽"
        initial={width}
        text={fields.width}
        invalid={invalid?.sides.includes('width') ?? false}
        autoFocus
        describedBy={`${hintId} ${errorId}`}
        onChange={edit('width')}
      />
      <div style={{ height: 10.56 }} />
      <SizeValueField
        label="高"
        initial={height}
        text={fields.height}
        invalid={invalid?.sides.includes('height') ?? false}
        autoFocus={false}
        describedBy={`${hintId} ${errorId}`}
        onChange={edit('height')}
      />
      <p className="lm-size-dialog__error" id={errorId} role="alert">
        {invalid?.message ?? ''}
      </p>
      <button type="button" className="lm-filled-button lm-size-dialog__confirm" onClick={confirm}>
        确定
      </button>
    </MaterialColumnDialogWidget>
  );
}

/** The entered size, or nothing when closed without an edit or dismissed. */
SizeDialogWidget.show = function show(
  context: ViewContext,
  size: { width: number; height: number },
): Promise<CanvasSize | undefined> {
  const overlay = context.overlay;
  // Without an overlay no dialog can be shown; the caller gets the same undefined as for a
  // dismissal.
  if (!overlay) return Promise.resolve(undefined);
  const route = overlay.dialogs.show<CanvasSize>(
    { label: '自定义画布尺寸', barrierColor: DIALOG_BARRIER, barrierDismissible: true },
    () => <SizeDialogWidget width={size.width} height={size.height} />,
  );
  return route.result;
};
