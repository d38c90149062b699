/*
 * Draws a strip of models as tiles and hands taps back to the caller. The class of each model
 * decides its tile: a layer gets a thumbnail and a visibility button, a page gets a thumbnail only
 * when its fill is a picture address, and anything else becomes a gap. Thumbnails read their model
 * through selectors, while the visibility button writes straight to the layer and does not go
 * through onTap.
 */
import type { ReactNode } from 'react';
import { Icon, iconfont } from '../../../core/icons/index.ts';
import { useSelector } from '../../../core/providers/use-selector.ts';
import { themeColor } from '../../../core/widget/theme.tsx';
import type { AttributeModel } from '../../../drawing/models/attribute-model.ts';
import { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';
import { LayerModel } from '../../../drawing/models/layers/layer-model.ts';
import { TextLayerModel } from '../../../drawing/models/layers/text-layer-model.ts';
import { PageModel } from '../../../drawing/models/page-model.ts';
import { VariableUriFill } from '../../../drawing/models/typed/variable-uri-fill.ts';
import { VariableUtil } from '../../../drawing/utils/variable-util.ts';
import { PictureThumbnail } from './picture-thumbnail.tsx';
import './sheet-views.css';

const HIDDEN_ICON = 58938;
const SHOWN_ICON = 58937;

/** A horizontal strip: the header, then one thumbnail tile per layer or picture background. */
export function LayerListView({
  items,
  header,
  onTap,
}: {
  items: readonly AttributeModel[];
  header: ReactNode;
  onTap: (model: AttributeModel) => void;
}) {
  // Keying by model id keeps a tile, and the picture its thumbnail has loaded, with its model when
  // the items change order. Ids must be unique within the strip.
  return (
    <div className="lm-layer-list" data-sheet-no-drag="">
      {header}
      {items.map((model) => (
        <ListItemTile key={model.id} model={model} onTap={() => onTap(model)} />
      ))}
    </div>
  );
}

function ListItemTile({ model, onTap }: { model: AttributeModel; onTap: () => void }) {
  if (model instanceof LayerModel) {
    return (
      <div className="lm-layer-list__tile">
        <button type="button" className="lm-layer-list__thumb lm-ink" onClick={onTap}>
          <LayerThumb layer={model} />
        </button>
        <VisibilityToggle layer={model} />
      </div>
    );
  }
  if (model instanceof PageModel && model.at('fill') instanceof VariableUriFill) {
    return (
      <div className="lm-layer-list__tile">
        <button type="button" className="lm-layer-list__thumb lm-ink" aria-label="背景图片" onClick={onTap}>
          <PageFillThumb page={model} />
        </button>
      </div>
    );
  }
  // A page with another kind of fill ends here: it still takes an element in the strip but offers
  // no tap.
  return <div className="lm-layer-list__gap" />;
}

/** What the tile shows of a layer: its text, or its picture. */
function LayerThumb({ layer }: { layer: LayerModel }) {
  // Null marks a layer that is not text. The check below compares with null instead of testing for
  // truth, so a blank text layer still takes the text branch.
  const text = useSelector(layer, (l: LayerModel) =>
    l instanceof TextLayerModel ? VariableUtil.string(l, l.content?.data ?? '') : null,
  );
  // Both selectors run for every layer, since hooks must be called in the same order on each
  // render; the class test inside makes the one that does not apply give null.
  const uri = useSelector(layer, (l: LayerModel) =>
    l instanceof ImageLayerModel ? (l.uri?.single ?? null) : null,
  );
  if (text !== null) return <span className="lm-layer-list__text">{text}</span>;
  if (uri) return <PictureThumbnail uri={uri} className="lm-layer-list__picture" />;
  return null;
}

function PageFillThumb({ page }: { page: PageModel }) {
  // The fill is tested again because it may have been replaced since the tile was chosen; another
  // kind gives null, which empties the thumbnail but leaves its button.
  const uri = useSelector(page, (p: PageModel) => {
    const value = p.at('fill');
    return value instanceof VariableUriFill ? value.single : null;
  });
  if (!uri) return null;
  return <PictureThumbnail uri={uri} className="lm-layer-list__picture" />;
}

/**
 * The icon shows the present state, while the label names what a tap will do.
 */
function VisibilityToggle({ layer }: { layer: LayerModel }) {
  const hidden = useSelector(layer, (l: LayerModel) => l.hidden);
  return (
    <button
      type="button"
      className="lm-layer-list__visibility"
      aria-label={hidden ? '显示图层' : '隐藏图层'}
      aria-pressed={hidden}
      style={{ background: themeColor('onSurface', 0.36), color: themeColor('surface') }}
      onClick={() => (layer.hidden = !hidden)}
    >
      <Icon icon={iconfont(hidden ? HIDDEN_ICON : SHOWN_ICON)} size={12} />
    </button>
  );
}
