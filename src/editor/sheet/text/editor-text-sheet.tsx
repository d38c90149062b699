/*
 * Shows a bottom sheet for typing text and answers with the text only if it was submitted. One
 * session object, made per showing, is shared between the sheet and the code awaiting its closing:
 * the field writes each change into it, and the two bar buttons record how the sheet was left.
 * When the route closes, the session settles the layer's draft before the caller gets its answer.
 */
import { lazy, Suspense, useCallback, useRef } from 'react';
import { Icon, MaterialSymbols } from '../../../core/icons/index.ts';
import { useNavigator } from '../../../core/widget/navigator/navigator-context.tsx';
import type { NavigatorState } from '../../../core/widget/navigator/navigator-state.ts';
import { themeColor } from '../../../core/widget/theme.tsx';
import { VariablePicker } from '../../variable/variable-picker.tsx';
import { showBottomSheet, useNavigatorDismiss } from '../bottom-sheet.tsx';
import { textDrafts, type TextSheetExit } from './text-drafts.ts';
import { useKeyboardInset } from './use-keyboard-inset.ts';
import { TEXT_FIELD_LINES, type VariableTextFieldHandle } from './text-field-handle.ts';
import './editor-text-sheet.css';

// The rich text library comes with the sheet, not with the app's first screen.
const VariableTextField = lazy(() => import('./variable-text-field.tsx'));

export interface EditorTextSheetOptions {
  readonly text?: string;
  readonly hint?: string;
  readonly title?: string;
  /** The layer whose text is edited: a text left by a tap outside is offered again for it. */
  readonly draftKey?: string;
}

/** What one showing of the sheet learns: the text as it stands and how the sheet was left. */
interface TextSession {
  /**
   * Written on each change without a render, so it is current at the moment of closing, even when
   * no button was used.
   */
  text: string;
  /**
   * Must be set before the sheet is dismissed, because it is read once the route has closed.
   */
  exit: TextSheetExit;
}

function Toolbar({ title, onSubmit, onClose }: { title: string; onSubmit: () => void; onClose: () => void }) {
  return (
    <div className="lm-text-sheet__bar">
      <button type="button" className="lm-sheet-icon-button" aria-label="关闭" onClick={onClose}>
        <Icon icon={MaterialSymbols.close} />
      </button>
      <span className="lm-text-sheet__title">{title}</span>
      <button
        type="button"
        className="lm-text-sheet__submit"
        style={{ color: themeColor('primary') }}
        onClick={onSubmit}
      >
        提交
      </button>
    </div>
  );
}

function EditorTextSheet({
  title,
  hint,
  initialText,
  session,
}: {
  title: string;
  hint: string;
  initialText: string;
  session: TextSession;
}) {
  const navigator = useNavigator();
  const dismiss = useNavigatorDismiss();
  const field = useRef<VariableTextFieldHandle | null>(null);
  // Keeps one identity for the whole session, so a render of the sheet does not hand the field a
  // new callback.
  const onChange = useCallback((text: string) => (session.text = text), [session]);
  // Leaving the picker without a marker adds nothing, but the field gets the focus back either
  // way. The handle is read again after the wait and may be null, for instance while the field's
  // code is still loading.
  const insertVariable = async () => {
    const marker = await VariablePicker.picker(navigator);
    if (marker) field.current?.append(marker);
    field.current?.focus();
  };
  return (
    <div className="lm-text-sheet">
      <Toolbar
        title={title}
        onSubmit={() => {
          // A second tap after the sheet has been dismissed must not overwrite the recorded exit:
          // a close following a submit would make the answer undefined.
          if (dismiss.dismissed) return;
          session.exit = 'submit';
          dismiss.dismiss(false, session.text);
        }}
        onClose={() => {
          if (dismiss.dismissed) return;
          session.exit = 'close';
          dismiss.dismiss(false);
        }}
      />
      <div className="lm-text-sheet__body">
        <Suspense fallback={<div style={{ height: `calc(${TEXT_FIELD_LINES} * 1.5em)` }} />}>
          <VariableTextField initialText={initialText} hint={hint} onChange={onChange} handle={field} />
        </Suspense>
        <button type="button" className="lm-text-sheet__insert" onClick={() => void insertVariable()}>
          插入动态内容
        </button>
      </div>
    </div>
  );
}

/** Keeps the sheet right above the on-screen keyboard. */
function KeyboardGap() {
  // Read in this small component so that a change of the inset renders the gap alone, not the text
  // field.
  const inset = useKeyboardInset();
  return <div style={{ height: inset, transition: 'height 16ms linear', flex: 'none' }} />;
}

/**
 * Shows the text entry sheet; answers the submitted text (possibly empty), or nothing when the
 * sheet is closed otherwise.
 */
export function showEditorTextSheet(
  navigator: NavigatorState,
  { text = '', hint, title, draftKey }: EditorTextSheetOptions = {},
): Promise<string | undefined> {
  // A draft on offer wins over the given text, even an empty one, since `??` falls through only on
  // null or undefined. Without a key no draft is asked for.
  const initialText = (draftKey !== undefined ? textDrafts.offer(draftKey) : undefined) ?? text;
  // 'outside' is the starting value because a tap on the barrier runs none of the sheet's
  // handlers; only the two buttons replace it.
  const session: TextSession = { text: initialText, exit: 'outside' };
  const { closed } = showBottomSheet<string>(
    navigator,
    () => (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <div style={{ height: 8 }} />
        <EditorTextSheet
          title={title ?? '编辑文本'}
          hint={hint ?? '请输入文字内容'}
          initialText={initialText}
          session={session}
        />
        <KeyboardGap />
      </div>
    ),
    { enableDrag: false, barrierDismissible: true, label: title ?? '编辑文本' },
  );
  return closed.then((result) => {
    // The draft store gets the caller's `text`, not `initialText`, which may itself have come from
    // a draft.
    if (draftKey !== undefined) textDrafts.settle(draftKey, session.exit, session.text, text);
    // Tests the exit and not the result, so that a submitted empty string is still answered as
    // text.
    return session.exit === 'submit' ? result : undefined;
  });
}

export const EditorTextSheetEntry = { show: showEditorTextSheet };
