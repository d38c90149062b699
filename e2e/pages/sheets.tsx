// A small page that opens the editor's sheets over two stand-in layers: a text whose colour and
// content are edited, and a page background that holds a picture until a colour is picked.
import { useState, type ReactNode } from 'react';
import { RouteEntity, RouteGenerator } from '../../src/core/widget/navigator/route-generator.tsx';
import { useNavigator } from '../../src/core/widget/navigator/navigator-context.tsx';
import { cssColor, themeColor } from '../../src/core/widget/theme.tsx';
import { showBottomSheet, useNavigatorDismiss } from '../../src/editor/sheet/bottom-sheet.tsx';
import { SheetWidget } from '../../src/editor/sheet/sheet-widget.tsx';
import { TabView } from '../../src/editor/sheet/tab-view.tsx';
import { SliderItemView } from '../../src/editor/sheet/views/slider-item-view.tsx';
import { ColorPickerSheet } from '../../src/editor/sheet/color/color-picker-sheet.tsx';
import { rememberForRestore } from '../../src/editor/sheet/color/color-picker-state.ts';
import { showEditorTextSheet } from '../../src/editor/sheet/text/editor-text-sheet.tsx';
import { LayerDeepSheet, LayerMoveSheet } from '../../src/editor/sheet/layers/arrangement-sheets.tsx';
import { PageModel } from '../../src/drawing/models/page-model.ts';
import { DocumentModel } from '../../src/drawing/models/document-model.ts';
import { DocumentViewModel } from '../../src/drawing/providers/document-view-model.ts';
import { showLayerSheet } from '../../src/editor/sheet/selected-layer-sheet.tsx';
import { useSelector } from '../../src/core/providers/use-selector.ts';
import type { LayerModel } from '../../src/drawing/models/layers/layer-model.ts';
import { SizedTestLayer } from '../../tests/drawing/test-layers.ts';
import { TextLayerModel } from '../../src/drawing/models/layers/text-layer-model.ts';
import { VariableString } from '../../src/drawing/models/typed/variable-string.ts';
import { showChangeContentSheet } from '../../src/editor/sheet/content/change-content-sheet.tsx';
import { mountTestApp, startTestPlatform } from './test-app.tsx';

// Three stand-in layers on a page of an open document; the middle one is arranged by the sheets.
const testDocument = new DocumentModel();
/**
 * This page and its layers are built while the module loads, before main() starts the platform.
 * The texts of makeContentDocument cannot be built that early.
 */
const testPage = new PageModel();
testPage.parent = testDocument;
const arranged = new SizedTestLayer({ base: { width: 10, height: 10 } });
/**
 * The only layer here given a stored opacity, 0.5; the other two are built without one. Selecting
 * this layer or the middle one therefore opens the opacity sheet on different starting data.
 */
const faded = new SizedTestLayer({ base: { width: 10, height: 10, opacity: 0.5 } });
// The order matters: the arranged layer sits between two others, so it can move one step either
// way. At the bottom or top of the list, one direction would have nothing to pass.
testPage.layers.addAll([faded, arranged, new SizedTestLayer()]);
/**
 * Shared by each opening of the opacity sheet. That sheet is given this view model and no layer,
 * while the arrangement sheets receive their layer directly.
 */
const documentViewModel = new DocumentViewModel(testDocument);

// A page of texts whose content is changed from one sheet; it is made once text can be measured.
let contentDocument: DocumentViewModel;
/**
 * Unassigned until makeContentDocument() runs, although its type does not say so. ContentTextState
 * reads it on its first render, so the app must not be mounted earlier.
 */
let contentText: TextLayerModel;

/**
 * Fills both module variables in one go, so the text shown on the page and the document handed to
 * the content sheet belong together. Calling it again after mounting would leave the two out of
 * step until the next render.
 */
function makeContentDocument(): void {
  const document = new DocumentModel();
  const page = new PageModel();
  page.parent = document;
  contentText = new TextLayerModel();
  contentText.content = new VariableString('旧的文字');
  contentText.parent = page;
  contentDocument = new DocumentViewModel(document);
}

// No gallery on this page: picking a picture answers nothing.
const noPictures = { pickImage: async () => null, imagePicker: async () => null };

/**
 * Subscribes to the layer itself, not to React state in Start, so an edit made by the content
 * sheet shows up here without a callback. A layer without content reads as an empty text.
 */
function ContentTextState() {
  const text = useSelector(contentText, (layer: TextLayerModel) => layer.content?.data ?? '');
  return <p data-testid="content-text">{text}</p>;
}

/**
 * Makes the selection exclusive by writing the flag on every layer of the page, which also clears
 * the previous one. Null equals no layer, so select(null) deselects them all.
 */
function select(layer: LayerModel | null): void {
  for (const each of testPage.layers) each.selected = each === layer;
}

function ArrangedState({ layer }: { layer: LayerModel }) {
  // Folds position, layer count and x into one line of text. A zIndex of 1 with a zDeep of 3 and
  // no stored x gives "第2层 共3层 x=无"; the index counts from zero, hence the + 1. The ?? keeps a
  // stored x of 0 as "x=0" instead of treating it as missing.
  const state = useSelector(
    layer,
    (l: LayerModel) => `第${l.zIndex + 1}层 共${l.zDeep}层 x=${l.at('x') ?? '无'}`,
  );
  return <p data-testid="arranged">{state}</p>;
}

/**
 * The colour exists only on the 'color' kind, so code has to test the kind before it reads argb.
 */
type Fill = { kind: 'picture' } | { kind: 'color'; argb: number };

const button = { padding: '10px 14px', fontSize: 15, fontFamily: 'inherit' } as const;

function SampleSheet({ title }: { title: string }) {
  const dismiss = useNavigatorDismiss();
  // The slider's value lives in the sheet, so each newly mounted sheet starts at 0.29 again and
  // nothing on the page changes with it.
  const [opacity, setOpacity] = useState(0.29);
  return (
    <SheetWidget dismiss={dismiss}>
      <p style={{ textAlign: 'center', margin: '0 0 8px' }}>{title}</p>
      <SliderItemView value={opacity} onChanged={setOpacity} formatter={(value) => `${value}%`} />
      <div style={{ height: 24 }} />
    </SheetWidget>
  );
}

/**
 * Holds the values the sheets edit. Each sheet gets the current value when it opens and reports
 * back through a setter or a promise, after which the poster is drawn again from this state.
 */
function Start() {
  const navigator = useNavigator();
  const [background, setBackground] = useState<Fill>({ kind: 'picture' });
  const [textColor, setTextColor] = useState(0xff000000);
  const [content, setContent] = useState('你好');
  const [answer, setAnswer] = useState('');
  const backgroundCss =
    background.kind === 'picture'
      ? 'linear-gradient(135deg, #f6d365, #fda085 50%, #84fab0)'
      : cssColor(background.argb);

  // The type argument is the sheet's result, but the handler ignores it: whichever way the sheet
  // closes, the same message is set once the closed promise resolves.
  const openModal = () =>
    void showBottomSheet<string>(navigator, () => <SampleSheet title="模态面板" />, {
      enableDrag: true,
      label: '模态面板',
    }).closed.then(() => setAnswer('模态面板已关闭'));
  // Differs from the modal one by the persistent flag, and nothing waits for its closing, so the
  // answer line stays as it was.
  const openPersistent = () =>
    void showBottomSheet(navigator, () => <SampleSheet title="常驻面板" />, {
      persistent: true,
      enableDrag: true,
      label: '常驻面板',
    });
  const pickBackground = () => {
    // Must be taken before the sheet can change anything. The getter closes over the background of
    // the render in which the button was clicked, so it still yields the picture after onChanged
    // has stored a colour, and setBackground can put that picture back.
    const restore = rememberForRestore(() => background, setBackground);
    // A picture has no colour to start from, so 0 is passed in its place; a background that is
    // already a colour passes its own argb.
    showBottomSheet(
      navigator,
      () => (
        <ColorPickerSheet
          color={background.kind === 'color' ? background.argb : 0}
          clearable={false}
          onChanged={(argb) => setBackground({ kind: 'color', argb })}
          restore={restore}
        />
      ),
      { enableDrag: true, label: '背景颜色' },
    );
  };
  // The text always has a plain number as its colour, so the setter is passed straight in and no
  // restore is needed, unlike for the background.
  const pickTextColor = () =>
    showBottomSheet(
      navigator,
      () => <ColorPickerSheet color={textColor} clearable onChanged={setTextColor} />,
      { persistent: true, enableDrag: true, label: '文字颜色' },
    );
  const editText = () =>
    void showEditorTextSheet(navigator, { text: content, draftKey: 'text-1' }).then((text) => {
      // An undefined or empty result leaves the content alone, so this sheet cannot blank the
      // poster's text.
      if (text) setContent(text);
    });

  // The data-fill attribute repeats the choice made for backgroundCss, so a new kind of Fill has
  // to be handled in both. The two tabs of the paged sheet differ in height, 60 against 120, so
  // switching them changes the size of the sheet's content.
  return (
    <div style={{ padding: 16, height: '100%', boxSizing: 'border-box', overflow: 'auto' }}>
      <h1 style={{ fontSize: 22, margin: '0 0 12px' }}>面板</h1>
      <div
        data-testid="poster"
        data-fill={background.kind === 'picture' ? 'picture' : cssColor(background.argb)}
        style={{
          height: 160,
          borderRadius: 12,
          background: backgroundCss,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-testid="text-layer" style={{ fontSize: 28, color: cssColor(textColor) }}>
          {content}
        </span>
      </div>
      <p data-testid="raw" style={{ color: themeColor('onSurface', 0.6), wordBreak: 'break-all' }}>
        {content}
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button style={button} onClick={openModal}>
          打开模态面板
        </button>
        <button style={button} onClick={openPersistent}>
          打开常驻面板
        </button>
        <button style={button} onClick={pickBackground}>
          背景颜色
        </button>
        <button style={button} onClick={pickTextColor}>
          文字颜色
        </button>
        <button style={button} onClick={editText}>
          编辑文字
        </button>
      </div>
      <ArrangedState layer={arranged} />
      <div style={{ display: 'flex', gap: 8 }}>
        <button
          style={button}
          onClick={() =>
            void showBottomSheet(navigator, () => <LayerDeepSheet layer={arranged} />, {
              persistent: true,
              enableDrag: true,
              label: '层级',
            })
          }
        >
          层级
        </button>
        <button
          style={button}
          onClick={() =>
            void showBottomSheet(navigator, () => <LayerMoveSheet layer={arranged} />, {
              persistent: true,
              enableDrag: true,
              label: '移动',
            })
          }
        >
          移动
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <button style={button} onClick={() => select(faded)}>
          选中淡层
        </button>
        <button style={button} onClick={() => select(arranged)}>
          选中中层
        </button>
        <button style={button} onClick={() => select(null)}>
          取消选中
        </button>
        <button
          style={button}
          onClick={() =>
            void showLayerSheet(navigator, documentViewModel, 'opacity', { useGroupChild: false })
          }
        >
          透明度
        </button>
        <button
          style={button}
          onClick={() =>
            void showBottomSheet(
              navigator,
              () => (
                <TabView
                  initialView="color"
                  tabs={[
                    { view: 'color', title: '颜色' },
                    { view: 'stroke', title: '描边' },
                  ]}
                  onBuildTabView={(view) => (
                    <p style={{ textAlign: 'center', height: view === 'color' ? 60 : 120 }}>
                      {view === 'color' ? '颜色页' : '描边页'}
                    </p>
                  )}
                />
              ),
              { persistent: true, label: '分页面板' },
            )
          }
        >
          分页
        </button>
      </div>
      <ContentTextState />
      <button
        style={button}
        onClick={() => void showChangeContentSheet(navigator, contentDocument, 'text', noPictures)}
      >
        换文字
      </button>
      {answer && <p>{answer}</p>}
    </div>
  );
}

const routes = new RouteGenerator([new RouteEntity('/', (): ReactNode => <Start />)]);

/**
 * The order is required: text can be measured only after the platform has started, and the first
 * render needs the content document. If a step throws, the later ones are skipped and nothing is
 * mounted.
 */
async function main(): Promise<void> {
  await startTestPlatform();
  makeContentDocument();
  mountTestApp(routes);
}

main().catch((error: unknown) => console.error(error));
