import { createContext, useContext } from 'react';
import type { SceneGestures } from './scene-gestures.ts';

/** The editing canvas's gestures link; null outside an editor (thumbnails, tests of one view). */
export const SceneGesturesContext = createContext<SceneGestures | null>(null);

export function useSceneGestures(): SceneGestures | null {
  return useContext(SceneGesturesContext);
}
