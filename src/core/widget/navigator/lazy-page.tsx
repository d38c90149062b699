import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import './lazy-page.css';

/** Loads a page's component; its module is a chunk of its own, fetched at the first open. */
export type PageLoader<P> = () => Promise<ComponentType<P>>;

class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="lm-lazy-page" role="alert">
        <p>页面加载失败，请检查网络后重试</p>
      </div>
    );
  }
}

function PageLoading() {
  return (
    <div className="lm-lazy-page" role="status" aria-label="加载中">
      <div className="lm-lazy-page__spinner" />
    </div>
  );
}

/**
 * A page component whose code is loaded when it is first shown, so that it stays out of the start
 * screen's code. A load that fails is tried again at the next open, not remembered.
 */
export function lazyPage<P extends object>(load: PageLoader<P>): ComponentType<P> {
  let pending = makeLazy();

  function makeLazy() {
    return lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        pending = makeLazy();
        throw error;
      }
    });
  }

  function LazyPage(props: P) {
    const Page = pending as ComponentType<P>;
    return (
      <LoadFailure>
        <Suspense fallback={<PageLoading />}>
          <Page {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyPage;
}
