import { useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { DataLoaderView } from '../../../core/loader/data-loader-view.tsx';
import { isFooterItem, ItemCellBuilder, type FooterItem } from '../../../core/loader/item-cell-builder.ts';
import { CommonStatusItemViewBuilder } from '../../../core/loader/status-item-view-builder.tsx';
import { Icon, MaterialSymbols } from '../../../core/icons/index.ts';
import { useSelector } from '../../../core/providers/use-selector.ts';
import { readViewModel, useViewModelScope } from '../../../core/providers/view-model-scope.tsx';
import { useTheme, type ColorScheme } from '../../../core/widget/theme.tsx';
import type { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';
import { useNavigatorDismiss } from '../bottom-sheet.tsx';
import { splitSheetDrag, type SheetFractions } from '../sheet-drag.ts';
import type { LayerViewProps } from '../sheet-widget.tsx';
import { TabPagerView } from '../views/tab-pager-view.tsx';
import { UriSelectedItemView, UriSelectedSpoce } from '../views/uri-selected-item-view.tsx';
import { UriSelectedViewModel } from '../views/uri-selected-view-model.ts';
import {
  MASK_TABS,
  TestDataLoader,
  setLayerMask,
  type MaskItem,
  type MaskTabDescription,
} from './image-masking.ts';
import './picture-sheets.css';

/** The sheet's height as a share of the page's: it opens at the least and drags up to the most. */
export const MASK_SHEET_FRACTIONS: SheetFractions = { min: 0.36, initial: 0.36, max: 0.66 };
const MASK_PAGE_LIMIT = 26;

/** Turns each item of the mask grid into a tile that selects it. */
export class ImageMaskingItemCellBuilder extends ItemCellBuilder<MaskItem> {
  constructor(
    readonly normalColor: number,
    readonly selectedColor: number,
    readonly iconColor: number,
    readonly onSelected: (uri: string | null) => void,
    readonly insets = 12,
    readonly radius = 12,
  ) {
    super();
  }

  build(item: MaskItem | FooterItem): ReactNode | null {
    if (typeof item !== 'object' || item === null || isFooterItem(item)) return null;
    return (
      <UriSelectedItemView
        uri={item.uri}
        normalColor={this.normalColor}
        selectedColor={this.selectedColor}
        iconColor={this.iconColor}
        insets={this.insets}
        radius={this.radius}
        onSelected={this.onSelected}
      />
    );
  }
}

/** `argb` over `base` at `amount`, opaque. */
function blend(base: number, argb: number, amount: number): number {
  const channel = (shift: number) =>
    Math.round(((base >>> shift) & 255) * (1 - amount) + ((argb >>> shift) & 255) * amount);
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** With `alpha` in 0..1 in place of the colour's own. */
function withOpacity(argb: number, alpha: number): number {
  return ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * The tile colours. The theme has no container or variant roles, so they are made from surface
 * and on-surface as the toolkit would: a tint of one over the other.
 */
export function maskTileColors(scheme: ColorScheme): { normal: number; selected: number; icon: number } {
  const container = blend(scheme.surface, scheme.onSurface, 0.08);
  return {
    normal: withOpacity(container, 0.46),
    selected: container,
    icon: blend(scheme.surface, scheme.onSurface, 0.7),
  };
}

const STATUS = new CommonStatusItemViewBuilder({
  loading: {
    icon: (
      <svg className="lm-mask-spinner" width={22} height={22} viewBox="0 0 22 22" role="progressbar">
        <circle cx={11} cy={11} r={9} fill="none" strokeWidth={4} strokeLinecap="round" />
      </svg>
    ),
  },
  empty: {
    icon: <img src="/assets/vectors/state-empty4.svg" alt="" height={166} />,
    subtitle: '这里还什么都没有',
  },
  error: {
    icon: <img src="/assets/vectors/state-empty4.svg" alt="" height={166} />,
    title: '加载失败了',
    button: '点击重试',
  },
});

/** Keeps the layer's mask as the grid's choice: at first silently, as the tiles are building anyway. */
function SelectedFromLayer({ layer }: { layer: ImageLayerModel }) {
  const model = readViewModel(useViewModelScope(), UriSelectedViewModel);
  const first = useRef(true);
  if (first.current) model.setSilently(layer.maskUri);
  first.current = false;
  // Another picture, or a mask changed elsewhere, moves the highlight.
  const mask = useSelector(layer, (model: ImageLayerModel) => model.maskUri);
  useEffect(() => {
    model.selectedUri = mask;
  }, [model, mask]);
  return null;
}

function MaskPage({ tab, cells }: { tab: MaskTabDescription; cells: ImageMaskingItemCellBuilder }) {
  const [loader] = useState(() => {
    const made = new TestDataLoader();
    made.path = tab.path;
    made.limit = MASK_PAGE_LIMIT;
    return made;
  });
  useEffect(() => () => loader.cancel(), [loader]);
  return (
    <DataLoaderView
      key={tab.path}
      restorationId={tab.path}
      loader={loader}
      statusBuilder={STATUS}
      cellBuilder={cells}
      span={Math.trunc(tab.span ?? 1) || 1}
      ratio={tab.ratio}
    />
  );
}

/** The page's height, followed as the window changes. */
function useAvailableHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/**
 * A sheet that sizes itself between two shares of the page and follows a drag. Over the grid the
 * finger opens the sheet before it scrolls the grid, and scrolls the grid back to its top before
 * it shrinks the sheet; elsewhere it only moves the sheet.
 */
function DraggableSheet({ children }: { children: ReactNode }) {
  const available = useAvailableHeight();
  const [fraction, setFraction] = useState(MASK_SHEET_FRACTIONS.initial);
  const current = useRef(fraction);
  current.current = fraction;
  const drag = useRef<{ pointerId: number; lastY: number; grid: HTMLElement | null } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || !event.isPrimary) return;
    const grid = (event.target as Element).closest<HTMLElement>('[data-loader-layout]');
    drag.current = { pointerId: event.pointerId, lastY: event.clientY, grid };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const delta = event.clientY - state.lastY;
    if (delta === 0) return;
    if (!event.currentTarget.hasPointerCapture(event.pointerId) && Math.abs(delta) > 4)
      event.currentTarget.setPointerCapture(event.pointerId);
    state.lastY = event.clientY;
    const next = splitSheetDrag(
      current.current,
      state.grid?.scrollTop ?? 0,
      delta,
      available,
      MASK_SHEET_FRACTIONS,
    );
    if (state.grid) state.grid.scrollTop = next.scrollTop;
    current.current = next.fraction;
    setFraction(next.fraction);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };
  return (
    <div
      className="lm-mask-sheet"
      style={{ height: Math.round(fraction * available) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

/** Cuts the picture to a mask chosen from a grid of the store's masks, or takes the mask away. */
export function LayerImageMaskingSheet({ layer }: LayerViewProps<ImageLayerModel>) {
  const dismiss = useNavigatorDismiss();
  const { normal, selected, icon } = maskTileColors(useTheme().colorScheme);
  // A sheet that follows the selection to another picture writes that picture's mask.
  const cells = useMemo(
    () => new ImageMaskingItemCellBuilder(normal, selected, icon, (uri) => setLayerMask(layer, uri)),
    [layer, normal, selected, icon],
  );
  return (
    <UriSelectedSpoce>
      <DraggableSheet>
        <SelectedFromLayer layer={layer} />
        <TabPagerView
          restorationId="LayerImageMasking"
          actions={[
            <button
              key="collapse"
              type="button"
              className="lm-sheet-icon-button"
              aria-label="收起"
              onClick={() => dismiss.dismiss(false)}
            >
              <Icon icon={MaterialSymbols.keyboardArrowDown} />
            </button>,
          ]}
          tabs={MASK_TABS.map((tab) => tab.name)}
          pages={MASK_TABS.map((tab) => (
            <MaskPage key={tab.path} tab={tab} cells={cells} />
          ))}
        />
      </DraggableSheet>
    </UriSelectedSpoce>
  );
}
