import type { ReactNode } from 'react';
import { NinePatchSceneContent } from '../renders/objects/nine-patch-scene-content.ts';
import type { RawNinePatchImageValues } from '../renders/objects/raw-nine-patch-image-render-object.ts';
import { useSceneContent } from '../scene/live-scene-view.tsx';

export type RawNinePatchImageRenderWidgetProps = RawNinePatchImageValues;

const create = (props: RawNinePatchImageValues) => new NinePatchSceneContent(props);
const update = (content: NinePatchSceneContent, props: RawNinePatchImageValues) => content.update(props);

/** A decoded picture drawn as a nine-patch frame, or whole when it carries no markers. */
export function RawNinePatchImageRenderWidget(props: RawNinePatchImageRenderWidgetProps): ReactNode {
  useSceneContent(props, create, update);
  return null;
}
