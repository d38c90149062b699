/*
 * Puts the poster editor on screen and connects its buttons, back gesture and double tap to the
 * flows for leaving, editing and exporting. The outer component sets up the scopes for the
 * progress overlay and the document, and the content inside reads its view models from them.
 * Callbacks look those models up when they run, so they act on the selection of that moment. The
 * back arrow and the back gesture share one leaving path, guarded by a ref.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Icon } from '../core/icons/icon.tsx';
import { useSelector } from '../core/providers/use-selector.ts';
import {
  readViewModel,
  useViewModel,
  useViewModelScope,
  ViewModelScope,
} from '../core/providers/view-model-scope.tsx';
import { useRoute, useWillPop } from '../core/widget/navigator/navigator-context.tsx';
import { Toaster } from '../core/widget/toaster.ts';
import { AppUtil } from '../core/util/app-util.ts';
import { PermissionUtil } from '../core/util/permission-util.ts';
import { AppIcons } from '../app/app-icons.ts';
import { ConfirmDialogWidget } from '../common/dialogs/confirm-dialog-widget.tsx';
import { useLaunchContext, type LaunchContext } from '../common/launch-context.ts';
import type { EditorPageProps, PageSnapshot } from '../common/util.ts';
import { DrawingEditorScope } from '../drawing/drawing_editor/drawing-editor-scope.tsx';
import { DrawingRender } from '../drawing/export/drawing-render.ts';
import { DocumentViewModel } from '../drawing/providers/document-view-model.ts';
import { GuideProvider } from '../guide/guide-provider.ts';
import { platform } from '../platform/index.ts';
import { imageCroperRoute } from './crop/image-croper-page.tsx';
import { editLayerOnDoubleTap, editorExport, editorPop } from './editor-page-actions.ts';
import { showEditorTextSheet } from './sheet/text/editor-text-sheet.tsx';
import { EditorPictureServices } from './util/editor-picture-services.ts';
import { EditorUtils, type ImageCropper, type PicturePicker } from './util/editor-utils.ts';
import { drawPageThumbnail } from './util/page-thumbnail.ts';
import { EditorActionToolWidget } from './widget/editor/editor-action-tool-widget.tsx';
import { EditorBodyView } from './widget/editor/editor-body-widget.tsx';
import { EditorProcessScope, EditorProcessViewModel } from './widget/editor/editor-process-scope.tsx';
import './editor-page.css';

/** The phone's photos, through the platform's picker. */
const platformPicturePicker: PicturePicker = {
  pick: (options) => platform.picker.pickImage(options),
};

/** The page on which one poster document is edited; every edit lands in the caller's document. */
export function EditorPage({ document, saveFunction }: EditorPageProps) {
  return (
    <EditorProcessScope>
      <DrawingEditorScope
        document={document}
        builder={() => <EditorPageContent saveFunction={saveFunction} />}
      />
    </EditorProcessScope>
  );
}

/**
 * The page as it stands on screen, for the work's thumbnail: drawn again off screen without the
 * controls. Nothing when the page view is not laid out.
 */
function pageBoundary(documentViewModel: DocumentViewModel): PageSnapshot | undefined {
  const element = documentViewModel.pageBoundaryKey.current;
  const page = documentViewModel.selectedPage;
  if (element == null || page == null) return undefined;
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  // An element that is not displayed reports an offset size of 0, which would give an empty
  // picture, so both sides must be positive.
  if (!(width > 0 && height > 0)) return undefined;
  // Page and size are captured here, but nothing is drawn until the receiver calls toPng. A 360 by
  // 640 element asks for a thumbnail of those same CSS dimensions.
  return { toPng: () => drawPageThumbnail({ page, width, height }) };
}

function usePictureServices(context: LaunchContext): EditorPictureServices {
  const { navigator } = context;
  // The services are kept as long as the navigator stays the same, so the callbacks and the scope
  // that depend on them are not renewed on each render.
  return useMemo(() => {
    const cropper: ImageCropper = async (uri, ratio, info) => {
      // The crop page answers through the route's result. Leaving it without one gives null, which
      // callers take as giving up.
      const result = await navigator.push(imageCroperRoute(uri, ratio, info ?? null));
      return result ? { uri: result.uri, cropper: result.crop } : null;
    };
    return new EditorPictureServices(platformPicturePicker, cropper);
  }, [navigator]);
}

function EditorPageContent({ saveFunction }: { readonly saveFunction: EditorPageProps['saveFunction'] }) {
  const scope = useViewModelScope();
  const context = useLaunchContext();
  const route = useRoute();
  const pictures = usePictureServices(context);
  const guide = useViewModel(GuideProvider);
  const exportKey = guide.trageFocusKey('editor.action.export');
  // The gesture hint points at no view (the screen's centre): asking only registers it.
  guide.trageFocusKey('editor.action.gesture');

  // There is no dependency list, so this runs after every render of the content, once the elements
  // carrying guide keys are in the DOM.
  useEffect(() => {
    guide.show(context);
  });

  // The callback reads changed when the platform asks, not when the effect ran, so later edits
  // count. Whatever guardUnload returns becomes the effect's cleanup.
  useEffect(
    () => platform.lifecycle.guardUnload(() => readViewModel(scope, DocumentViewModel).changed),
    [scope],
  );

  const leave = useCallback(() => {
    const { navigator } = context;
    // A sheet over the page goes with it.
    if (route) navigator.popUntil((top) => top === route);
    // This pop closes the editor itself. It must come after popUntil, or it would close only the
    // sheet lying on top.
    navigator.pop();
  }, [context, route]);

  // A ref rather than state: it has to change at once, before any render, so that a second press
  // in the same moment already sees it.
  const popping = useRef(false);
  const pop = useCallback(async () => {
    // One question at a time: a back press while one is open is its dismissal, not a new one.
    if (popping.current) return;
    popping.current = true;
    const documentViewModel = readViewModel(scope, DocumentViewModel);
    try {
      // The selection and the changed flag are read once, at the press. With a layer selected the
      // flow only clears the selection, so the next press comes back here with fresh values.
      await editorPop({
        selectedLayer: documentViewModel.selectedLayer,
        selectedPage: documentViewModel.selectedPage,
        changed: documentViewModel.changed,
        process: readViewModel(scope, EditorProcessViewModel),
        confirm: (label, message) => ConfirmDialogWidget.ask(context, label, message),
        save: async () => {
          const edited = documentViewModel.document;
          // Returning false counts as a failed save, so the person is offered to discard the
          // changes or stay.
          if (edited == null) return false;
          return saveFunction(context, edited, pageBoundary(documentViewModel));
        },
        leave,
        // A getter, because the flow checks it after waiting for the question and the save. A
        // plain value would still say what was true at the press.
        get mounted() {
          return context.mounted;
        },
      });
    } finally {
      // Released even when the flow throws; otherwise the editor could not be left any more.
      popping.current = false;
    }
  }, [scope, context, saveFunction, leave]);

  // The page never closes by itself: the back gesture asks the same way the back arrow does, and
  // with a question open it dismisses the question (dialogs are not routes of the navigator).
  useWillPop(() => {
    const dialogs = context.overlay?.dialogs;
    if (dialogs?.top) dialogs.dismissTop();
    else void pop();
    // Returning false refuses the navigator's own pop. The page goes only when the leave callback
    // pops it.
    return false;
  });

  const onLayerDoubleTap = useCallback(() => {
    void editLayerOnDoubleTap({
      layer: readViewModel(scope, DocumentViewModel).selectedLayer,
      editText: (entry) => showEditorTextSheet(context.navigator, entry),
      // The ratio is the layer's width divided by its height, so a layer of 300 by 200 has the
      // picker crop at 1.5.
      pickPicture: (ratio) => EditorUtils.imagePicker(pictures.picker, pictures.cropper, { ratio }),
      toast: (text) => Toaster.show(text, context),
    });
  }, [scope, context, pictures]);

  const exportPage = useCallback(() => {
    const page = readViewModel(scope, DocumentViewModel).selectedPage;
    // The button is disabled without a page, but the page is read again here because it may have
    // gone since the last render.
    if (page == null) return;
    void editorExport({
      page,
      process: readViewModel(scope, EditorProcessViewModel),
      permission: () => PermissionUtil.photos(context),
      render: (target) => new DrawingRender().drawPng(target),
      saveToGallery: (bytes) => AppUtil.saveByteToGallery(bytes, context),
      toast: (text) => Toaster.show(text, context),
      snackBar: (text, duration) => void Toaster.showSnackBar(context, text, { duration }),
    });
  }, [scope, context]);

  return (
    <ViewModelScope provide={[pictures]}>
      <div className="lm-page lm-editor-page" data-testid="editor-page">
        <header className="lm-app-bar lm-editor-page__bar">
          <button
            type="button"
            className="lm-app-bar__icon lm-ink"
            aria-label="返回"
            onClick={() => void pop()}
          >
            <Icon icon={AppIcons.arrowBack} size={24} />
          </button>
          <div className="lm-editor-page__title">
            <EditorActionToolWidget />
          </div>
          <div className="lm-editor-page__actions">
            <ExportButton guideKey={exportKey} onPressed={exportPage} />
            <div style={{ width: 16 }} />
          </div>
        </header>
        <div className="lm-editor-page__body">
          <EditorBodyView onLayerDoubleTap={onLayerDoubleTap} />
        </div>
      </div>
    </ViewModelScope>
  );
}

/**
 * Defined outside the component so that the selector stays the same function across renders.
 */
const hasPage = (model: DocumentViewModel) => model.selectedPage != null;

function ExportButton({
  guideKey,
  onPressed,
}: {
  readonly guideKey?: string;
  readonly onPressed: () => void;
}) {
  const documentViewModel = readViewModel(useViewModelScope(), DocumentViewModel);
  // Selecting a boolean instead of the page means that switching from one page to another leaves
  // the value unchanged; it turns only when a page appears or disappears.
  const enabled = useSelector(documentViewModel, hasPage);
  return (
    <button
      type="button"
      className="lm-filled-button lm-editor-page__export"
      data-guide={guideKey}
      disabled={!enabled}
      onClick={onPressed}
    >
      导出
    </button>
  );
}
