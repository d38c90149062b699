import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../../core/widget/navigator/navigator-context.tsx';
import type { NavigatorState } from '../../../core/widget/navigator/navigator-state.ts';
import type { AttributeModel } from '../../../drawing/models/attribute-model.ts';
import { TextLayerModel } from '../../../drawing/models/layers/text-layer-model.ts';
import type { DocumentViewModel } from '../../../drawing/providers/document-view-model.ts';
import { EditorIconMenuItem } from '../../items/icon-menu-item.tsx';
import type { CropperResult, ImageMediaData } from '../../util/editor-utils.ts';
import { showBottomSheet, useNavigatorDismiss } from '../bottom-sheet.tsx';
import { TabView } from '../tab-view.tsx';
import { showEditorTextSheet } from '../text/editor-text-sheet.tsx';
import { LayerListView } from '../views/layer-list-view.tsx';
import '../views/sheet-views.css';
import {
  addPictureLayer,
  addTextLayer,
  editableText,
  pictureItems,
  pictureRatio,
  replacePicture,
  replaceText,
  textItems,
} from './change-content.ts';

const ADD_ICON = 58917;

/**
 * How the sheet gets pictures. Each answers null when the person chose nothing or the pick
 * failed (the picker tells the person why).
 */
export interface ContentPictureSource {
  /** A picture from the gallery, copied into the app's files, with its size in pixels. */
  pickImage(): Promise<ImageMediaData | null>;
  /** A picture from the gallery, cropped at the width-to-height ratio. */
  imagePicker(ratio: number): Promise<CropperResult | null>;
}

export type ChangeContentView = 'image' | 'text';

const TABS = [
  { view: 'image', title: '修改图片' },
  { view: 'text', title: '修改文字' },
] as const;

/** Answers whether the calling view is still mounted, for work that ends after an await. */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

function AddHeader({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="lm-change-content__add">
      <EditorIconMenuItem title={title} icon={ADD_ICON} onTap={onTap} />
    </div>
  );
}

function TextLayerContentTab({ document }: { document: DocumentViewModel }) {
  const navigator = useNavigator();
  const dismiss = useNavigatorDismiss();
  const mounted = useMounted();
  const page = document.document?.current ?? null;
  const onTap = (model: AttributeModel) => {
    if (!(model instanceof TextLayerModel)) return;
    void showEditorTextSheet(navigator, { text: editableText(model), draftKey: model.id }).then((text) =>
      replaceText(model, text),
    );
  };
  const onAdd = () =>
    void showEditorTextSheet(navigator).then((text) => {
      if (addTextLayer(page, text) && mounted()) dismiss.dismiss(false);
    });
  return (
    <LayerListView
      items={textItems(page)}
      header={<AddHeader title="添加文字" onTap={onAdd} />}
      onTap={onTap}
    />
  );
}

function ImageLayerContentTab({
  document,
  pictures,
}: {
  document: DocumentViewModel;
  pictures: ContentPictureSource;
}) {
  const dismiss = useNavigatorDismiss();
  const mounted = useMounted();
  const page = document.document?.current ?? null;
  const onTap = (model: AttributeModel) => {
    const ratio = pictureRatio(model);
    if (ratio === null) return;
    void pictures.imagePicker(ratio).then((result) => replacePicture(model, result));
  };
  const onAdd = () =>
    void pictures.pickImage().then((picture) => {
      if (addPictureLayer(page, picture) && mounted()) dismiss.dismiss(false);
    });
  return (
    <LayerListView
      items={pictureItems(page)}
      header={<AddHeader title="添加图片" onTap={onAdd} />}
      onTap={onTap}
    />
  );
}

/** Two tabs that list the current page's pictures and texts, to replace them or add one. */
export function ChangeContentSheet({
  document,
  initialView,
  pictures,
}: {
  document: DocumentViewModel;
  initialView: ChangeContentView;
  pictures: ContentPictureSource;
}) {
  const build = (view: string): ReactNode =>
    view === 'text' ? (
      <TextLayerContentTab key="text" document={document} />
    ) : (
      <ImageLayerContentTab key="image" document={document} pictures={pictures} />
    );
  return <TabView initialView={initialView} tabs={TABS} onBuildTabView={build} />;
}

/** Shows the content change sheet as the page's persistent sheet, `view` first. */
export function showChangeContentSheet(
  navigator: NavigatorState,
  document: DocumentViewModel,
  view: ChangeContentView,
  pictures: ContentPictureSource,
) {
  return showBottomSheet(
    navigator,
    () => <ChangeContentSheet document={document} initialView={view} pictures={pictures} />,
    { persistent: true, enableDrag: false, decoration: 'box', label: '修改内容' },
  );
}
