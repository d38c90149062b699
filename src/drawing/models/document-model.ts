import { readNumber } from '../utils/attribute-read.ts';
import type { AttributeOptions } from './attribute-data.ts';
import { AttributeModel } from './attribute-model.ts';
import { AttributeParentMixin } from './attribute-parent-mixin.ts';
import type { PageModel } from './page-model.ts';
import { PagesMixin } from './pages.ts';

/** The pages of one poster and the index of the page being edited. */
export class DocumentModel extends PagesMixin(AttributeParentMixin(AttributeModel)) {
  constructor(options: AttributeOptions = {}) {
    super(options);
  }

  get currentIndex(): number {
    return readNumber('currentIndex', this.get('currentIndex', 0));
  }

  /** The page at "currentIndex", the first page when that is out of range, null without pages. */
  get current(): PageModel | null {
    const pages = this.pages;
    if (pages.isEmpty) return null;
    const index = this.currentIndex;
    return Number.isInteger(index) && index >= 0 && index < pages.length ? pages.at(index) : pages.at(0);
  }

  /** Width over height of the current page; 1 without one or for a height below 1. */
  get ratio(): number {
    const page = this.current;
    if (page == null || page.height < 1) return 1;
    return page.width / page.height;
  }
}
