/*
 * Shows the crop page and hands its result to the caller. `ImageCroperPage` creates the page
 * model, image provider and ratio entries, and `CroperScope` supplies the cropper and the picture
 * area through its builder. The ratio menu and tabs write to those models and redraw through
 * selectors. "完成" reads the crop from the cropper and passes it to `onDone`, which the routed
 * variant uses to close its route with the result.
 */
import rotate90CcwSvg from '@material-symbols/svg-400/outlined/rotate_90_degrees_ccw.svg?raw';
import { useState } from 'react';
import { useNavigator } from '../../core/widget/navigator/navigator-context.tsx';
import { Route, pageFadeTransition } from '../../core/widget/navigator/route.ts';
import { MaterialSymbols } from '../../core/icons/material-symbols.ts';
import { symbolIcon } from '../../core/icons/icon-data.ts';
import { useSelector } from '../../core/providers/use-selector.ts';
import { IconTextButton } from '../../core/widget/icon-text-button.tsx';
import { themeColor } from '../../core/widget/theme.tsx';
import { CropperImageProvider } from '../../drawing/cropper/cropper-image-provider.ts';
import type { CropperViewModel } from '../../drawing/cropper/cropper-view-model.ts';
import { CroperRotateMenuWidget } from '../../drawing/cropper/croper-rotate-menu-widget.tsx';
import { CroperScope } from '../../drawing/cropper/croper-scope.tsx';
import type { RawCropperData } from '../../drawing/index.ts';
import {
  CropperPageViewModel,
  croperRatioItems,
  cropperPageResult,
  selectCroperRatio,
  type CroperRatioItem,
  type CropperResult,
} from './cropper-page-view-model.ts';
import './image-croper-page.css';

const ROTATE_TAB_ICON = symbolIcon('rotate_90_degrees_ccw', rotate90CcwSvg);

export interface ImageCroperPageProps {
  /**
   * Loads the picture and is also returned unchanged in the result.
   */
  readonly uri: string;
  /** Width / height of the layer or page that will show the picture. */
  readonly ratio: number;
  /** The crop the picture has now. */
  readonly info?: RawCropperData | null;
  /** "完成": the crop to store. Never called before the picture has loaded. */
  readonly onDone: (result: CropperResult) => void;
}

/**
 * The marked entry has no click handler, so tapping it again can't refit a frame the user has
 * since moved. As the model starts at index 1, "默认" responds only after another entry has been
 * chosen.
 */
function RatioMenu({
  page,
  cropper,
  items,
}: {
  page: CropperPageViewModel;
  cropper: CropperViewModel;
  items: readonly CroperRatioItem[];
}) {
  const selected = useSelector(page, (model) => model.ratioModeIndex);
  return (
    <div className="lm-croper-ratio-menu" role="radiogroup" aria-label="裁剪比例">
      {items.map((item, index) => (
        <button
          key={item.name}
          type="button"
          role="radio"
          aria-checked={index === selected}
          className="lm-croper-ratio-item lm-ink"
          style={{ color: themeColor(index === selected ? 'primary' : 'onSurface') }}
          onClick={index === selected ? undefined : () => selectCroperRatio(page, cropper, items, index)}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}

function CroperPageBody({
  page,
  cropper,
  items,
  content,
  onDone,
}: {
  page: CropperPageViewModel;
  cropper: CropperViewModel;
  items: readonly CroperRatioItem[];
  content: React.ReactNode;
  onDone: () => void;
}) {
  // Tool 1 shows the rotation ruler and any other index the ratio menu. The tab of the showing
  // tool gets no tap handler, since setting the index notifies listeners even when it is equal.
  const tool = useSelector(page, (model) => model.bottomMenuIndex);
  const tab = (index: number, label: string, icon: typeof ROTATE_TAB_ICON) => (
    <IconTextButton
      icon={icon}
      label={label}
      size={14}
      color={themeColor(index === tool ? 'primary' : 'onSurface')}
      onTap={index === tool ? undefined : () => (page.bottomMenuIndex = index)}
    />
  );
  return (
    <div className="lm-croper-page">
      <header className="lm-croper-page__bar">
        <h1 className="lm-croper-page__title">图片裁剪</h1>
        <button type="button" className="lm-croper-page__done lm-ink" onClick={onDone}>
          完成
        </button>
      </header>
      <div className="lm-croper-page__content">{content}</div>
      <div className="lm-croper-page__tool">
        {tool === 1 ? (
          <CroperRotateMenuWidget height={46} />
        ) : (
          <RatioMenu page={page} cropper={cropper} items={items} />
        )}
      </div>
      <div className="lm-croper-page__divider" />
      <div className="lm-croper-page__tabs">
        {tab(0, '比例', MaterialSymbols.aspectRatio)}
        {tab(1, '旋转', ROTATE_TAB_ICON)}
      </div>
    </div>
  );
}

/** The full-screen page that crops and turns a picture for a layer or the page background. */
export function ImageCroperPage({ uri, ratio, info = null, onDone }: ImageCroperPageProps) {
  // The lazy initialisers run once per mount, so model, image and entries keep their identity
  // across renders. They also keep the first `uri` and `ratio`: showing another picture takes a
  // new mount, for example through a different key.
  const [page] = useState(() => new CropperPageViewModel());
  const [image] = useState(() => new CropperImageProvider(uri));
  // The ratio feeds the "最佳" entry: 0.75 makes that entry refit the frame to 3:4, while a negative
  // value would only free the ratio.
  const [items] = useState(() => croperRatioItems(ratio));
  return (
    <CroperScope
      providers={[page]}
      image={image}
      initialCrop={info}
      initialRatio={ratio}
      builder={(content, cropper) => (
        <CroperPageBody
          page={page}
          cropper={cropper}
          items={items}
          content={content}
          onDone={() => {
            // Before the picture has loaded there is no crop to answer: the tap waits for it.
            const result = cropperPageResult(uri, cropper);
            if (result !== null) onDone(result);
          }}
        />
      )}
    />
  );
}

/**
 * Splits `route` from the other props, which go to the page as they are, and closes that route
 * when the crop is done.
 */
function RoutedImageCroperPage(
  props: Omit<ImageCroperPageProps, 'onDone'> & { route: Route<CropperResult> },
) {
  const navigator = useNavigator();
  const { route, ...page } = props;
  // Removes this particular route by reference instead of whichever is on top. The cast only
  // widens the result type to the navigator's general `Route`.
  return <ImageCroperPage {...page} onDone={(result) => navigator.removeRoute(route as Route, result)} />;
}

/**
 * The crop page as a route for the navigator: it answers the crop result on "完成", and nothing
 * when the user goes back.
 */
export function imageCroperRoute(
  uri: string,
  ratio: number,
  info: RawCropperData | null = null,
): Route<CropperResult> {
  // The build callback refers to the constant being initialised. That works because the arrow
  // function reads `route` when it is called, which must be after the constructor has returned.
  // The explicit type is needed too, as TypeScript can't infer one from an initialiser that
  // mentions itself.
  const route: Route<CropperResult> = new Route<CropperResult>({
    kind: 'page',
    settings: { name: '/image_croper' },
    transition: pageFadeTransition,
    build: () => <RoutedImageCroperPage uri={uri} ratio={ratio} info={info} route={route} />,
  });
  return route;
}
