import { AttributeViewModel } from '../../core/providers/attribute-view-model.ts';
import { platform } from '../../platform/index.ts';

/** One template of a category list: its number and its thumbnail (store id or address). */
export interface TemplateItem {
  readonly id: number;
  readonly u: string;
}

/** The chips, in order; "" is the default page, which mixes the others. */
export const CATEGORIES = [
  { key: '', label: '发现', glyph: 0xe608 },
  { key: 'zaoan', label: '早安', glyph: 0xe7f4 },
  { key: 'wanan', label: '晚安', glyph: 0xe6c8 },
  { key: 'love', label: '爱情', glyph: 0xe701 },
  { key: 'friend', label: '友情', glyph: 0xe615 },
  { key: 'family', label: '家庭', glyph: 0xe600 },
] as const;

const MIXED_PER_CATEGORY = 20;

export type TextReader = (path: string) => Promise<string>;

/** Fisher–Yates with a fresh generator each time. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

function isTemplateItem(value: unknown): value is TemplateItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return typeof item.id === 'number' && Number.isInteger(item.id) && typeof item.u === 'string';
}

/** The explore page's state: the chosen category and the loaded lists ("_data:" + category). */
export class HomeViewModel extends AttributeViewModel {
  readonly #loading = new Set<string>();

  constructor(
    private readonly read: TextReader = (path) => platform.assets.text(path),
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  get page(): string {
    const page = this.at('page');
    return typeof page === 'string' ? page : '';
  }

  set page(value: string) {
    this.set('page', value);
  }

  /** The list of a category, or an empty one while it loads (the first call starts the load). */
  datas(category: string): readonly TemplateItem[] {
    const stored = this.at(`_data:${category}`) as readonly TemplateItem[] | undefined;
    if (stored && stored.length > 0) return stored;
    if (!this.#loading.has(category)) {
      this.#loading.add(category);
      void this.loadDataItems(category)
        .then((items) => {
          if (items.length > 0) this.set(`_data:${category}`, shuffled(items, this.random));
        })
        .catch((error: unknown) => console.error(error))
        .finally(() => this.#loading.delete(category));
    }
    return [];
  }

  /** The default list takes up to 20 of each category; a category that fails is left out. */
  async loadDataItems(category: string): Promise<TemplateItem[]> {
    if (category !== '') return this.#readList(category);
    const lists = await Promise.all(
      CATEGORIES.filter(({ key }) => key !== '').map(({ key }) =>
        this.#readList(key).catch((error: unknown) => {
          console.error(error);
          return [];
        }),
      ),
    );
    return lists.flatMap((list) => shuffled(list, this.random).slice(0, MIXED_PER_CATEGORY));
  }

  async #readList(category: string): Promise<TemplateItem[]> {
    const json: unknown = JSON.parse(await this.read(`assets/posters/${category}.json`));
    return Array.isArray(json) ? json.filter(isTemplateItem) : [];
  }
}
