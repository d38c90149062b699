/*
 * Gives the settings subpages their common frame: a header with the back button and title, and a
 * separate container for the children.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../core/icons/icon.tsx';
import { useNavigator } from '../../core/widget/navigator/navigator-context.tsx';
import { AppIcons } from '../../app/app-icons.ts';

/** A page with a back button and a centred title over a scrolling body. */
export function AppBarPage({ title, children }: { title: string; children?: ReactNode }) {
  // The back button asks this navigator to pop and ignores the outcome, so a page with work to do
  // on leaving must do it on unmount, as FontStyleView does.
  const navigator = useNavigator();
  return (
    <div className="lm-page">
      <header className="lm-app-bar">
        <button
          type="button"
          className="lm-app-bar__icon lm-ink"
          aria-label="返回"
          onClick={() => void navigator.maybePop()}
        >
          <Icon icon={AppIcons.arrowBack} size={24} />
        </button>
        <h1 className="lm-app-bar__title">{title}</h1>
        <span className="lm-app-bar__spacer" />
      </header>
      <div className="lm-page__scroll">{children}</div>
    </div>
  );
}
