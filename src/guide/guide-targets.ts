/** One highlighted place of the first-use guide and its hint. */
export interface GuideTargetFocus {
  readonly id: string;
  /** The key the highlighted view carries; absent for a fixed spot (the screen's centre). */
  readonly key: string | undefined;
  readonly text: string;
  readonly placement: 'above' | 'below';
  readonly align: 'left' | 'centre' | 'right';
  /** The skip button's place; absent for the default corner. */
  readonly skip?: 'top-left';
}

/** The hints in the order they show. */
export const GUIDE_IDS = [
  'home.category',
  'editor.action.gesture',
  'editor.action.add',
  'editor.action.menu',
  'editor.action.toolbar',
  'editor.action.export',
] as const;

export type GuideId = (typeof GUIDE_IDS)[number];

type Spec = Omit<GuideTargetFocus, 'id' | 'key'> & { readonly keyed: boolean };

const SPECS: Record<GuideId, Spec> = {
  'home.category': { keyed: true, placement: 'below', align: 'left', text: '左右滑动，点击名称切换不同主题' },
  'editor.action.gesture': {
    keyed: false,
    placement: 'above',
    align: 'left',
    text: '点击元素,即可选中编辑元素\n单指拖拽，可移动画布\n双指捏合，放大或缩小画布',
  },
  'editor.action.add': {
    keyed: true,
    placement: 'above',
    align: 'left',
    skip: 'top-left',
    text: '点此可给画布添加不同类型的元素',
  },
  'editor.action.menu': {
    keyed: true,
    placement: 'above',
    align: 'right',
    skip: 'top-left',
    text: '此处为操作菜单\n显示元素对应的操作菜单',
  },
  'editor.action.toolbar': {
    keyed: true,
    placement: 'below',
    align: 'centre',
    text: '当选中图层时\n操作对应图层的工具按钮',
  },
  'editor.action.export': {
    keyed: true,
    placement: 'below',
    align: 'right',
    text: 'Mirvane编辑完成\n点击此按钮，即可将Mirvane导出到相册',
  },
};

export function isGuideId(id: string): id is GuideId {
  return (GUIDE_IDS as readonly string[]).includes(id);
}

/** The target of one hint id, or nothing for an id the guide does not know. */
export function buildGuideTarget(id: string): GuideTargetFocus | undefined {
  if (!isGuideId(id)) return undefined;
  const { keyed, ...hint } = SPECS[id];
  return { id, key: keyed ? `guide:${id}` : undefined, ...hint };
}
