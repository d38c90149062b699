/*
 * Gives a document a page collection that follows its children. Attaching or detaching a child
 * adds it to or removes it from the list if it carries the page brand. The list is created on
 * first use, whether a reader or an attached page comes first.
 */
import type { AttributeOwner } from '../providers/change-notifier-mixin.ts';
import type { AbstractConstructor } from '../utils/mixin-types.ts';
import { AttributeCollectionData } from './attribute-collection-data.ts';
import type { AttributeChild } from './attribute-child-mixin.ts';
import type { AttributeParent } from './attribute-parent-mixin.ts';
import { isPageModel } from './model-brands.ts';
import type { PageModel } from './page-model.ts';

/** The pages of a document. */
export class Pages extends AttributeCollectionData<PageModel, AttributeOwner> {
  constructor(parent: AttributeOwner) {
    super(parent, 'pages');
  }
}

/** Gives a document its page list, kept in step with the pages' parent links. */
export function PagesMixin<TBase extends AbstractConstructor<AttributeParent & AttributeOwner>>(Base: TBase) {
  abstract class PagesOwner extends Base {
    #pages: Pages | null = null;

    get pages(): Pages {
      // Later reads return this same instance, so a reference to the list stays current.
      this.#pages ??= new Pages(this);
      return this.#pages;
    }

    override attach(child: AttributeChild): void {
      // Children of another kind are passed over without an error.
      if (isPageModel(child)) this.pages.add(child);
    }

    override detach(child: AttributeChild): void {
      if (isPageModel(child)) this.pages.remove(child);
    }
  }
  return PagesOwner;
}
