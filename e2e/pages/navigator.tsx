// A small app on the framework's root: a start page with two tabs whose choice survives a
// discard, pages and a dialog for the back gesture, a page that asks before it leaves, and a
// paged list whose second page fails once.
import { useState, type ReactNode } from 'react';
import { useViewModel } from '../../src/core/providers/view-model-scope.tsx';
import {
  SystemConfigViewModel,
  TextScaler,
  ThemeMode,
} from '../../src/core/providers/system-config-view-model.ts';
import { ProviderView } from '../../src/core/widget/provider-view.tsx';
import { RouteEntity, RouteGenerator } from '../../src/core/widget/navigator/route-generator.tsx';
import { useNavigator, useWillPop } from '../../src/core/widget/navigator/navigator-context.tsx';
import { useStateRestorationScope } from '../../src/core/widget/restoration/state-restoration-scope.tsx';
import { StateRestorationChangeNotifier } from '../../src/core/widget/restoration/state-restoration-change-notifier.ts';
import type { StateRestorationScopeState } from '../../src/core/widget/restoration/state-restoration-scope-state.ts';
import type { StateMap } from '../../src/core/widget/restoration/state-restoration-store.ts';
import { DataLoader } from '../../src/core/loader/data-loader.ts';
import { DataLoaderView } from '../../src/core/loader/data-loader-view.tsx';
import { ItemCellBuilder, isFooterItem, type FooterItem } from '../../src/core/loader/item-cell-builder.ts';
import type { LoaderResult } from '../../src/core/loader/loader-result.ts';
import { CommonStatusItemViewBuilder } from '../../src/core/loader/status-item-view-builder.tsx';
import { sp, themeColor } from '../../src/core/widget/theme.tsx';
import { showTestDialog } from './test-dialog.tsx';
import { mountTestApp, startTestPlatform } from './test-app.tsx';

/**
 * The position in this list is the tab's saved value: index 0 shows the navigation buttons and any
 * other index the theme and text size buttons. Reordering the labels would leave them above the
 * wrong panel.
 */
const TABS = ['探索', '作品'] as const;

/** The start page's selected tab, saved as the main frame's is. */
class FrameTabsViewModel extends StateRestorationChangeNotifier {
  /**
   * Zero-based index into TABS.
   */
  tab = 0;

  constructor(scope: StateRestorationScopeState | null) {
    super(scope, { restorationId: 'frame_main' });
    // Has to come after super(): field initialisers run once super() returns, so tab = 0 is
    // already in place here and cannot overwrite a value restored while attaching.
    this.attachRestoration();
  }

  select(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
  }

  /**
   * The start without saved state: back to the first tab, then the base class does its part.
   */
  override onInitInstanceState(): void {
    this.tab = 0;
    super.onInitInstanceState();
  }

  onSaveInstanceState(map: StateMap): void {
    // The key must match the one onRestoreInstanceState reads.
    map.tab = this.tab;
  }

  onRestoreInstanceState(map: StateMap): void {
    // A missing key, a string or a fraction such as 1.5 fails the test, and the tab keeps the
    // value it had.
    if (Number.isInteger(map.tab)) this.tab = map.tab as number;
    // Ends the pending state before listeners are told, because Tabs renders nothing while
    // restoration is pending and must find it finished when it renders again.
    this.onRestorePendingComplete();
    this.notifyListeners();
  }
}

/**
 * With border-box the 24 pixels of padding count towards the 100% height, so the padding alone
 * does not make the page overflow.
 */
const page = { padding: 24, height: '100%', boxSizing: 'border-box', overflow: 'auto' } as const;
const button = {
  display: 'block',
  margin: '12px 0',
  padding: '10px 16px',
  fontSize: sp(16),
  fontFamily: 'inherit',
} as const;

function Heading({ children }: { children: ReactNode }) {
  return <h1 style={{ fontSize: sp(24), color: themeColor('onPrimaryContainer') }}>{children}</h1>;
}

function MainFrame() {
  // Read here and captured by the callback, since a hook may be called only while a component
  // renders and not from onCreateProvider.
  const scope = useStateRestorationScope();
  return <ProviderView onCreateProvider={() => new FrameTabsViewModel(scope)} onBuild={() => <Tabs />} />;
}

function Tabs() {
  const model = useViewModel(FrameTabsViewModel);
  const navigator = useNavigator();
  const config = SystemConfigViewModel.instance;
  // Shows nothing until the saved tab is known, so the first tab does not flash up before a
  // restored second one. The return stands after the hooks, which must run in the same order on
  // every render.
  if (model.restorationPending) return null;
  return (
    <div style={page}>
      <Heading>开始</Heading>
      <div role="tablist" style={{ display: 'flex', gap: 8 }}>
        {TABS.map((label, index) => (
          <button
            key={label}
            role="tab"
            aria-selected={model.tab === index}
            onClick={() => model.select(index)}
            style={{
              ...button,
              margin: 0,
              border: 'none',
              borderRadius: 999,
              background: model.tab === index ? themeColor('primary') : themeColor('secondaryContainer'),
              color: model.tab === index ? themeColor('onPrimary') : themeColor('onSurface'),
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={TABS[model.tab]}>
        {model.tab === 0 ? (
          <>
            <button style={button} onClick={() => void navigator.pushNamed('/a')}>
              打开页面A
            </button>
            <button style={button} onClick={() => void navigator.pushNamed('/guarded')}>
              打开编辑页
            </button>
            <button style={button} onClick={() => void navigator.pushNamed('/list')}>
              打开列表
            </button>
          </>
        ) : (
          <>
            <button style={button} onClick={() => (config.theme = ThemeMode.dark)}>
              深色
            </button>
            <button style={button} onClick={() => (config.theme = ThemeMode.light)}>
              浅色
            </button>
            <button style={button} onClick={() => (config.textScaler = TextScaler.linear(1.5))}>
              大字号
            </button>
          </>
        )}
      </div>
    </div>
  );
}

function PageA() {
  const navigator = useNavigator();
  // Undefined until page B's route gives its answer, which keeps the reply line hidden. Popping B
  // with '好' resolves the pushNamed promise, and the line then reads 页面B答复：好.
  const [answer, setAnswer] = useState<string>();
  return (
    <div style={page}>
      <Heading>页面A</Heading>
      <button style={button} onClick={() => void navigator.pushNamed<string>('/b').then(setAnswer)}>
        打开页面B
      </button>
      {answer !== undefined && <p>页面B答复：{answer}</p>}
    </div>
  );
}

function PageB() {
  const navigator = useNavigator();
  // The two buttons treat results differently: the dialog's value is dropped, while the value
  // given to pop is what page A is waiting for.
  return (
    <div style={page}>
      <Heading>页面B</Heading>
      <button
        style={button}
        onClick={() => void showTestDialog(navigator, '测试对话框', [{ label: '关闭', value: 'closed' }])}
      >
        打开对话框
      </button>
      <button style={button} onClick={() => navigator.pop('好')}>
        答复并返回
      </button>
    </div>
  );
}

/** Asks before the back gesture takes it away, as an editor with unsaved changes does. */
function GuardedPage() {
  const navigator = useNavigator();
  // The callback stays pending while the dialog is open, so the decision to leave waits for the
  // user's choice.
  useWillPop(async () => {
    const leave = await showTestDialog(navigator, '设计发生改变，是否离开？', [
      { label: '留下', value: false },
      { label: '离开', value: true },
    ]);
    // Only an explicit 离开 counts as consent; 留下 or a dialog that ends with no value keeps the page
    // open.
    return leave === true;
  });
  return (
    <div style={page}>
      <Heading>编辑页</Heading>
    </div>
  );
}

/** Twenty items a page, three pages; the second page fails the first time it is asked for. */
class TestPagesLoader extends DataLoader<string[]> {
  /**
   * Kept per loader, so a retry on the same loader succeeds, while a new loader fails once again.
   */
  #failedOnce = false;

  /**
   * Pages count from zero but the labels from one: page 0 starts with 第1页 第1项.
   */
  protected async onExecuteLoadData(page: number): Promise<LoaderResult<string[]>> {
    // The wait comes before the failure too, so the loading state has time to show in both cases.
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (page === 1 && !this.#failedOnce) {
      // Set before throwing; otherwise each retry would fail as well.
      this.#failedOnce = true;
      throw new Error('网络不可用');
    }
    const data = Array.from({ length: 20 }, (_, i) => `第${page + 1}页 第${i + 1}项`);
    // Pages 0 and 1 report more to come and page 2 does not, which ends the list at 60 items. The
    // cursor names the following page, so page 0 answers cursor1.
    return { data, page, base: `cursor${page + 1}`, hasMore: page < 2 };
  }
}

class TestCells extends ItemCellBuilder<string> {
  build(item: string | FooterItem): ReactNode | null {
    // Strings are handled first, which leaves item narrowed to a footer for the status checks
    // below.
    if (!isFooterItem(item))
      return (
        <div style={{ padding: '24px 0', borderBottom: `1px solid ${themeColor('onSurface', 0.12)}` }}>
          {item}
        </div>
      );
    if (item.status === 'loading') return <p style={{ textAlign: 'center' }}>加载中…</p>;
    if (item.status === 'nomore') return <p style={{ textAlign: 'center' }}>没有更多了</p>;
    // A footer in any other status draws nothing.
    return null;
  }
}

const listStatuses = new CommonStatusItemViewBuilder({
  loading: { icon: <span role="progressbar">⏳</span> },
  empty: { subtitle: '暂无数据' },
  error: { title: '加载失败', button: '重新加载' },
});

function ListPage() {
  // The initialiser function runs only for the first render, so one loader lives as long as the
  // page. A new one per render would lose its failedOnce flag.
  const [loader] = useState(() => new TestPagesLoader());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '0 24px' }}>
        <Heading>列表</Heading>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <DataLoaderView
          key="list"
          loader={loader}
          restorationId="list"
          statusBuilder={listStatuses}
          cellBuilder={new TestCells()}
          span={1}
        />
      </div>
    </div>
  );
}

/**
 * The paths must match the strings passed to pushNamed; '/' holds the tabs from which the others
 * are reached.
 */
const routes = new RouteGenerator([
  new RouteEntity('/', () => <MainFrame />, 'main'),
  new RouteEntity('/a', () => <PageA />),
  new RouteEntity('/b', () => <PageB />),
  new RouteEntity('/guarded', () => <GuardedPage />),
  new RouteEntity('/list', () => <ListPage />),
]);

async function main(): Promise<void> {
  // Awaited before mounting, so nothing renders until the test platform has started.
  await startTestPlatform();
  mountTestApp(routes);
}

main().catch((error: unknown) => console.error(error));
