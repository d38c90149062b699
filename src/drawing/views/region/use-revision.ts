import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../../../core/providers/change-notifier.ts';

/**
 * A number that grows on every notification of any of the models, so that the calling view
 * draws again from their current state. Views that read live model state (a gesture's frame by
 * frame) use it in place of a selector, since every notification changes what they show.
 */
export function useRevision(models: readonly (Listenable | null | undefined)[]): number {
  const revision = useRef(0);
  const live = models.filter((model): model is Listenable => model != null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = (): void => {
        revision.current++;
        onChange();
      };
      for (const model of live) model.addListener(listener);
      return () => {
        for (const model of live) model.removeListener(listener);
      };
    },
    // The subscription follows the models themselves, not the array holding them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    live,
  );
  const snapshot = useCallback(() => revision.current, []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
