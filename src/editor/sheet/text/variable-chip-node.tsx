import {
  $applyNodeReplacement,
  DecoratorNode,
  TextNode,
  type EditorConfig,
  type LexicalEditor,
  type LexicalNode,
  type NodeKey,
  type SerializedLexicalNode,
  type Spread,
} from 'lexical';
import type { JSX } from 'react';
import { VariableInlineSpanBuilder } from '../../variable/variable-span-builder.ts';

const chips = new VariableInlineSpanBuilder();

/** A complete marker: "[v.", a code without "]", "]". */
const MARKER = /\[v\.([^\]]+)\]/;

type SerializedVariableChipNode = Spread<{ code: string }, SerializedLexicalNode>;

/**
 * One variable marker inside the text, shown as a black chip: its text is the marker itself, so
 * the field reads back as the plain string; the caret steps over it and Backspace takes it whole.
 */
export class VariableChipNode extends DecoratorNode<JSX.Element> {
  __code: string;

  static override getType(): string {
    return 'variable-chip';
  }

  static override clone(node: VariableChipNode): VariableChipNode {
    return new VariableChipNode(node.__code, node.__key);
  }

  static override importJSON(json: SerializedVariableChipNode): VariableChipNode {
    return $createVariableChipNode(json.code);
  }

  constructor(code: string, key?: NodeKey) {
    super(key);
    this.__code = code;
  }

  override exportJSON(): SerializedVariableChipNode {
    return { ...super.exportJSON(), code: this.__code };
  }

  override createDOM(): HTMLElement {
    const span = document.createElement('span');
    span.className = 'lm-variable-chip-host';
    return span;
  }

  override updateDOM(): false {
    return false;
  }

  override isInline(): true {
    return true;
  }

  override isKeyboardSelectable(): boolean {
    return false;
  }

  override getTextContent(): string {
    return chips.build(this.__code, 0).marker;
  }

  override decorate(editor: LexicalEditor, _config: EditorConfig): JSX.Element {
    const label = chips.build(this.__code, 0).label;
    // A touch on the chip puts the caret right after it, never inside.
    const placeCaret = (event: React.PointerEvent) => {
      event.preventDefault();
      editor.update(() => this.getLatest().selectNext(0, 0));
      editor.focus();
    };
    return (
      <span className="lm-variable-chip" data-code={this.__code} onPointerDown={placeCaret}>
        {label}
      </span>
    );
  }
}

export function $createVariableChipNode(code: string): VariableChipNode {
  return $applyNodeReplacement(new VariableChipNode(code));
}

export function $isVariableChipNode(node: LexicalNode | null | undefined): node is VariableChipNode {
  return node instanceof VariableChipNode;
}

/**
 * Turns every complete marker in the text into a chip. Written by hand: the library's text-entity
 * helper loops once text follows a token, and tokens let the caret in.
 */
export function registerVariableChips(editor: LexicalEditor): () => void {
  return editor.registerNodeTransform(TextNode, (node) => {
    if (!node.isSimpleText() || editor.isComposing()) return;
    const text = node.getTextContent();
    const match = MARKER.exec(text);
    if (!match) return;
    const start = match.index;
    const end = start + match[0].length;
    const parts = node.splitText(start, end);
    const target = start === 0 ? parts[0] : parts[1];
    // The rest after the chip comes back to this transform as a node of its own.
    target?.replace($createVariableChipNode(match[1]!));
  });
}
