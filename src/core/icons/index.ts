export type { IconData, IconPath, IconStroke } from './icon-data.ts';
export { MaterialSymbols } from './material-symbols.ts';
export { OwnIcons } from './own-icons.ts';
export { iconfont, categoryIcon, ICONFONT_CODE_POINTS, CATEGORY_CODE_POINTS } from './icon-code-points.ts';
export { Icon, type IconProps } from './icon.tsx';
