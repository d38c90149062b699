import type { RefObject } from 'react';
import { ChangeNotifier } from '../../core/providers/change-notifier.ts';
import type { DocumentModel } from '../models/document-model.ts';
import type { LayerModel } from '../models/layers/layer-model.ts';
import { SelectedLayerModel } from '../models/layers/selected-layer-model.ts';
import type { PageModel } from '../models/page-model.ts';
import { realText } from '../models/typed/real-text.ts';
import type { VariableFindInterface } from '../models/typed/variable-hooks.ts';
import { attrEquals } from '../utils/attr-equals.ts';
import { HashCodeUtil } from '../utils/hash-code-util.ts';
import { ChangeNotifierMixin } from './change-notifier-mixin.ts';

/** The space a view has on screen, in view pixels. */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

function sameConstraints(a: BoxConstraints | null, b: BoxConstraints): boolean {
  return (
    a != null &&
    a.minWidth === b.minWidth &&
    a.maxWidth === b.maxWidth &&
    a.minHeight === b.minHeight &&
    a.maxHeight === b.maxHeight
  );
}

/**
 * The editor-wide view model of one open document, and the document's parent: every change made
 * anywhere in the document ends here as one notification of its listeners, and every change but
 * a selection marks the design as changed.
 */
export class DocumentViewModel extends ChangeNotifierMixin(ChangeNotifier) implements VariableFindInterface {
  #document: DocumentModel | null = null;
  #selectedLayer: LayerModel | null = null;
  #viewConstraints: BoxConstraints | null = null;
  #scaleKey: string | null = null;
  #scale: number | null = null;
  #changed = false;
  /** The element that holds the page view; the thumbnail of a saved work is captured from it. */
  readonly pageBoundaryKey: RefObject<HTMLElement | null> = { current: null };

  constructor(document: DocumentModel) {
    super();
    this.document = document;
  }

  get document(): DocumentModel | null {
    return this.#document;
  }

  /** Another document (not merely another object with the same id) starts afresh, unchanged. */
  set document(document: DocumentModel) {
    if (attrEquals(document, this.#document)) return;
    if (this.#document != null) this.#document.parent = null;
    this.#document = document;
    document.parent = this;
    this.#changed = false;
    this.notifyListeners();
  }

  /** True once anything but the selection changed since the document was set. */
  get changed(): boolean {
    return this.#changed;
  }

  get selectedPage(): PageModel | null {
    return this.#document?.current ?? null;
  }

  /**
   * The selected layer: none, the one selected, or a multi-selection over several. The same
   * multi-selection is handed out while the same layers stay selected in the same order.
   */
  get selectedLayer(): LayerModel | null {
    const selection = this.selectedPage?.selection ?? [];
    let answer: LayerModel | null;
    if (selection.length === 0) {
      answer = null;
    } else if (selection.length === 1) {
      answer = selection[0]!;
    } else {
      const cached = this.#selectedLayer;
      answer =
        cached instanceof SelectedLayerModel && cached.hashCode === HashCodeUtil.layers(selection)
          ? cached
          : new SelectedLayerModel(selection);
    }
    this.#selectedLayer = answer;
    return answer;
  }

  get viewConstraints(): BoxConstraints | null {
    return this.#viewConstraints;
  }

  /** Set by the page view at every layout; tells nobody. */
  set viewConstraints(constraints: BoxConstraints) {
    if (sameConstraints(this.#viewConstraints, constraints)) return;
    this.#viewConstraints = constraints;
  }

  /**
   * The factor that fits the page into the view constraints, computed again only when the page
   * size or the view size changed. A page without a positive size keeps the last scale.
   */
  pageViewScale(page: PageModel | null): number {
    const constraints = this.#viewConstraints;
    if (page == null || constraints == null) return 1.0;
    const width = page.width;
    const height = page.height;
    const { maxWidth, maxHeight } = constraints;
    const key = `scale:${realText(width)}:${realText(height)}:${realText(maxWidth)}:${realText(maxHeight)}`;
    if ((this.#scale == null || key !== this.#scaleKey) && width > 0 && height > 0) {
      this.#scale = width / height > maxWidth / maxHeight ? maxWidth / width : maxHeight / height;
      this.#scaleKey = key;
    }
    this.#scale ??= 1.0;
    return this.#scale;
  }

  /** The scale of the current page. */
  get viewScale(): number {
    return this.pageViewScale(this.selectedPage);
  }

  /** Nothing mutes the view model. */
  override notify(key: string | null = null, changedBy: string | null = null, top = true): void {
    this.onNotifyChange(key, changedBy, top);
  }

  override onNotifyChange(key: string | null, _changedBy: string | null, _top: boolean): void {
    if (key !== 'selected') this.#changed = true;
    this.notifyListeners();
  }

  /** The view model holds no variables: a lookup climbing the parent chain ends here. */
  findVariable(_code: string): unknown {
    return null;
  }
}
