// The layer panel: the tools for the selected layer beside the page's layers as tiles, topmost
// first, reordered by a long press and a drag.
import {
  DndContext,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { CSSProperties, ReactNode } from 'react';
import { Icon, MaterialSymbols, type IconData } from '../../../../core/icons/index.ts';
import type { DrawingEditorOptionViewModel } from '../../../drawing_editor/drawing-editor-option-view-model.ts';
import type { LayerModel } from '../../../models/layers/layer-model.ts';
import type { DocumentViewModel } from '../../../providers/document-view-model.ts';
import { useRevision } from '../use-revision.ts';
import {
  layerPanelTiles,
  layerTileBadge,
  layerTileKey,
  layerTools,
  moveLayerTileOnto,
  runLayerTool,
  tapLayerTile,
  type LayerTileBadge,
  type LayerToolId,
} from './layer-panel.ts';

/** How long a finger rests on a tile before it lifts, and how far it may wander meanwhile. */
const LIFT_DELAY_MS = 250;
/**
 * Moving further than this before the delay ends abandons the lift, which leaves a swipe free to
 * scroll the list and a short press to count as a tap.
 */
const LIFT_TOLERANCE = 8;

/**
 * Marks what is active: the pressed toggle, the outline of a selected tile and the filled check
 * badge.
 */
const PRIMARY = '#1e88e5';
const ON_SURFACE = '#1c1b1f';
/**
 * Doubles as the colour of most badge icons, so changing the background here changes those too.
 */
const SURFACE = '#ffffff';

export interface LayerManageRegionProps {
  readonly documentViewModel: DocumentViewModel;
  readonly options: DrawingEditorOptionViewModel;
  /** The tile's picture of its layer; a plain tile by default. */
  readonly thumbnail?: (layer: LayerModel, side: number) => ReactNode;
}

/** The panel, a row as small as its content. */
export function LayerManageRegion(props: LayerManageRegionProps): ReactNode {
  // Only these two go to the tools; the list receives all the props, because it alone needs
  // `thumbnail`.
  const { documentViewModel, options } = props;
  // The panel keeps no React state of its own. Selection, order and mode are read from these two
  // objects on each render, and the toggle writes straight into `options`.
  useRevision([documentViewModel, options]);
  return (
    <div
      role="complementary"
      aria-label="Layers"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}
    >
      <LayerTools documentViewModel={documentViewModel} options={options} />
      <LayerList {...props} />
    </div>
  );
}

/**
 * Keyed by a tool's icon name, not by its id. A name without an entry still gives a working,
 * labelled button, just with no picture in it.
 */
const TOOL_ICONS: Record<string, IconData> = {
  delete_outline: MaterialSymbols.delete,
  scatter_plot: MaterialSymbols.scatterPlot,
  merge: MaterialSymbols.merge,
  visibility: MaterialSymbols.visibility,
  visibility_off: MaterialSymbols.visibilityOff,
  lock_open: MaterialSymbols.lockOpen,
  lock_outline: MaterialSymbols.lock,
};

/**
 * The label is the button's only text for assistive technology, since the button itself shows just
 * an icon.
 */
function toolName(id: LayerToolId, layer: LayerModel): string {
  switch (id) {
    case 'delete':
      return 'Delete';
    case 'dissolve':
      return 'Ungroup';
    case 'merge':
      return 'Group';
    case 'hidden':
      // Names what a press will do, not the present state: a hidden layer reads "Show". The lock
      // label below follows the same pattern.
      return layer.hidden ? 'Show' : 'Hide';
    case 'locked':
      return layer.locked ? 'Unlock' : 'Lock';
  }
}

/**
 * With its margin each button takes 46 + 2 × 6 = 58 pixels in both directions.
 */
const ROUND_BUTTON: CSSProperties = {
  width: 46,
  height: 46,
  margin: 6,
  borderRadius: '50%',
  border: 'none',
  padding: 0,
  background: SURFACE,
  color: ON_SURFACE,
  boxShadow: '0 2px 2.6px rgba(0, 0, 0, 0.16)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

function LayerTools({ documentViewModel, options }: Omit<LayerManageRegionProps, 'thumbnail'>): ReactNode {
  const layer = documentViewModel.selectedLayer;
  const tools = layerTools(layer);
  // An empty toolbar is not rendered at all. The null check also narrows `layer` for the
  // `toolName` calls below.
  if (layer === null || tools.length === 0) return null;
  return (
    <div
      role="toolbar"
      aria-label="Layer tools"
      aria-orientation="vertical"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {tools.map((tool) => (
        <button
          key={tool.id}
          type="button"
          aria-label={toolName(tool.id, layer)}
          style={ROUND_BUTTON}
          onClick={() => runLayerTool(tool.id, documentViewModel, options)}
        >
          {TOOL_ICONS[tool.icon] && <Icon icon={TOOL_ICONS[tool.icon]!} size={18} />}
        </button>
      ))}
    </div>
  );
}

function LayerList({ documentViewModel, options, thumbnail }: LayerManageRegionProps): ReactNode {
  // Touch and mouse share one delay, so a plain click selects a tile with either. These hooks must
  // stay above the early return below, because React needs the same hooks in the same order on
  // every render.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: LIFT_TOLERANCE } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: LIFT_TOLERANCE } }),
  );
  const page = documentViewModel.selectedPage;
  const tiles = layerPanelTiles(page);
  // Without a page or any tiles the whole column goes, including the multi-selection toggle.
  if (page === null || tiles.length === 0) return null;
  // One value per render feeds the toggle, the badges and the tap handler, so all three agree on
  // the mode.
  const multi = options.mulitSelectedMode;
  // The same key serves as the React key, the sortable id and the entry in `items`. The sorting
  // strategy relies on `items` having the order in which the tiles are rendered, so both come from
  // the one `tiles` array.
  const keys = tiles.map(layerTileKey);
  // Runs once, when a lifted tile is released. Until then the tiles only shift visually through
  // their transforms, and the page's layer order is untouched.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A release over no tile, or over the tile's own place, changes nothing.
    if (over === null || active.id === over.id) return;
    // The drag library types its ids as string or number; converting them gives back the tile
    // keys. No order is stored here, as the list is derived from the page again at the next
    // render.
    moveLayerTileOnto(page, String(active.id), String(over.id));
  };
  return (
    <div
      style={{
        width: 72,
        background: SURFACE,
        borderRadius: '10px 0 0 10px',
        boxShadow: '0 1.8px 3.6px rgba(0, 0, 0, 0.66)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-label="Select several"
        aria-pressed={multi}
        onClick={() => (options.mulitSelectedMode = !multi)}
        style={{
          border: 'none',
          padding: '16px 0',
          background: '#fafafa',
          borderTopLeftRadius: 10,
          boxShadow: '0 0.8px 1.6px rgba(0, 0, 0, 0.36)',
          color: multi ? PRIMARY : ON_SURFACE,
          display: 'flex',
          justifyContent: 'center',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <Icon icon={MaterialSymbols.selectAll} size={20} />
      </button>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={keys} strategy={verticalListSortingStrategy}>
          <ol
            aria-label="Layer order, topmost first"
            style={{ listStyle: 'none', margin: 0, padding: 3.6, maxHeight: 360, overflowY: 'auto' }}
          >
            {tiles.map((layer, index) => (
              <LayerTile
                key={keys[index]}
                id={keys[index]!}
                layer={layer}
                position={index}
                multi={multi}
                thumbnail={thumbnail}
                onTap={() => tapLayerTile(page, layer, multi)}
              />
            ))}
          </ol>
        </SortableContext>
      </DndContext>
    </div>
  );
}

/**
 * The record type demands an entry for each badge name, so adding a badge without a picture fails
 * type checking.
 */
const BADGES: Record<LayerTileBadge, { icon: IconData; size: number; color: string }> = {
  checkCircle: { icon: MaterialSymbols.checkCircleFill, size: 18, color: PRIMARY },
  checkCircleOutline: { icon: MaterialSymbols.checkCircle, size: 18, color: SURFACE },
  moreVert: { icon: MaterialSymbols.moreVert, size: 19, color: SURFACE },
  lock: { icon: MaterialSymbols.lock, size: 18, color: SURFACE },
  visibilityOff: { icon: MaterialSymbols.visibilityOff, size: 18, color: SURFACE },
};

/** The tile's own side inside its margin and padding. */
const TILE_SIDE = 72 - 2 * 3.6 - 2 * 3.2;

interface LayerTileProps {
  /**
   * The sortable key from `layerTileKey`, kept apart from `layer.id`, which goes into the
   * `data-layer-tile` attribute.
   */
  readonly id: string;
  readonly layer: LayerModel;
  /**
   * Counted from 0 at the topmost tile; the spoken label adds 1.
   */
  readonly position: number;
  readonly multi: boolean;
  /**
   * May be undefined, in which case the tile shows only its tinted background and any badge.
   */
  readonly thumbnail: LayerManageRegionProps['thumbnail'];
  readonly onTap: () => void;
}

/**
 * One tile is both the drag handle and the tap target. The sortable attributes are spread before
 * the tile's own `role` and `aria-pressed`, so the latter win and `aria-pressed` reports
 * selection, not dragging.
 */
function LayerTile({ id, layer, position, multi, thumbnail, onTap }: LayerTileProps): ReactNode {
  // `id` must be one of the enclosing context's `items`, or the tile has no place in the sorting.
  // The transform moves the tile visually during a drag without changing the layout.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const badge = layerTileBadge(layer, multi);
  // No badge means no overlay either, so the picture is then shown undimmed.
  const shown = badge === null ? null : BADGES[badge];
  // The padding lies inside the tile's border box, so it comes off again: 72 − 7.2 − 6.4 = 58.4
  // for the tile, and 58.4 − 6.4 = 52 for the picture. This is also the side handed to
  // `thumbnail`.
  const side = TILE_SIDE - 2 * 3.2;
  return (
    <li
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      aria-label={`Layer ${position + 1}: ${layer.type.name}`}
      aria-pressed={layer.selected}
      data-layer-tile={layer.id}
      onClick={onTap}
      style={{
        transform: CSS.Transform.toString(transform),
        transition,
        zIndex: isDragging ? 1 : undefined,
        // The lifted tile stands out from the list.
        boxShadow: isDragging ? '0 4px 10px rgba(0, 0, 0, 0.3)' : undefined,
        position: 'relative',
        width: TILE_SIDE,
        height: TILE_SIDE,
        margin: 3.2,
        padding: 3.2,
        boxSizing: 'border-box',
        borderRadius: 6,
        background: 'rgba(3, 218, 198, 0.12)',
        outline: layer.selected ? `1.6px solid ${PRIMARY}` : 'none',
        outlineOffset: 0,
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'grab',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ position: 'relative', width: side, height: side, borderRadius: 4.6, overflow: 'hidden' }}>
        {thumbnail ? thumbnail(layer, side) : null}
        {shown && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(28, 27, 31, 0.16)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: shown.color,
            }}
          >
            <Icon icon={shown.icon} size={shown.size} />
          </div>
        )}
      </div>
    </li>
  );
}
