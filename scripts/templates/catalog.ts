// The app's own templates: five categories of greeting cards, each design a function that builds
// its document through the engine's models.
import type { DocumentModel } from '../../src/drawing/index.ts';
import { familyDesigns } from './designs/family.ts';
import { friendDesigns } from './designs/friend.ts';
import { loveDesigns } from './designs/love.ts';
import { wananDesigns } from './designs/wanan.ts';
import { zaoanDesigns } from './designs/zaoan.ts';

/** The explore page's categories, in chip order, with their labels. */
export const CATEGORIES = [
  { key: 'zaoan', label: '早安' },
  { key: 'wanan', label: '晚安' },
  { key: 'love', label: '爱情' },
  { key: 'friend', label: '友情' },
  { key: 'family', label: '家庭' },
] as const;

export type Category = (typeof CATEGORIES)[number]['key'];

export interface TemplateDesign {
  /** The template's number: its document is "assets/posters/datas/" + id + ".json". */
  readonly id: number;
  /** What the card is, for logs and the contact sheet. */
  readonly title: string;
  readonly build: () => DocumentModel;
}

export const DESIGNS: Readonly<Record<Category, readonly TemplateDesign[]>> = {
  zaoan: zaoanDesigns,
  wanan: wananDesigns,
  love: loveDesigns,
  friend: friendDesigns,
  family: familyDesigns,
};

/** Every design with its category, in category order; throws on a number used twice. */
export function allDesigns(): Array<TemplateDesign & { category: Category }> {
  const seen = new Set<number>();
  return CATEGORIES.flatMap(({ key }) =>
    DESIGNS[key].map((design) => {
      if (!Number.isInteger(design.id) || design.id <= 0) throw new Error(`Bad template number ${design.id}`);
      if (seen.has(design.id)) throw new Error(`Template number ${design.id} is used twice`);
      seen.add(design.id);
      return { ...design, category: key };
    }),
  );
}
