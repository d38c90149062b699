/*
 * Holds one progress model for as long as the scope is mounted and draws its overlay above the
 * children. Code below the scope finds the model there and calls show, hide or cancel; the model
 * notifies, and the selected stamp decides between a hidden placeholder and the card. The card
 * reads message, label and callback straight from the model when it renders.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useSelector } from '../../../core/providers/use-selector.ts';
import {
  useViewModelScope,
  readViewModel,
  ViewModelScope,
} from '../../../core/providers/view-model-scope.tsx';
import { SimpleStack } from '../../../core/widget/simple-stack.tsx';
import { sp, themeColor } from '../../../core/widget/theme.tsx';
import { CircleProcessWidget } from '../circle-process-widget.tsx';
import { EditorProcessViewModel } from './editor-process-view-model.ts';
import './editor-process.css';

export { EditorProcessViewModel } from './editor-process-view-model.ts';

/** Lays the progress overlay of saving and exporting over its child, app bar included. */
export function EditorProcessScope({ children }: { readonly children?: ReactNode }) {
  // The initialiser runs for the first render only; a model made directly in the body would be a
  // new, hidden one at every render, and a running display would be lost.
  const [model] = useState(() => new EditorProcessViewModel());
  useEffect(() => () => model.dispose(), [model]);
  return (
    <ViewModelScope provide={[model]}>
      <SimpleStack>
        {children}
        <ProcessContentView />
      </SimpleStack>
    </ViewModelScope>
  );
}

/**
 * The stamp is enough to watch, because show drops it whenever the message or the label differs.
 */
const selectUpdateAt = (model: EditorProcessViewModel) => model.updateAt;

function ProcessContentView() {
  const model = readViewModel(useViewModelScope(), EditorProcessViewModel);
  const updateAt = useSelector(model, selectUpdateAt);
  // Compared with null rather than tested for truth, so a stamp of 0 would still count as showing.
  if (updateAt == null) return <div className="lm-editor-process lm-editor-process--hidden" aria-hidden />;
  // Keyed by the showing: a new showing starts the ring from nought.
  return <ProcessCard key={updateAt} model={model} />;
}

function ProcessCard({ model }: { readonly model: EditorProcessViewModel }) {
  // Decides only whether the button is drawn. The click goes through the model, which runs the
  // callback it holds at that moment, even one replaced since this render.
  const onCancel = model.onCancel;
  // An empty label falls back to the default too, whereas an empty message is kept, since that is
  // tested for null only.
  const label = model.cancelLabel || 'Cancel';
  return (
    <div
      className="lm-editor-process"
      style={{ background: themeColor('onSurface', 0.36) }}
      role="alertdialog"
      aria-label={model.message ?? 'Loading...'}
      data-testid="editor-process"
    >
      <div className="lm-editor-process__card" style={{ background: themeColor('surface') }}>
        <div style={{ height: 13.76 }} />
        <CircleProcessWidget
          trackColor={themeColor('onSurface', 0.06)}
          textStyle={{ fontSize: sp(15), fontWeight: 600 }}
        />
        <div style={{ height: 16 }} />
        <p
          className="lm-editor-process__message"
          style={{ fontSize: sp(18), color: themeColor('onSurface') }}
        >
          {model.message ?? 'Loading...'}
        </p>
        {onCancel ? (
          <button type="button" className="lm-text-button" onClick={() => model.cancel()}>
            {` ${label} `}
          </button>
        ) : (
          <div style={{ height: 16 }} />
        )}
      </div>
    </div>
  );
}
