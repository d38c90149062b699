/*
 * Draws the main frame around one FrameMianViewModel, which the body and the bar share. A tap on a
 * bar item sets the model's index; the body and the items watch the model through selectors and
 * redraw themselves, so the frame holds no tab state of its own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useSelector } from '../../core/providers/use-selector.ts';
import { ViewModelScope } from '../../core/providers/view-model-scope.tsx';
import { useStateRestorationScope } from '../../core/widget/restoration/state-restoration-scope.tsx';
import { DoubleClickPopScope } from '../../core/widget/double-click-pop-scope.tsx';
import { GuideProvider } from '../../guide/guide-provider.ts';
import { useModel } from '../../common/use-model.ts';
import { HomeView } from '../home/home-view.tsx';
import { WorksView } from '../works/works-view.tsx';
import { SettingView } from '../setting/setting-view.tsx';
import { FrameMianViewModel } from './frame-main-view-model.ts';

/**
 * The position in this list is the index the model stores and saves, so reordering the tabs
 * changes which page a saved index opens. Each page is a function so that only the selected one is
 * created.
 */
const TABS: readonly { key: string; title: string; page: () => ReactNode }[] = [
  { key: 'home', title: '探索', page: () => <HomeView /> },
  { key: 'works', title: '设计', page: () => <WorksView /> },
  { key: 'user', title: '设置', page: () => <SettingView /> },
];

/** The page at "/": the selected tab's page over a bar of three tabs. */
export function FrameMainView() {
  const scope = useStateRestorationScope();
  // The initialiser runs once per mount, so later renders keep the same model and the selected tab
  // with it.
  const [model] = useState(() => new FrameMianViewModel(scope));
  useEffect(() => () => model.dispose(), [model]);
  const guide = useModel(GuideProvider);
  return (
    <ViewModelScope provide={[model]}>
      <DoubleClickPopScope message="再次点击退出程序！" interval={2600} onBack={() => guide.back()}>
        <div className="lm-frame">
          <FrameBody model={model} />
          <BottomNavigationBar model={model} />
        </div>
      </DoubleClickPopScope>
    </ViewModelScope>
  );
}

/**
 * Defined outside the component so that the selector is the same function on each render.
 */
const selectIndex = (model: FrameMianViewModel) => model.index;

function FrameBody({ model }: { model: FrameMianViewModel }) {
  const index = useSelector(model, selectIndex);
  // A restored index can be any integer; 7, for example, finds no tab and falls back to the first
  // one.
  const tab = TABS[index] ?? TABS[0]!;
  // Only the selected page is in the tree: a tab starts afresh each time it is chosen.
  return (
    <main className="lm-frame__body" key={tab.key} data-tab={tab.key}>
      {tab.page()}
    </main>
  );
}

function BottomNavigationBar({ model }: { model: FrameMianViewModel }) {
  return (
    <nav className="lm-bottom-bar" role="tablist" aria-label="主导航">
      {TABS.map((tab, position) => (
        <BottomNavigationBarItem key={tab.key} model={model} title={tab.title} position={position} />
      ))}
    </nav>
  );
}

function BottomNavigationBarItem({
  model,
  title,
  position,
}: {
  model: FrameMianViewModel;
  title: string;
  position: number;
}) {
  // Selecting a boolean limits redraws: going from tab 0 to tab 2 changes the value for those two
  // items, while item 1 stays false.
  const selected = useSelector(model, (current) => current.index === position);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="lm-bottom-bar__item"
      onClick={() => {
        model.index = position;
      }}
    >
      <span className="lm-bottom-bar__title">{title}</span>
      {selected && <span className="lm-bottom-bar__indicator" />}
    </button>
  );
}
