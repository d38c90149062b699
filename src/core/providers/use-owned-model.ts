import { useEffect, useRef, useState } from 'react';

/**
 * A model made once for the calling view and disposed when the view goes for good. A development
 * remount runs an effect's cleanup and the effect again back to back; the model outlives that.
 */
export function useOwnedModel<T extends { dispose(): void }>(create: () => T): T {
  const [model] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) model.dispose();
      });
    };
  }, [model]);
  return model;
}
