import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flatPng } from '../../tests/picture-bytes.ts';
import { ViewModelLookup } from '../core/providers/view-model-scope.tsx';
import type { NavigatorState } from '../core/widget/navigator/navigator-state.ts';
import { OverlayModel } from '../core/widget/overlay/overlay-model.ts';
import { detachedViewContext } from '../core/widget/view-context.tsx';
import { DocumentModel } from '../drawing/models/document-model.ts';
import { GroupLayerModel } from '../drawing/models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../drawing/models/layers/image-layer-model.ts';
import type { LayerModel } from '../drawing/models/layers/layer-model.ts';
import { PathLayerModel } from '../drawing/models/layers/path-layer-model.ts';
import { QRCodeLayerModel } from '../drawing/models/layers/qrcode-layer-model.ts';
import { SelectedLayerModel } from '../drawing/models/layers/selected-layer-model.ts';
import { ShapeLayerModel } from '../drawing/models/layers/shape-layer-model.ts';
import { SvgLayerModel } from '../drawing/models/layers/svg-layer-model.ts';
import { TextLayerModel } from '../drawing/models/layers/text-layer-model.ts';
import { ShapeType } from '../drawing/models/model-enums.ts';
import { PageModel } from '../drawing/models/page-model.ts';
import { Color } from '../drawing/models/typed/color.ts';
import { RawCropperData } from '../drawing/models/typed/raw-cropper-data.ts';
import { VariableString } from '../drawing/models/typed/variable-string.ts';
import { VariableUri } from '../drawing/models/typed/variable-uri.ts';
import { VariableUriFill } from '../drawing/models/typed/variable-uri-fill.ts';
import { DocumentViewModel } from '../drawing/providers/document-view-model.ts';
import { initNodePlatform } from '../platform/node/index.ts';
import { IconDataMenu, WidgetMenu, type Menu } from './common/menus.ts';
import {
  chooseControlMenuHandler,
  EditorControlMenuHandlerFactory,
  type ControlMenuSubject,
  type MenuBuildContext,
} from './editor-control-menu-handler.ts';
import { showBottomSheet } from './sheet/bottom-sheet.tsx';
import type { ColorPickerSheetProps } from './sheet/color/color-picker-sheet.tsx';
import { showEditorTextSheet } from './sheet/text/editor-text-sheet.tsx';
import { EditorLayerSelectedWrapSheets, showLayerSheet } from './sheet/selected-layer-sheet.tsx';
import { EditorPictureServices } from './util/editor-picture-services.ts';
import type { ImageCropper, PickedPicture } from './util/editor-utils.ts';
import { EditorBodyViewModel } from './widget/editor/editor-body-view-model.ts';

vi.mock('./sheet/selected-layer-sheet.tsx', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./sheet/selected-layer-sheet.tsx')>()),
  showLayerSheet: vi.fn(),
  EditorLayerSelectedWrapSheets: { showBottomSheetView: vi.fn(), showModalBottomSheetView: vi.fn() },
}));
vi.mock('./sheet/bottom-sheet.tsx', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./sheet/bottom-sheet.tsx')>()),
  showBottomSheet: vi.fn(),
}));
vi.mock('./sheet/text/editor-text-sheet.tsx', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./sheet/text/editor-text-sheet.tsx')>()),
  showEditorTextSheet: vi.fn(),
}));

beforeAll(async () => {
  await initNodePlatform();
});

beforeEach(() => {
  vi.mocked(showLayerSheet).mockClear();
  vi.mocked(EditorLayerSelectedWrapSheets.showBottomSheetView).mockClear();
  vi.mocked(showEditorTextSheet).mockReset();
  vi.mocked(showBottomSheet).mockClear();
});

/** Taps a view entry, as its own button would. */
function tapView(menu: Menu): void {
  (menu as WidgetMenu & { view: ReactElement<{ onTap: () => void }> }).view.props.onTap();
}

/** The colour picker a tap opened last, as it was given to the sheet. */
function lastPicker(sheet: ReactElement): ColorPickerSheetProps {
  return (sheet as ReactElement<ColorPickerSheetProps>).props;
}

const RED = 0xffff0000;
const BLUE = 0xff0000ff;

function box<L extends LayerModel>(layer: L, id: string): L {
  layer.set('id', id, false);
  layer.x = 100;
  layer.y = 100;
  layer.width = 300;
  layer.height = 200;
  return layer;
}

interface Fixture {
  readonly page: PageModel;
  readonly body: EditorBodyViewModel;
  readonly overlay: OverlayModel;
  readonly context: MenuBuildContext;
  readonly cropper: ReturnType<typeof vi.fn<ImageCropper>>;
  readonly picks: (PickedPicture | null)[];
}

function fixture({ page = new PageModel(), pictures = true } = {}): Fixture {
  const document = new DocumentModel();
  page.parent = document;
  const body = new EditorBodyViewModel();
  const overlay = new OverlayModel();
  const picks: (PickedPicture | null)[] = [];
  const cropper = vi.fn<ImageCropper>(async (uri) => ({ uri, cropper: null }));
  const services = new EditorPictureServices({ pick: async () => picks.shift() ?? null }, cropper);
  const models = new Map<abstract new (...args: never[]) => unknown, unknown>([
    [DocumentViewModel, new DocumentViewModel(document)],
    [EditorBodyViewModel, body],
  ]);
  if (pictures) models.set(EditorPictureServices, services);
  const context: MenuBuildContext = {
    scope: new ViewModelLookup(models, null),
    view: detachedViewContext(overlay),
    navigator: {} as NavigatorState,
  };
  return { page, body, overlay, context, cropper, picks };
}

/** What an entry shows: an icon entry's title, a view entry's rendered title, "|" for the divider. */
function label(menu: Menu): string {
  if (menu.id === 'divider') return '|';
  if (menu instanceof IconDataMenu) return menu.title;
  if (menu instanceof WidgetMenu) {
    const html = renderToString(<>{menu.view}</>);
    return /lm-editor-icon-menu-item__title">([^<]*)</.exec(html)?.[1] ?? '?';
  }
  return '?';
}

function labels(subject: ControlMenuSubject, f: Fixture): string[] {
  return chooseControlMenuHandler(subject).menus(f.context).map(label);
}

const COMMON = ['透明度', '翻转镜像', '位置微调', '调整层级', '固定比例', '禁止拖拽', '隐藏', '复制', '删除'];
const TEXT_OWN = ['编辑内容', '字号', '颜色', '样式', '排版', '|'];
const QR_HEAD = ['编辑', '颜色', '背景', '样式', '容错率', 'LOGO', '边距'];

function shape(kind: ShapeType): ShapeLayerModel {
  const layer = box(new ShapeLayerModel(), 's');
  layer.shape = kind;
  return layer;
}

function qr(background: number | null): QRCodeLayerModel {
  const layer = box(new QRCodeLayerModel(), 'q');
  if (background != null) layer.fill = new Color(background);
  return layer;
}

function svg(colors: number[]): SvgLayerModel {
  const layer = box(new SvgLayerModel(), 'v');
  layer.colors = colors;
  return layer;
}

function group(childSelected: boolean): GroupLayerModel {
  const layer = box(new GroupLayerModel(), 'g');
  const child = box(new TextLayerModel(), 't');
  layer.layers.addAll([box(new ImageLayerModel(), 'i'), child]);
  child.selected = childSelected;
  return layer;
}

function locked(): ImageLayerModel {
  const layer = box(new ImageLayerModel(), 'i');
  layer.locked = true;
  layer.disabled = true;
  layer.hidden = true;
  layer.lockRatio = true;
  return layer;
}

describe('the control menus', () => {
  it.each<[string, () => ControlMenuSubject, string[]]>([
    ['nothing selected', () => ({ layer: null, menuView: null }), ['换图片', '换文字', '换背景', '画布尺寸']],
    ['the add menu', () => ({ layer: null, menuView: 'add' }), ['加图片', '加文字']],
    ['the background menu', () => ({ layer: null, menuView: 'background' }), ['背景色', '背景图']],
    [
      'a text',
      () => ({ layer: box(new TextLayerModel(), 't'), menuView: null }),
      [...TEXT_OWN, ...COMMON.filter((t) => t !== '翻转镜像')],
    ],
    [
      'a picture',
      () => ({ layer: box(new ImageLayerModel(), 'i'), menuView: 'add' }),
      ['换图', '裁剪', '遮罩', '滤镜', '圆角', '|', ...COMMON],
    ],
    [
      'a rectangle',
      () => ({ layer: shape(ShapeType.rect), menuView: null }),
      ['背景颜色', '边框', '阴影', '圆角', '|', ...COMMON],
    ],
    [
      'an oval',
      () => ({ layer: shape(ShapeType.oval), menuView: null }),
      ['背景颜色', '边框', '阴影', '|', ...COMMON],
    ],
    [
      'a line',
      () => ({ layer: shape(ShapeType.line), menuView: null }),
      ['边框颜色', '边框', '阴影', '|', ...COMMON],
    ],
    [
      'an SVG of red, blue, red',
      () => ({ layer: svg([RED, BLUE, RED]), menuView: null }),
      ['颜色', '颜色', '|', ...COMMON],
    ],
    ['an SVG without colours', () => ({ layer: svg([]), menuView: null }), COMMON],
    [
      'a path',
      () => ({ layer: box(new PathLayerModel(), 'p'), menuView: null }),
      ['填充色', '边框', '|', ...COMMON],
    ],
    [
      'a QR code without background',
      () => ({ layer: qr(null), menuView: null }),
      [...QR_HEAD, '边框', '|', ...COMMON],
    ],
    [
      'a QR code on transparent',
      () => ({ layer: qr(0), menuView: null }),
      [...QR_HEAD, '边框', '|', ...COMMON],
    ],
    [
      'a QR code on white',
      () => ({ layer: qr(0xffffffff), menuView: null }),
      [...QR_HEAD, '圆角', '边框', '|', ...COMMON],
    ],
    [
      'a multi-selection',
      () => ({
        layer: new SelectedLayerModel([shape(ShapeType.rect), box(new TextLayerModel(), 't')]),
        menuView: null,
      }),
      ['编组', '透明度', '位置微调', '隐藏', '复制', '删除'],
    ],
    [
      'a group without a selected child',
      () => ({ layer: group(false), menuView: null }),
      ['解除编组', ...COMMON],
    ],
    [
      'a group with a text selected',
      () => ({ layer: group(true), menuView: null }),
      [...TEXT_OWN, '解除编组', ...COMMON],
    ],
    [
      'a locked, fixed, hidden picture with its ratio kept',
      () => ({ layer: locked(), menuView: null }),
      [
        '换图',
        '裁剪',
        '遮罩',
        '滤镜',
        '圆角',
        '|',
        '透明度',
        '翻转镜像',
        '位置微调',
        '调整层级',
        '任意比例',
        '允许拖拽',
        '可见',
        '复制',
        '删除',
      ],
    ],
  ])('for %s', (_, subject, expected) => {
    expect(labels(subject(), fixture())).toEqual(expected);
  });

  it('offers the background crop only on a picture background, and nothing without a page', () => {
    const page = new PageModel();
    page.background = new VariableUriFill('file:///image/a.png');
    expect(labels({ layer: null, menuView: 'background' }, fixture({ page }))).toEqual([
      '背景色',
      '背景图',
      '裁剪',
    ]);
    const empty = fixture();
    empty.page.parent = null;
    expect(labels({ layer: null, menuView: 'background' }, empty)).toEqual([]);
  });

  it('gives a group or a multi-selection nothing for use inside a group', () => {
    const f = fixture();
    for (const layer of [group(true), new SelectedLayerModel([shape(ShapeType.rect)])])
      expect(EditorControlMenuHandlerFactory.create(layer).menus(f.context, true)).toEqual([]);
    expect(
      EditorControlMenuHandlerFactory.create(shape(ShapeType.oval)).menus(f.context, true).map(label),
    ).toEqual(['背景颜色', '边框', '阴影', '|']);
  });
});

function tap(layer: LayerModel, id: string, f: Fixture): boolean {
  return EditorControlMenuHandlerFactory.create(layer).handle(f.context, new IconDataMenu(id, '', 0));
}

describe('acting on a tapped entry', () => {
  it('opens a kind sheet for a group child and a common sheet for the group itself', () => {
    const f = fixture();
    const layer = group(true);
    expect(tap(layer, 'text_size', f)).toBe(true);
    expect(tap(layer, 'layer_opacity', f)).toBe(true);
    expect(tap(layer, 'text_font', f)).toBe(true);
    expect(tap(box(new ImageLayerModel(), 'i'), 'image_filter', f)).toBe(true);
    expect(tap(layer, 'image_filter', f)).toBe(false);
    expect(vi.mocked(showLayerSheet).mock.calls.map(([, , key, options]) => [key, options])).toEqual([
      ['text', { tab: 'fontSize' }],
      ['opacity', { useGroupChild: false }],
      ['text', { tab: 'fontFamily' }],
      ['image_filter', { tab: undefined }],
    ]);
  });

  it('dissolves a group, and groups a multi-selection into a selected group', () => {
    const f = fixture();
    const [a, b] = [shape(ShapeType.rect), shape(ShapeType.oval)];
    b.set('id', 'b', false);
    f.page.layers.addAll([a, b]);
    expect(tap(new SelectedLayerModel([a, b]), 'group', f)).toBe(true);
    const [made] = [...f.page.layers];
    expect(made).toBeInstanceOf(GroupLayerModel);
    expect(made!.selected).toBe(true);
    expect(tap(made!, 'dissolve', f)).toBe(true);
    expect([...f.page.layers]).toEqual([a, b]);
  });

  it('switches a flag of every member of a multi-selection, and the entry names the way back', () => {
    const f = fixture();
    const members = [shape(ShapeType.rect), shape(ShapeType.oval)];
    const selection = new SelectedLayerModel(members);
    expect(tap(selection, 'layer_visible', f)).toBe(true);
    expect(members.map((m) => m.hidden)).toEqual([true, true]);
    const handler = EditorControlMenuHandlerFactory.create(selection);
    expect(handler.menus(f.context).map(label)).toContain('可见');
  });

  it('copies into the current page and deletes only after the question is confirmed', async () => {
    const f = fixture();
    const layer = shape(ShapeType.rect);
    f.page.layers.add(layer);
    expect(tap(layer, 'layer_copy', f)).toBe(true);
    await vi.waitFor(() => expect([...f.page.layers]).toHaveLength(2));
    const copy = [...f.page.layers][1]!;
    expect([copy.x, copy.selected]).toEqual([150, true]);
    for (const answer of [undefined, true]) {
      expect(tap(copy, 'layer_delete', f)).toBe(true);
      await vi.waitFor(() => expect(f.overlay.dialogs.top).toBeDefined());
      f.overlay.dialogs.top!.close(answer);
      await vi.waitFor(() => expect([...f.page.layers]).toHaveLength(answer ? 1 : 2));
    }
    expect(tap(layer, 'unknown', f)).toBe(false);
  });

  it('writes a non-empty edited text into the layer and keeps it for an empty answer', async () => {
    const f = fixture();
    const text = box(new TextLayerModel(), 't');
    text.content = new VariableString('old');
    const code = qr(null);
    for (const [layer, answer, expected] of [
      [text, '', 'old'],
      [text, 'new', 'new'],
      [code, 'https://example.org', 'https://example.org'],
    ] as const) {
      vi.mocked(showEditorTextSheet).mockResolvedValueOnce(answer);
      tap(layer, 'edit', f);
      await vi.waitFor(() => expect(layer.content?.data).toBe(expected));
    }
    expect(vi.mocked(showEditorTextSheet).mock.calls[2]![1]).toEqual({
      text: '',
      hint: '输入二维码内容',
      title: '二维码内容',
    });
  });

  it('replaces every place of an SVG colour, and the cross of the picker puts the old colours back', () => {
    const f = fixture();
    const layer = svg([RED, BLUE, RED]);
    const [red] = EditorControlMenuHandlerFactory.create(layer).menus(f.context);
    tapView(red!);
    const [, shown, sheet] = vi.mocked(EditorLayerSelectedWrapSheets.showBottomSheetView).mock.calls[0]!;
    expect(shown).toBe(layer);
    const picker = lastPicker(sheet as ReactElement);
    expect([picker.color, picker.clearable]).toEqual([RED, false]);
    picker.onChanged(0xff00ff00);
    expect([0, 1, 2].map((i) => layer.getIndexFill(i))).toEqual([0xff00ff00, null, 0xff00ff00]);
    picker.restore!();
    expect(layer.getIndexFill(0)).toBeNull();
  });

  it('crops a picture at its stored ratio and keeps the picture', async () => {
    const f = fixture();
    const layer = box(new ImageLayerModel(), 'i');
    layer.uri = new VariableUri('file:///image/a.png');
    const crop = new RawCropperData(0, 1, 0, 1, 0);
    f.cropper.mockResolvedValueOnce({ uri: 'ignored', cropper: crop });
    expect(tap(layer, 'image_crop', f)).toBe(true);
    await vi.waitFor(() => expect(layer.crop).toBe(crop));
    expect(f.cropper.mock.calls[0]).toEqual(['file:///image/a.png', 1.5, undefined]);
    expect(layer.uriString).toBe('file:///image/a.png');
  });
});

describe('the page menus', () => {
  it('turns the background between a colour and a picture, renewing the menu list each time', async () => {
    const f = fixture();
    f.page.background = new Color(RED);
    void f.body.updateAt; // the menu list has taken its stamp
    const renewed = vi.fn();
    f.body.addListener(renewed);
    const background = chooseControlMenuHandler({ layer: null, menuView: 'background' });
    expect(background.handle(f.context, new IconDataMenu('image_crop', '', 0))).toBe(false);
    f.picks.push({ name: 'a.png', bytes: flatPng(4, 2, [0, 0, 255, 255]) });
    expect(background.handle(f.context, new IconDataMenu('image_change', '', 0))).toBe(true);
    await vi.waitFor(() => expect(f.page.background).toBeInstanceOf(VariableUriFill));
    expect(renewed).toHaveBeenCalledOnce();
    expect(f.cropper.mock.calls[0]![1]).toBeCloseTo(1080 / 1920);

    const picture = f.page.background;
    const [swatch] = background.menus(f.context);
    tapView(swatch!);
    const picker = lastPicker(vi.mocked(showBottomSheet).mock.calls[0]![1]() as ReactElement);
    expect([picker.color, picker.clearable]).toEqual([0, false]);
    void f.body.updateAt;
    picker.onChanged(BLUE);
    expect([f.page.background, renewed.mock.calls.length]).toEqual([new Color(BLUE), 2]);
    void f.body.updateAt;
    picker.restore!();
    expect([f.page.background, renewed.mock.calls.length]).toEqual([picture, 3]);
  });

  it('adds a picked picture centred and selected on top, and a typed text at its place', async () => {
    const f = fixture();
    f.page.layers.add(box(new ImageLayerModel(), 'old'));
    [...f.page.layers][0]!.selected = true;
    const add = chooseControlMenuHandler({ layer: null, menuView: 'add' });
    f.picks.push({ name: 'wide.png', bytes: flatPng(2000, 1000, [0, 255, 0, 255]) });
    add.handle(f.context, new IconDataMenu('add_image', '', 0));
    await vi.waitFor(() => expect([...f.page.layers]).toHaveLength(2));
    const picture = [...f.page.layers][1]!;
    expect([picture.x, picture.y, picture.width, picture.height].map((v) => Number(v.toFixed(3)))).toEqual([
      332.308, 856.154, 415.385, 207.692,
    ]);
    expect(f.page.selection).toEqual([picture]);
    vi.mocked(showEditorTextSheet).mockResolvedValueOnce('你好');
    add.handle(f.context, new IconDataMenu('add_text', '', 0));
    await vi.waitFor(() => expect([...f.page.layers]).toHaveLength(3));
    const text = [...f.page.layers][2] as TextLayerModel;
    expect(text.x).toBeCloseTo(280.8);
    expect(text.y).toBeCloseTo(499.2);
    expect([text.fontSize, f.page.selection]).toEqual([60, [text]]);
  });

  it('proposes the page size, 1080 by 1920 when none is stored, and takes the answered one', async () => {
    const f = fixture();
    const menu = new IconDataMenu('size', '', 0);
    const ask = async (answer: { width: number; height: number } | undefined) => {
      chooseControlMenuHandler({ layer: null, menuView: null }).handle(f.context, menu);
      await vi.waitFor(() => expect(f.overlay.dialogs.top).toBeDefined());
      const entry = f.overlay.dialogs.dialogs.at(-1)!;
      const proposed = (entry.build() as ReactElement<{ width: number; height: number }>).props;
      entry.route.close(answer);
      await entry.route.result;
      return [proposed.width, proposed.height];
    };
    expect(await ask(undefined)).toEqual([1080, 1920]);
    expect([f.page.width, f.page.height]).toEqual([1080, 1920]);
    expect(await ask({ width: 800, height: 600 })).toEqual([1080, 1920]);
    expect([f.page.width, f.page.height]).toEqual([800, 600]);
  });

  it('tells why a picked picture cannot be added, and adds nothing', async () => {
    const f = fixture();
    f.picks.push({ name: 'broken.png', bytes: new Uint8Array([1, 2, 3]) });
    chooseControlMenuHandler({ layer: null, menuView: 'add' }).handle(
      f.context,
      new IconDataMenu('add_image', '', 0),
    );
    await vi.waitFor(() => expect(f.overlay.toasts.current?.text).toBe('不支持的图片格式'));
    expect([...f.page.layers]).toEqual([]);
  });

  it('does nothing for a picture entry without the picture services, and says when there is no page', () => {
    const f = fixture({ pictures: false });
    const add = chooseControlMenuHandler({ layer: null, menuView: 'add' });
    expect(add.handle(f.context, new IconDataMenu('add_image', '', 0))).toBe(true);
    f.page.parent = null;
    expect(add.handle(f.context, new IconDataMenu('add_image', '', 0))).toBe(false);
    expect(f.overlay.toasts.current?.text).toBe('当前页面获取失败！');
  });

  it('shows the background menu from the default one', () => {
    const f = fixture();
    chooseControlMenuHandler({ layer: null, menuView: null }).handle(
      f.context,
      new IconDataMenu('background', '', 0),
    );
    expect(f.body.menuView).toBe('background');
  });
});
