/*
 * Bridges asynchronous text loading to rendering: texts already held appear in the first render,
 * others are loaded in an effect and kept in state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Localization, type LocalizationArbSource, type LocalizedTexts } from '../util/localization.ts';
import { useViewContext } from './view-context.tsx';

/** Builds with the source's texts; shows nothing until they are loaded. */
export function LocalizationWidget({
  source,
  builder,
}: {
  source: LocalizationArbSource;
  builder: (texts: LocalizedTexts) => ReactNode;
}) {
  const context = useViewContext();
  const localization = Localization.of(context);
  const [texts, setTexts] = useState<LocalizedTexts | undefined>(() => localization.data(source));
  // Looks again while the state is empty, so texts that became available meanwhile are used at the
  // next render.
  const ready = texts ?? localization.data(source);
  useEffect(() => {
    if (ready) return;
    let live = true;
    localization.load(source).then(
      (loaded) => live && setTexts(loaded),
      (error: unknown) => console.error(error),
    );
    // Keeps a load that ends after unmounting, or after the inputs changed, from setting state.
    return () => {
      live = false;
    };
  }, [localization, source, ready]);
  return ready ? builder(ready) : null;
}
