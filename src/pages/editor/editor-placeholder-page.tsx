/*
 * Draws the document's current page to PNG bytes once the component is mounted, and again when the
 * page changes. The bytes feed both the preview, through an object URL, and the snapshot handed to
 * the save function, so saving normally needs no second drawing. Progress and outcome of a save
 * are told by toasts.
 */
import { useEffect, useState } from 'react';
import { drawPagePng } from '../../drawing/index.ts';
import { Icon } from '../../core/icons/icon.tsx';
import { Toaster } from '../../core/widget/toaster.ts';
import { AppIcons } from '../../app/app-icons.ts';
import { useLaunchContext } from '../../common/launch-context.ts';
import type { EditorPageProps, PageSnapshot } from '../../common/util.ts';
import { useObjectUrl } from '../../common/use-object-url.ts';
import '../pages.css';

/**
 * Stands in for the editor page until it exists: it takes the same props, shows the document's
 * first page as a picture and saves it through the save function it was given.
 */
export function EditorPlaceholderPage({ document, saveFunction }: EditorPageProps) {
  const context = useLaunchContext();
  const [png, setPng] = useState<Uint8Array | undefined>();
  const [saving, setSaving] = useState(false);
  const page = document.current;
  const url = useObjectUrl(png, 'image/png');

  useEffect(() => {
    if (!page) return;
    // The cleanup clears this flag when the page changes or the component unmounts, so a drawing
    // that finishes late cannot overwrite the picture of a newer page.
    let live = true;
    drawPagePng(page).then(
      (bytes) => live && setPng(bytes),
      (error: unknown) => console.error(error),
    );
    return () => {
      live = false;
    };
  }, [page]);

  const save = async () => {
    // A document without a current page is not saved and shows no toast.
    if (!page || saving) return;
    setSaving(true);
    Toaster.show('Mirvane保存中...', context);
    // The page is drawn here only if the preview has not arrived yet, and only when the save
    // function asks for the PNG.
    const snapshot: PageSnapshot = { toPng: () => (png ? Promise.resolve(png) : drawPagePng(page)) };
    // Starting from false makes a thrown error end in the same failure toast as a save function
    // that answers false.
    let saved = false;
    try {
      saved = await saveFunction(context, document, snapshot);
    } catch (error) {
      console.error(error);
    }
    // The catch above swallows the error, so this line is reached either way and the button
    // becomes usable again.
    setSaving(false);
    Toaster.show(saved ? 'Mirvane保存成功！' : 'Mirvane保存失败！', context);
  };

  return (
    <div className="lm-page lm-editor-placeholder" data-testid="editor-page">
      <header className="lm-app-bar">
        <button
          type="button"
          className="lm-app-bar__icon lm-ink"
          aria-label="返回"
          onClick={() => context.navigator.maybePop()}
        >
          <Icon icon={AppIcons.arrowBack} size={24} />
        </button>
        <h1 className="lm-app-bar__title">编辑</h1>
        <button
          type="button"
          className="lm-app-bar__action lm-ink"
          disabled={saving}
          onClick={() => void save()}
        >
          保存
        </button>
      </header>
      <div className="lm-editor-placeholder__stage">
        <div className="lm-editor-placeholder__page">
          {url ? (
            <img src={url} alt="画布预览" />
          ) : (
            <div className="lm-loading-spinner" aria-label="加载中" />
          )}
        </div>
        <p className="lm-editor-placeholder__note">
          {page ? `${Math.round(page.width)} × ${Math.round(page.height)}` : ''}
        </p>
      </div>
    </div>
  );
}
