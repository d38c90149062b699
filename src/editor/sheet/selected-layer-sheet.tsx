import { useEffect, useMemo, type ReactNode } from 'react';
import { useSelector } from '../../core/providers/use-selector.ts';
import type { NavigatorState } from '../../core/widget/navigator/navigator-state.ts';
import type { ImageLayerModel } from '../../drawing/models/layers/image-layer-model.ts';
import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import type { TextLayerModel } from '../../drawing/models/layers/text-layer-model.ts';
import type { QRCodeLayerModel } from '../../drawing/models/layers/qrcode-layer-model.ts';
import type { LayerStrokeModel } from '../../drawing/models/layers/layer-stroke-model-mixin.ts';
import type { ShapeLayerModel } from '../../drawing/models/layers/shape-layer-model.ts';
import type { DocumentViewModel } from '../../drawing/providers/document-view-model.ts';
import type { SceneGestures } from '../../drawing/scene/scene-gestures.ts';
import { ViewModelScope } from '../../core/providers/view-model-scope.tsx';
import { SheetSceneGesture } from './sheet-scene-gesture.ts';
import { showBottomSheet, useNavigatorDismiss } from './bottom-sheet.tsx';
import {
  LayerDeepSheet,
  LayerFlippedSheet,
  LayerMoveSheet,
  LayerOpacitySheet,
} from './layers/arrangement-sheets.tsx';
import { LayerTextTabSheet } from './layers/text/text.tsx';
import { LayerImageFilterSheet } from './layers/image-filter-sheet.tsx';
import { LayerImageMaskingSheet } from './layers/image-masking-sheet.tsx';
import { LayerShapeTabSheet } from './layers/shape/shape.tsx';
import { LayerQRCodeTabSheet } from './layers/qrcode/qrcode-sheet.tsx';
import { LayerImageRoundingSheet } from './mixin/layer-rounding-view.tsx';
import { LayerStrokeSheet } from './mixin/layer-stroke-view.tsx';
import {
  layerSheetDrags,
  layerSheetLabel,
  onBuildSheetWidget,
  registerLayerSheet,
  sheetSubject,
} from './layer-sheet-table.ts';

registerLayerSheet('opacity', (layer) => <LayerOpacitySheet layer={layer} />);
registerLayerSheet('flip', (layer) => <LayerFlippedSheet layer={layer} />);
registerLayerSheet('deep', (layer) => <LayerDeepSheet layer={layer} />);
registerLayerSheet('move', (layer) => <LayerMoveSheet layer={layer} />);
registerLayerSheet('text', (layer, tab) => (
  <LayerTextTabSheet layer={layer as TextLayerModel} initialView={tab} />
));
// The table has checked the kind of the keys below.
registerLayerSheet('image_filter', (layer) => <LayerImageFilterSheet layer={layer as ImageLayerModel} />);
registerLayerSheet('image_masking', (layer) => <LayerImageMaskingSheet layer={layer as ImageLayerModel} />);
registerLayerSheet('shape', (layer, tab) => (
  <LayerShapeTabSheet layer={layer as ShapeLayerModel} initialView={tab ?? 'stroke'} />
));
registerLayerSheet('image_rounding', (layer) => <LayerImageRoundingSheet layer={layer as ImageLayerModel} />);
registerLayerSheet('qrcode', (layer, tab) => (
  <LayerQRCodeTabSheet layer={layer as QRCodeLayerModel} initialView={tab} />
));
registerLayerSheet('stroke', (layer) => <LayerStrokeSheet layer={layer as LayerStrokeModel} />);

/** Closes the calling sheet after the frame; the empty box stands in until then. */
function DismissAfterFrame() {
  const dismiss = useNavigatorDismiss();
  useEffect(() => dismiss.dismiss());
  return <div />;
}

/**
 * The property sheet of `sheet` for whatever layer is selected: another layer of a fitting kind
 * is edited in place, and a selection that does not fit closes the sheet. Its sliders' drags run
 * as gestures of the canvas through `sceneGestures`, where the editor has one.
 */
export function EditorLayerSelectedSheet({
  document,
  sheet,
  tab,
  useGroupChild,
  sceneGestures,
}: {
  document: DocumentViewModel;
  sheet: string;
  tab?: string;
  useGroupChild: boolean;
  sceneGestures?: SceneGestures;
}) {
  const subject = useSelector(document, (model: DocumentViewModel) =>
    sheetSubject(model.selectedLayer, useGroupChild),
  );
  const gesture = useMemo(
    () => (subject && sceneGestures ? new SheetSceneGesture(sceneGestures, subject) : null),
    [subject, sceneGestures],
  );
  const built = subject ? onBuildSheetWidget(subject, sheet, tab) : null;
  if (built === null) return <DismissAfterFrame />;
  return gesture ? <ViewModelScope provide={[gesture]}>{built}</ViewModelScope> : built;
}

/** Opens a property sheet by key as the page's persistent sheet. */
export function showLayerSheet(
  navigator: NavigatorState,
  document: DocumentViewModel,
  sheet: string,
  {
    tab,
    useGroupChild = true,
    sceneGestures,
  }: { tab?: string; useGroupChild?: boolean; sceneGestures?: SceneGestures } = {},
) {
  return showBottomSheet(
    navigator,
    () => (
      <EditorLayerSelectedSheet
        document={document}
        sheet={sheet}
        tab={tab}
        useGroupChild={useGroupChild}
        sceneGestures={sceneGestures}
      />
    ),
    {
      persistent: true,
      enableDrag: layerSheetDrags(sheet),
      decoration: 'box',
      label: layerSheetLabel(sheet),
    },
  );
}

/** Shows `child` while `layer` stays selected; closes after the frame once it is not. */
export function EditorLayerSelectedWrap({ layer, child }: { layer: LayerModel; child: ReactNode }) {
  const selected = useSelector(layer, (model: LayerModel) => model.selected === true);
  return selected ? child : <DismissAfterFrame />;
}

export const EditorLayerSelectedWrapSheets = {
  /** From a menu entry: the page's persistent sheet. */
  showBottomSheetView(navigator: NavigatorState, layer: LayerModel, child: ReactNode, label: string) {
    return showBottomSheet(navigator, () => <EditorLayerSelectedWrap layer={layer} child={child} />, {
      label,
      persistent: true,
      enableDrag: true,
      decoration: 'plain',
    });
  },
  /** From inside a property sheet: a modal sheet over it. */
  showModalBottomSheetView(navigator: NavigatorState, layer: LayerModel, child: ReactNode, label: string) {
    return showBottomSheet(navigator, () => <EditorLayerSelectedWrap layer={layer} child={child} />, {
      label,
      enableDrag: true,
      decoration: 'modal',
    }).closed;
  },
};
