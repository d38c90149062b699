/*
 * Wraps a Lexical plain-text editor so that a string goes in, its markers show as chips, and a
 * string comes out again. The initial text is loaded as ordinary text nodes, the registered
 * transform swaps complete markers for chips, and the update listener reports the whole text
 * through onChange. The parent drives the field through a ref that is filled only while the bridge
 * component is mounted.
 */
import { useEffect, type RefObject } from 'react';
import {
  $createLineBreakNode,
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $isElementNode,
} from 'lexical';
import { LexicalComposer } from '@lexical/react/LexicalComposer';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { ContentEditable } from '@lexical/react/LexicalContentEditable';
import { LexicalErrorBoundary } from '@lexical/react/LexicalErrorBoundary';
import { PlainTextPlugin } from '@lexical/react/LexicalPlainTextPlugin';
import { HistoryPlugin } from '@lexical/react/LexicalHistoryPlugin';
import { TEXT_FIELD_LINES, type VariableTextFieldHandle } from './text-field-handle.ts';
import { registerVariableChips, VariableChipNode } from './variable-chip-node.tsx';

export interface VariableTextFieldProps {
  readonly initialText: string;
  readonly hint: string;
  readonly onChange: (text: string) => void;
  readonly handle: RefObject<VariableTextFieldHandle | null>;
}

function $setPlainText(text: string): void {
  const paragraph = $createParagraphNode();
  // Line breaks become the plain text's own line break nodes, as typing them would.
  text.split('\n').forEach((line, index) => {
    if (index > 0) paragraph.append($createLineBreakNode());
    // An empty line adds no text node: "a\n\nb" becomes a, break, break, b, which reads back as
    // the same string.
    if (line) paragraph.append($createTextNode(line));
  });
  // Everything goes into one paragraph, because Lexical puts a blank line between paragraphs when
  // it reads text, so one newline would come back as two.
  $getRoot().clear().append(paragraph);
}

function $readPlainText(): string {
  return $getRoot().getTextContent();
}

function FieldBridge({ onChange, handle }: Pick<VariableTextFieldProps, 'onChange' | 'handle'>) {
  const [editor] = useLexicalComposerContext();
  // Registering marks existing text nodes dirty, so markers in the initial text become chips too.
  // The returned function unregisters the transform on cleanup.
  useEffect(() => registerVariableChips(editor), [editor]);
  useEffect(
    () =>
      editor.registerUpdateListener(({ editorState }) => {
        // Runs after selection changes as well, so onChange can receive the same text again.
        onChange(editorState.read($readPlainText));
      }),
    [editor, onChange],
  );
  useEffect(() => {
    handle.current = {
      append: (marker) =>
        editor.update(() => {
          const root = $getRoot();
          const last = root.getLastChild();
          // root.append returns the root, not the new paragraph, hence the second getLastChild.
          const paragraph = $isElementNode(last) ? last : root.append($createParagraphNode()).getLastChild();
          // The marker goes in as plain text and relies on the transform to become a chip.
          if ($isElementNode(paragraph)) paragraph.append($createTextNode(marker));
          root.selectEnd();
        }),
      focus: () => editor.focus(),
    };
    // Focus once the field is there, which brings up the keyboard.
    const frame = requestAnimationFrame(() => editor.focus());
    return () => {
      // An unmount before the next frame must cancel the pending focus call.
      cancelAnimationFrame(frame);
      handle.current = null;
    };
  }, [editor, handle]);
  return null;
}

/** The multi-line field in which variable markers show as chips. */
export default function VariableTextField({ initialText, hint, onChange, handle }: VariableTextFieldProps) {
  const initialConfig = {
    namespace: 'variable-text',
    nodes: [VariableChipNode],
    // Used only when the composer creates its editor; a later initialText does not replace what
    // the field holds.
    editorState: () => $setPlainText(initialText),
    onError: (error: Error) => console.error(error),
  };
  return (
    <LexicalComposer initialConfig={initialConfig}>
      <div className="lm-text-field" style={{ height: `calc(${TEXT_FIELD_LINES} * 1.5em)` }}>
        <PlainTextPlugin
          contentEditable={
            <ContentEditable
              className="lm-text-field__input"
              aria-label={hint}
              aria-multiline
              aria-placeholder={hint}
              placeholder={<div className="lm-text-field__hint">{hint}</div>}
            />
          }
          ErrorBoundary={LexicalErrorBoundary}
        />
      </div>
      <HistoryPlugin />
      <FieldBridge onChange={onChange} handle={handle} />
    </LexicalComposer>
  );
}
