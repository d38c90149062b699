import type { Listenable } from '../../core/providers/change-notifier.ts';
import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import type { Color } from '../../drawing/models/typed/color.ts';
import { useDataListenableSelector } from '../../drawing/providers/data-listenable-selector.tsx';
import { LAYER_TOGGLE_LOOKS, toggleLayerFlag, type LayerCommonFlag } from '../common/layer-common-menus.ts';
import { EditorIconMenuItem } from '../items/icon-menu-item.tsx';
import { FillColorWidget } from '../widget/fill-color-widget.tsx';

export const SWATCH_SIDE = 22;

/** A flag of the layer as an entry: its look follows the flag, and a tap sets the opposite. */
export function LayerToggleMenuItem({ layer, flag }: { layer: LayerModel; flag: LayerCommonFlag }) {
  const on = useDataListenableSelector(layer, (model: LayerModel) => model[flag]);
  const look = LAYER_TOGGLE_LOOKS[flag](on);
  return (
    <EditorIconMenuItem title={look.title} icon={look.icon} onTap={() => toggleLayerFlag(layer, flag)} />
  );
}

/** A colour entry: a swatch of one value of a layer or page over the title, rebuilt when that value changes. */
export function ColorSwatchMenuItem<M extends Listenable>({
  title,
  model,
  select,
  onTap,
}: {
  title: string;
  model: M;
  select: (model: M) => Color | null;
  onTap: () => void;
}) {
  const fill = useDataListenableSelector(model, select);
  return (
    <EditorIconMenuItem
      title={title}
      icon={<FillColorWidget width={SWATCH_SIDE} height={SWATCH_SIDE} fill={fill} />}
      onTap={onTap}
    />
  );
}
