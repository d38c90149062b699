import { useEffect, useState, type ReactNode } from 'react';
import { Icon, MaterialSymbols } from '../../core/icons/index.ts';
import { useOwnedModel } from '../../core/providers/use-owned-model.ts';
import { useSelector } from '../../core/providers/use-selector.ts';
import { useNavigatorDismiss } from './bottom-sheet.tsx';
import { initialTabIndex, LayerTabViewModel, type TabViewItem } from './layer-tab-view-model.ts';
import { NoSheetDrag, SheetWidget } from './sheet-widget.tsx';
import './tab-view.css';

function TabBar({
  tabs,
  initialIndex,
  onTap,
}: {
  tabs: readonly TabViewItem[];
  initialIndex: number;
  onTap: (index: number) => void;
}) {
  // The strip keeps its own mark; it starts again when the tabs or the first index change.
  const [marked, setMarked] = useState(Math.max(0, initialIndex));
  useEffect(() => setMarked(Math.max(0, initialIndex)), [tabs.length, initialIndex]);
  return (
    <div className="lm-tab-bar" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab.view}
          type="button"
          role="tab"
          aria-selected={index === marked}
          className="lm-tab-bar__tab"
          onClick={() => {
            setMarked(index);
            onTap(index);
          }}
        >
          {tab.title}
        </button>
      ))}
    </div>
  );
}

function TabBody({ model, build }: { model: LayerTabViewModel; build: (view: string) => ReactNode }) {
  const view = useSelector(model, (m: LayerTabViewModel) => m.view);
  return (
    <NoSheetDrag>
      <div className="lm-tab-body">{build(view)}</div>
    </NoSheetDrag>
  );
}

/**
 * A sheet of tabs whose current tab lives in a small model for as long as the sheet: with fewer
 * than two tabs it shows the plain tool bar, otherwise a tab strip and a collapse button that
 * closes after the frame.
 */
export function TabView({
  initialView,
  tabs,
  onBuildTabView,
  actions,
}: {
  initialView: string;
  tabs: readonly TabViewItem[];
  onBuildTabView: (view: string) => ReactNode;
  actions?: ReactNode;
}) {
  const dismiss = useNavigatorDismiss();
  const model = useOwnedModel(() => new LayerTabViewModel(initialView));
  const toolbar =
    tabs.length < 2 ? undefined : (
      <div className="lm-tab-toolbar">
        <span style={{ width: 8, flex: 'none' }} />
        <TabBar
          tabs={tabs}
          initialIndex={initialTabIndex(tabs, model.view)}
          onTap={(index) => (model.view = tabs[index]!.view)}
        />
        {actions}
        <button
          type="button"
          className="lm-sheet-icon-button"
          aria-label="收起"
          onClick={() => dismiss.dismiss()}
        >
          <Icon icon={MaterialSymbols.keyboardArrowDown} />
        </button>
        <span style={{ width: 8, flex: 'none' }} />
      </div>
    );
  return (
    <SheetWidget dismiss={dismiss} toolbar={toolbar}>
      <TabBody model={model} build={onBuildTabView} />
    </SheetWidget>
  );
}
