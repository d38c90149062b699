import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { OverlayModel } from './overlay/overlay-model.ts';
import type { DialogRoute } from './overlay/dialog-stack.ts';

/** The language setting as the framework's configuration model gives it. */
export interface LocaleSource {
  readonly locale: { readonly languageCode: string; readonly countryCode?: string | null } | null | undefined;
}

/**
 * Where a view sits, for code that acts for it later (in an event handler, after an await): is it
 * still on screen, and which overlay shows its messages and dialogs.
 */
export interface ViewContext {
  readonly mounted: boolean;
  readonly overlay: OverlayModel | undefined;
  readonly localeSource: LocaleSource | undefined;
}

export const OverlayContext = createContext<OverlayModel | undefined>(undefined);
export const LocaleSourceContext = createContext<LocaleSource | undefined>(undefined);
/** The dialog (or sheet) a view is shown in. */
export const RouteContext = createContext<DialogRoute | undefined>(undefined);

export function useViewContext(): ViewContext {
  const overlay = useContext(OverlayContext);
  const localeSource = useContext(LocaleSourceContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      overlay,
      localeSource,
    }),
    [overlay, localeSource],
  );
}

/** A context for code that runs outside a view: always mounted. */
export function detachedViewContext(overlay?: OverlayModel, localeSource?: LocaleSource): ViewContext {
  return { mounted: true, overlay, localeSource };
}

/** Closes the dialog the calling view is shown in (nothing outside one). */
export function useCloseRoute(): (value?: unknown) => void {
  const route = useContext(RouteContext);
  return useMemo(() => (value?: unknown) => route?.close(value), [route]);
}
