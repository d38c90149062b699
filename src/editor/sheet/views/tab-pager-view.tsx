/*
 * Keeps a tab strip and a horizontally scrolling row of pages in step through one TabController. A
 * tab click or a settled swipe moves the controller and asks for a rebuild, and an effect then
 * scrolls to the page of the new index.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useStateRestorationMixin } from '../../../core/widget/restoration/state-restoration-scope.tsx';
import { TabPagerState } from './tab-pager-state.ts';
import './sheet-views.css';

/** A tab strip over swipeable pages; the tab shown is saved under `restorationId`. */
export function TabPagerView({
  restorationId,
  tabs,
  pages,
  actions = [],
}: {
  restorationId: string;
  tabs: readonly ReactNode[];
  pages: readonly ReactNode[];
  actions?: readonly ReactNode[];
}) {
  // The controller is a plain object that React does not watch, so a move shows only after this is
  // called.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once, so the state outlives renders; the next line keeps its id current.
  const [state] = useState(() => new TabPagerState(restorationId, rebuild));
  state.restorationId = restorationId;
  useStateRestorationMixin(state);
  // A changed page count gives a new controller, which returns the view to the first tab.
  const controller = state.controllerFor(pages.length);
  const index = controller.index;
  const pager = useRef<HTMLDivElement>(null);

  // The pages follow the controller; a swipe that settles on a page moves the controller.
  useEffect(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    // The one-pixel slack stops a swipe that has already arrived from starting another scroll.
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  }, [index]);
  const onScroll = () => {
    const element = pager.current;
    // A pager without width would make the division below give NaN or Infinity.
    if (!element || element.clientWidth === 0) return;
    const settled = element.scrollLeft / element.clientWidth;
    // At a width of 300, a scrollLeft of 299 gives 0.997 and selects tab 1, while 150 gives 0.5
    // and is ignored. animateTo answers false for the current tab, which spares a rebuild.
    if (Math.abs(settled - Math.round(settled)) < 0.01 && controller.animateTo(Math.round(settled)))
      rebuild();
  };

  return (
    <div className="lm-tab-pager">
      <div className="lm-tab-pager__header">
        <span className="lm-gap-16" />
        <div className="lm-tab-pager__tabs" role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="lm-tab-pager__tab"
              onClick={() => controller.animateTo(i) && rebuild()}
            >
              {tab}
            </button>
          ))}
        </div>
        {actions.length > 0 && <span className="lm-gap-16" />}
        {actions}
        <span className="lm-gap-16" />
      </div>
      <div ref={pager} className="lm-tab-pager__pages" onScroll={onScroll}>
        {pages.map((page, i) => (
          <div key={i} className="lm-tab-pager__page" role="tabpanel" aria-hidden={i !== index}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
