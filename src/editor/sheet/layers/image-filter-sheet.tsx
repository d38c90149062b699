/*
 * Shows the filter presets as a row of cards and applies the tapped one to the image layer. The
 * list of cards, the test for being selected and the write itself come from image-filter.ts; the
 * components here connect them to the layer. A tap writes the layer's filter, and each card works
 * out its own highlight from the model.
 */
import { Util } from '../../../common/util.ts';
import { useSelector } from '../../../core/providers/use-selector.ts';
import type { ImageLayerModel } from '../../../drawing/models/layers/image-layer-model.ts';
import { ImageCardMenuItem } from '../../items/image-card-menu-item.tsx';
import { useNavigatorDismiss } from '../bottom-sheet.tsx';
import { SheetWidget, type LayerViewProps } from '../sheet-widget.tsx';
import {
  IMAGE_FILTER_ITEMS,
  applyImageFilterItem,
  isImageFilterItemSelected,
  type ImageFilterItem,
} from './image-filter.ts';
import { LayerSheetSettings } from './layer-sheet-settings.ts';
import './picture-sheets.css';

function ImageFilterCard({
  layer,
  item,
  picture,
}: {
  layer: ImageLayerModel;
  item: ImageFilterItem;
  picture: string;
}) {
  // Selecting a boolean per card means a new filter changes the value of at most two cards: the
  // one losing the highlight and the one gaining it.
  const selected = useSelector(layer, (model: ImageLayerModel) => isImageFilterItemSelected(model, item));
  return (
    <div className="lm-image-filter-row__item">
      <ImageCardMenuItem
        uri={picture}
        label={item.label}
        selected={selected}
        onTap={() => applyImageFilterItem(layer, item)}
      />
    </div>
  );
}

/** Gives a picture one of the preset filters, or none; each card shows the same sample photograph. */
export function LayerImageFilterSheet({ layer }: LayerViewProps<ImageLayerModel>) {
  const dismiss = useNavigatorDismiss();
  const picture = Util.storeUrl(LayerSheetSettings.filterSamplePicture);
  return (
    <SheetWidget dismiss={dismiss}>
      <div className="lm-image-filter-row">
        {IMAGE_FILTER_ITEMS.map((item) => (
          <ImageFilterCard key={item.label} layer={layer} item={item} picture={picture} />
        ))}
      </div>
    </SheetWidget>
  );
}
