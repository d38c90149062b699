/*
 * Builds the explore tab on a HomeViewModel that lives as long as the tab is mounted. The chips
 * write the chosen category to model.page, and the area below follows that value, mounting either
 * the mixed default page or the grid of one category. A grid asks the model for its list while
 * rendering, which also starts the load, and renders again when the list arrives. Tapping a card
 * opens that template in the editor.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector } from '../../core/providers/use-selector.ts';
import { useModel } from '../../common/use-model.ts';
import { ViewModelScope } from '../../core/providers/view-model-scope.tsx';
import { Icon } from '../../core/icons/icon.tsx';
import { categoryIcon } from '../../core/icons/icon-code-points.ts';
import { useViewContext } from '../../core/widget/view-context.tsx';
import { CommonOptionProvider } from '../../app/common-option-provider.ts';
import { GuideProvider } from '../../guide/guide-provider.ts';
import { useLaunchContext } from '../../common/launch-context.ts';
import { Util } from '../../common/util.ts';
import { NewPosterHeaderView } from '../poster/new-poster-header-view.tsx';
import { CATEGORIES, HomeViewModel, type TemplateItem } from './home-view-model.ts';

/** The explore tab: category chips over the default page or one category's templates. */
export function HomeView() {
  // The main frame mounts only the selected tab, so leaving this one drops the model: coming back
  // starts at the default page with newly loaded and shuffled lists.
  const [model] = useState(() => new HomeViewModel());
  useEffect(() => () => model.dispose(), [model]);
  return (
    <ViewModelScope provide={[model]}>
      <HomeContent />
    </ViewModelScope>
  );
}

function HomeContent() {
  const guide = useModel(GuideProvider);
  const context = useViewContext();
  // Keeps the request to show hints to one per mount, even if the effect runs again for a new
  // guide or context.
  const asked = useRef(false);
  // Asking during render queues the hint before the effect below calls show(). Further renders get
  // the same key while the hint is pending, and undefined once it was recorded as shown.
  const guideKey = guide.trageFocusKey('home.category');
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    guide.show(context);
  }, [guide, context]);
  return (
    <div className="lm-tab-page">
      <h1 className="lm-tab-page__title">探索</h1>
      <CategoryListView guideKey={guideKey} />
      <CategoryPageView />
    </div>
  );
}

const selectPage = (model: HomeViewModel) => model.page;

function CategoryListView({ guideKey }: { guideKey: string | undefined }) {
  const model = useModel(HomeViewModel);
  const page = useSelector(model, selectPage);
  return (
    <div className="lm-chips" role="tablist" aria-label="分类" data-guide={guideKey}>
      {CATEGORIES.map((category) => {
        const selected = category.key === page;
        return (
          <button
            key={category.key}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'lm-chip lm-chip--selected' : 'lm-chip'}
            onClick={() => {
              // Before the first choice the model has no stored page and the getter answers "".
              // Without this check a tap on the already selected default chip would still notify
              // listeners.
              if (category.key !== model.page) model.page = category.key;
            }}
          >
            <Icon icon={categoryIcon(category.glyph)} size={18} />
            {category.label}
          </button>
        );
      })}
    </div>
  );
}

function CategoryPageView() {
  const model = useModel(HomeViewModel);
  const page = useSelector(model, selectPage);
  // The key differs per category, so switching from one to another mounts a new page instead of
  // reusing the old one with its scroll position.
  return (
    <div className="lm-category-area">
      {page === '' ? <CategoryDefaultPage key="" /> : <CategoryContentPage key={page} category={page} />}
    </div>
  );
}

/**
 * Returns a category's list and redraws the caller when it arrives. The selected text goes from
 * "love_0" to "love_25", for instance; the length is enough because a stored non-empty list is not
 * replaced. Calling datas() repeatedly is fine while a load runs, since the model keeps one load
 * per category, but a load that failed or came back empty is started again by a later call.
 */
function useCategoryList(category: string): readonly TemplateItem[] {
  const model = useModel(HomeViewModel);
  useSelector(model, (current) => `${category}_${current.datas(category).length}`);
  return model.datas(category);
}

const selectPush = (options: CommonOptionProvider) => options.pushPersonalization;

function CategoryDefaultPage() {
  const items = useCategoryList('');
  const options = useModel(CommonOptionProvider);
  // The personalisation option governs only the heading; the mixed list below shows either way.
  const push = useSelector(options, selectPush);
  return (
    <div className="lm-scroll" data-testid="explore-default">
      <NewPosterHeaderView />
      {push && <h2 className="lm-section-title">为您推荐</h2>}
      <TemplateGrid items={items} loadingSize={36} />
    </div>
  );
}

function CategoryContentPage({ category }: { category: string }) {
  const items = useCategoryList(category);
  return (
    <div className="lm-scroll" data-testid={`explore-${category}`}>
      <TemplateGrid items={items} loadingSize={46} />
    </div>
  );
}

/**
 * Item ids serve as React keys, so they must be unique within a list, also in the default one,
 * where items of five categories meet.
 */
function TemplateGrid({ items, loadingSize }: { items: readonly TemplateItem[]; loadingSize: number }) {
  return (
    <div className="lm-template-grid">
      {items.map((item) => (
        <TemplateCard key={String(item.id)} item={item} loadingSize={loadingSize} />
      ))}
    </div>
  );
}

function TemplateCard({ item, loadingSize }: { item: TemplateItem; loadingSize: number }) {
  const context = useLaunchContext();
  // The placeholder goes away only on the picture's load event, so it stays in place when the
  // picture fails to load.
  const [loaded, setLoaded] = useState(false);
  return (
    <button
      type="button"
      className="lm-card lm-template-card lm-ink"
      aria-label={`模版 ${item.id}`}
      onClick={() => void Util.showDataDocumentEditor(context, item.id)}
    >
      {!loaded && (
        <img
          className="lm-card__loading"
          src="/assets/vectors/loading.svg"
          alt=""
          width={loadingSize}
          height={loadingSize}
        />
      )}
      <img
        className="lm-card__image"
        src={Util.storeUrl(item.u)}
        alt=""
        loading="lazy"
        decoding="async"
        data-loaded={loaded}
        onLoad={() => setLoaded(true)}
      />
    </button>
  );
}
