import type { FunctionComponent } from 'react';
import { useSceneContent } from '../../scene/live-scene-view.tsx';
import type { RawLayerRenderObject } from '../../renders/objects/raw-layer-render-object.ts';

/** What every leaf view of layer content carries. */
export interface RawLayerLeafRenderObjectWidgetProps {
  /** The view scale: view pixels per page unit. */
  readonly scale: number;
}

/** How a kind makes its render object and hands it the values of a rebuilt view. */
export interface RawLayerLeafRenderObjectKind<
  P extends RawLayerLeafRenderObjectWidgetProps,
  R extends RawLayerRenderObject,
> {
  createRenderObject(props: P): R;
  /** Gets the values of its kind; the scale has been handed over already. */
  updateRenderObject(renderObject: R, props: P): void;
}

/**
 * The view of one kind of layer content: a component that owns one render object in the nearest
 * scene group, updating it first with the scale and then with the kind's values at each rebuild,
 * and disposing it when it leaves. It renders no DOM.
 */
export function RawLayerLeafRenderObjectWidget<
  P extends RawLayerLeafRenderObjectWidgetProps,
  R extends RawLayerRenderObject,
>(name: string, kind: RawLayerLeafRenderObjectKind<P, R>): FunctionComponent<P> {
  const update = (renderObject: R, props: P) => {
    renderObject._updateBoxSize(props.scale);
    kind.updateRenderObject(renderObject, props);
  };
  function LeafWidget(props: P): null {
    useSceneContent(props, kind.createRenderObject, update);
    return null;
  }
  LeafWidget.displayName = name;
  return LeafWidget;
}
