/*
 * Defines the control menus for text, picture, shape, SVG, path and QR code layers and for a
 * multi-selection. Each handler class pairs a table of entry ids with a method listing the entries
 * to show. menus() puts the kind's own entries before the common ones, and handle() tries a tapped
 * id in the table before passing it on. Table entries that open a sheet do so through kindSheet,
 * while a colour swatch carries its own tap callback. Content edits wait for a sheet or the
 * picture services and then write to the layer the handler was built with.
 */
import type { Listenable } from '../../core/providers/change-notifier.ts';
import { ImageLayerModel } from '../../drawing/models/layers/image-layer-model.ts';
import type { LayerModel } from '../../drawing/models/layers/layer-model.ts';
import { PathLayerModel } from '../../drawing/models/layers/path-layer-model.ts';
import { QRCodeLayerModel } from '../../drawing/models/layers/qrcode-layer-model.ts';
import { SelectedLayerModel } from '../../drawing/models/layers/selected-layer-model.ts';
import { ShapeLayerModel } from '../../drawing/models/layers/shape-layer-model.ts';
import { SvgLayerModel } from '../../drawing/models/layers/svg-layer-model.ts';
import { TextLayerModel } from '../../drawing/models/layers/text-layer-model.ts';
import { ShapeType } from '../../drawing/models/model-enums.ts';
import { Color } from '../../drawing/models/typed/color.ts';
import { VariableString } from '../../drawing/models/typed/variable-string.ts';
import {
  DividerMenu,
  entriesOf,
  handleMenu,
  menusOf,
  WidgetMenu,
  type Menu,
  type MenuTable,
} from '../common/menus.ts';
import type { LayerSheetKey } from '../sheet/layer-sheet-table.ts';
import { rememberForRestore } from '../sheet/color/color-picker-state.ts';
import { editableText, replacePicture, replaceText } from '../sheet/content/change-content.ts';
import { showEditorTextSheet } from '../sheet/text/editor-text-sheet.tsx';
import {
  EditorLayerControlMenuHandler,
  FULL_COMMON_MENUS,
  type KindMenuContext,
  type LayerCommonMenuType,
} from './control-menu-handler.tsx';
import {
  openLayerColorPicker,
  openLayerSheet,
  picturesOf,
  type MenuBuildContext,
} from './menu-build-context.tsx';
import { ColorSwatchMenuItem } from './menu-entry-views.tsx';

/**
 * A handler whose own entries come from one table: its ids are tried first, every other id goes to
 * the common entries.
 */
abstract class TableLayerMenuHandler<
  T extends LayerModel,
  Id extends string,
> extends EditorLayerControlMenuHandler<T> {
  /**
   * Subclasses set this with a field initialiser, which runs after the base constructors have
   * returned, so only methods may read it, never a constructor here.
   */
  protected abstract readonly table: MenuTable<Id, KindMenuContext<T>>;
  /** The common entries after the kind's own. */
  protected readonly common: readonly LayerCommonMenuType[] = FULL_COMMON_MENUS;

  /** The kind's own entries, its closing divider included. */
  protected abstract ownMenus(context: MenuBuildContext): Menu[];

  menus(context: MenuBuildContext, group = false): readonly Menu[] {
    const own = this.ownMenus(context);
    // Inside a group's menu the common entries are left out, since there they would act on this
    // handler's layer rather than on the group.
    return group ? own : [...own, ...this.items(context, this.common)];
  }

  override handle(context: MenuBuildContext, menu: Menu): boolean {
    // The order matters: the common handler is asked only when the table did not take the entry,
    // so an id present in both would be answered by the kind's own table.
    return handleMenu(this.table, menu, this.kindContext(context)) || super.handle(context, menu);
  }
}

/** A sheet of the kind's own: for a group's selected child, the child is its subject. */
function kindSheet(sheet: LayerSheetKey, tab?: string) {
  // Leaving useGroupChild out is what sets these sheets apart from the common ones, which pass
  // false to stay on the handler's own layer. Without a tab the sheet key alone is passed on.
  return ({ context }: { context: MenuBuildContext }) => openLayerSheet(context, sheet, { tab });
}

/** A colour entry whose swatch follows one colour value of the layer and whose tap opens the picker. */
function colorEntry<L extends LayerModel & Listenable>(
  context: MenuBuildContext,
  layer: L,
  {
    title,
    key,
    clearable,
    read,
    write,
  }: {
    title: string;
    key: string;
    clearable: boolean;
    read: (layer: L) => Color | null;
    write: (layer: L, color: Color) => void;
  },
): Menu {
  // The colour is read at the tap, not when the menu is built, so the picker starts from the
  // current value. Restoring works on the raw value stored under key, while changes go through
  // write; key must therefore name the property that write ends up changing, or a restore would
  // put back the wrong one.
  const open = () =>
    openLayerColorPicker(context, layer, {
      color: read(layer)?.value,
      clearable,
      label: title,
      onChanged: (color) => write(layer, new Color(color)),
      restore: rememberForRestore(
        () => layer.at(key),
        (value) => layer.set(key, value),
      ),
    });
  return new WidgetMenu(<ColorSwatchMenuItem title={title} model={layer} select={read} onTap={open} />);
}

type TextMenuId = 'edit' | 'text_size' | 'text_style' | 'text_compose' | 'text_font';

const TEXT_MENUS: MenuTable<TextMenuId, KindMenuContext<TextLayerModel>> = {
  edit: {
    title: '编辑内容',
    icon: 58957,
    // The layer is fixed before the sheet opens, so the answer goes to that layer even if the
    // selection has moved on meanwhile. The layer's id serves as the draft key, which keeps drafts
    // of different layers apart.
    perform: async ({ context, layer }) =>
      replaceText(
        layer,
        await showEditorTextSheet(context.navigator, { text: editableText(layer), draftKey: layer.id }),
      ),
  },
  text_size: { title: '字号', icon: 58956, size: 20, perform: kindSheet('text', 'fontSize') },
  text_style: { title: '样式', icon: 58982, size: 20, perform: kindSheet('text', 'style') },
  text_compose: { title: '排版', icon: 58987, size: 20, perform: kindSheet('text', 'compose') },
  // Served for callers that name it; no entry of the menu carries it.
  text_font: { title: '字体', icon: 58956, perform: kindSheet('text', 'fontFamily') },
};

export class EditorTextLayerControlMenuHandler extends TableLayerMenuHandler<TextLayerModel, TextMenuId> {
  protected readonly table = TEXT_MENUS;
  /**
   * filter makes a new array, so the list shared by the other kinds keeps its flip entry.
   */
  protected override readonly common = FULL_COMMON_MENUS.filter((type) => type !== 'fliped');

  protected ownMenus(context: MenuBuildContext): Menu[] {
    // Unlike the other kinds, the text swatch opens the colour tab of the text sheet instead of
    // the colour picker, so it is built here and not with colorEntry.
    const color = new WidgetMenu(
      <ColorSwatchMenuItem
        title="颜色"
        model={this.layer}
        select={(layer: TextLayerModel) => layer.color}
        onTap={() => openLayerSheet(context, 'text', { tab: 'color' })}
      />,
    );
    return [
      ...entriesOf(TEXT_MENUS, ['edit', 'text_size']),
      color,
      ...entriesOf(TEXT_MENUS, ['text_style', 'text_compose']),
      DividerMenu,
    ];
  }
}

/** The width-to-height ratio of the layer's stored size; a size that gives none is taken as square. */
function storedRatio(layer: LayerModel): number {
  const width = layer.at('width');
  const height = layer.at('height');
  // A side that is not a number becomes -1, so one missing side makes the ratio negative: 300 / -1
  // is -300 and falls back to 1. Two missing sides give -1 / -1, which is 1 already. A height of 0
  // gives Infinity or NaN, which the next line also turns into 1, while 300 by 200 passes through
  // as 1.5.
  const ratio = (typeof width === 'number' ? width : -1) / (typeof height === 'number' ? height : -1);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

type ImageMenuId = 'image_change' | 'image_crop' | 'image_masking' | 'image_filter' | 'image_rounding';

const IMAGE_MENUS: MenuTable<ImageMenuId, KindMenuContext<ImageLayerModel>> = {
  image_change: {
    title: '换图',
    icon: 58973,
    // The new picture is picked at the layer's present ratio, so that it fits the frame the old
    // one had.
    perform: async ({ context, layer }) =>
      replacePicture(layer, await picturesOf(context).imagePicker(storedRatio(layer))),
  },
  image_crop: {
    title: '裁剪',
    icon: 58962,
    perform: async ({ context, layer }) => {
      const result = await picturesOf(context).imageCroper(
        layer.uriString,
        storedRatio(layer),
        layer.crop ?? undefined,
      );
      // No result means the cropping was given up, and the old crop stays. Only the crop is
      // written; the picture's address is left as it is.
      if (result) layer.crop = result.cropper;
    },
  },
  image_masking: { title: '遮罩', icon: 58963, perform: kindSheet('image_masking') },
  image_filter: { title: '滤镜', icon: 58960, perform: kindSheet('image_filter') },
  image_rounding: { title: '圆角', icon: 58972, size: 21, perform: kindSheet('image_rounding') },
};

export class EditorImageLayerControlMenuHandler extends TableLayerMenuHandler<ImageLayerModel, ImageMenuId> {
  protected readonly table = IMAGE_MENUS;

  protected ownMenus(): Menu[] {
    return [
      ...entriesOf(IMAGE_MENUS, [
        'image_change',
        'image_crop',
        'image_masking',
        'image_filter',
        'image_rounding',
      ]),
      DividerMenu,
    ];
  }
}

type ShapeMenuId = 'stroke' | 'shadow' | 'rounding';

const SHAPE_MENUS: MenuTable<ShapeMenuId, KindMenuContext<ShapeLayerModel>> = {
  stroke: { title: '边框', icon: 59003, perform: kindSheet('shape', 'stroke') },
  shadow: { title: '阴影', icon: 58910, perform: kindSheet('shape', 'shadow') },
  rounding: {
    title: '圆角',
    icon: 58972,
    size: 21,
    // Rounded corners apply to rectangles only. The predicate looks at the layer's shape, so the
    // entry depends on the layer and not just on its kind.
    predicate: ({ layer }) => layer.shape === ShapeType.rect,
    perform: kindSheet('shape', 'rounding'),
  },
};

export class EditorShapeLayerControlMenuHandler extends TableLayerMenuHandler<ShapeLayerModel, ShapeMenuId> {
  protected readonly table = SHAPE_MENUS;

  protected ownMenus(context: MenuBuildContext): Menu[] {
    // A line has no area to fill, so its swatch edits the stroke, and the remembered key changes
    // along with it. Other shapes get the fill swatch. The choice is made when the menu is built.
    const line = this.layer.shape === ShapeType.line;
    const color = line
      ? colorEntry(context, this.layer, {
          title: '边框颜色',
          key: 'stroke',
          clearable: true,
          read: (layer) => layer.stroke,
          write: (layer, color) => (layer.stroke = color),
        })
      : colorEntry(context, this.layer, {
          title: '背景颜色',
          key: 'fill',
          clearable: true,
          read: (layer) => layer.fill,
          write: (layer, color) => (layer.fill = color),
        });
    // menusOf is given the kind context, which entriesOf is not, because the rounding entry's
    // predicate needs the layer.
    return [
      color,
      ...menusOf(SHAPE_MENUS, ['stroke', 'shadow', 'rounding'], this.kindContext(context)),
      DividerMenu,
    ];
  }
}

/** The SVG's own colours, each once, in order of first appearance, with the index it first shows at. */
function distinctColors(colors: readonly number[]): { color: number; index: number }[] {
  const seen = new Set<number>();
  const answer: { color: number; index: number }[] = [];
  colors.forEach((value, index) => {
    // The shift turns a signed 32-bit colour into its unsigned form: -16777216 becomes 4278190080,
    // which is 0xff000000. Without it the same colour written both ways would be listed twice.
    const color = value >>> 0;
    if (seen.has(color)) return;
    seen.add(color);
    // For the colours red, blue, red this yields red at index 0 and blue at index 1; the third is
    // dropped, and blue keeps its index in the full list.
    answer.push({ color, index });
  });
  return answer;
}

export class EditorSvgLayerControlMenuHandler extends TableLayerMenuHandler<SvgLayerModel, never> {
  /**
   * The table is empty and its id type is never, so every tapped id goes on to the common entries.
   */
  protected readonly table = {};

  protected ownMenus(context: MenuBuildContext): Menu[] {
    const entries = distinctColors(this.layer.colors ?? []).map(({ color, index }) => {
      // The swatch shows the fill now in force at this colour's first index and falls back to the
      // SVG's own colour when there is none. The index counts in the full colour list, not among
      // the distinct entries, so it must not be replaced by the position in the menu.
      const read = (layer: SvgLayerModel) => new Color(layer.getIndexFill(index) ?? color);
      return colorEntry(context, this.layer, {
        title: '颜色',
        key: 'colors_fill',
        clearable: false,
        read,
        // Reading goes by index, but writing goes by the SVG's own colour, so one pick covers the
        // places that share it. The entries of one layer have the same key, so a restore puts back
        // the whole colors_fill value and not a single swatch.
        write: (layer, picked) => layer.replaceFillColor(color, picked.value),
      });
    });
    // An SVG without colours gets no divider either, as it would separate nothing from the common
    // entries.
    return entries.length > 0 ? [...entries, DividerMenu] : [];
  }
}

type PathMenuId = 'stroke';

const PATH_MENUS: MenuTable<PathMenuId, KindMenuContext<PathLayerModel>> = {
  stroke: { title: '边框', icon: 59003, perform: kindSheet('stroke') },
};

export class EditorPathLayerControlMenuHandler extends TableLayerMenuHandler<PathLayerModel, PathMenuId> {
  protected readonly table = PATH_MENUS;

  protected ownMenus(context: MenuBuildContext): Menu[] {
    return [
      colorEntry(context, this.layer, {
        title: '填充色',
        key: 'fill',
        clearable: false,
        read: (layer) => layer.fill,
        write: (layer, color) => (layer.fill = color),
      }),
      ...entriesOf(PATH_MENUS, ['stroke']),
      DividerMenu,
    ];
  }
}

/** Whether a QR code has a background that shows: its corners can then be rounded. */
export function hasVisibleBackground(layer: QRCodeLayerModel): boolean {
  const fill = layer.fill;
  // Both a missing fill and a colour value of exactly 0 count as no background.
  return fill != null && fill.value !== 0;
}

type QRCodeMenuId = 'edit' | 'style' | 'level' | 'logo' | 'padding' | 'rounding' | 'stroke';

const QRCODE_MENUS: MenuTable<QRCodeMenuId, KindMenuContext<QRCodeLayerModel>> = {
  edit: {
    title: '编辑',
    icon: 58957,
    perform: async ({ context, layer }) => {
      const text = await showEditorTextSheet(context.navigator, {
        text: layer.content?.data ?? '',
        hint: '输入二维码内容',
        title: '二维码内容',
      });
      // Closing the sheet gives undefined and clearing the field gives an empty string; both leave
      // the present content, so a code is not emptied from here.
      if (text) layer.content = new VariableString(text);
    },
  },
  style: { title: '样式', icon: 58986, perform: kindSheet('qrcode', 'style') },
  level: { title: '容错率', icon: 58978, perform: kindSheet('qrcode', 'level') },
  logo: { title: 'LOGO', icon: 58971, perform: kindSheet('qrcode', 'logo') },
  padding: { title: '边距', icon: 58968, perform: kindSheet('qrcode', 'padding') },
  rounding: {
    title: '圆角',
    icon: 58972,
    size: 21,
    // The test reads the fill at the time it is called, so setting or clearing the background
    // changes its answer.
    predicate: ({ layer }) => hasVisibleBackground(layer),
    perform: kindSheet('qrcode', 'rounding'),
  },
  stroke: { title: '边框', icon: 59003, perform: kindSheet('qrcode', 'stroke') },
};

export class EditorQRCodeLayerControlMenuHandler extends TableLayerMenuHandler<
  QRCodeLayerModel,
  QRCodeMenuId
> {
  protected readonly table = QRCODE_MENUS;

  protected ownMenus(context: MenuBuildContext): Menu[] {
    return [
      ...entriesOf(QRCODE_MENUS, ['edit']),
      colorEntry(context, this.layer, {
        title: '颜色',
        key: 'color',
        clearable: false,
        read: (layer) => layer.color,
        write: (layer, color) => (layer.color = color),
      }),
      colorEntry(context, this.layer, {
        title: '背景',
        key: 'fill',
        clearable: true,
        // The background may be cleared, unlike the code's own colour above. Its value also
        // decides whether the rounding entry applies.
        read: (layer) => layer.fill,
        write: (layer, color) => (layer.fill = color),
      }),
      ...menusOf(
        QRCODE_MENUS,
        ['style', 'level', 'logo', 'padding', 'rounding', 'stroke'],
        this.kindContext(context),
      ),
      DividerMenu,
    ];
  }
}

type SelectedMenuId = 'group';

const SELECTED_MENUS: MenuTable<SelectedMenuId, KindMenuContext<SelectedLayerModel>> = {
  group: {
    title: '编组',
    icon: 58944,
    size: 21,
    perform: ({ layer }) => {
      // group() may give null, in which case nothing more happens. Otherwise the new group is
      // marked as selected, so the person can go on working with it as one layer.
      const group = layer.group();
      if (group != null) group.selected = true;
    },
  },
};

/** A multi-selection: group it, or change all its layers at once. */
export class EditorSelectedLayerControlMenuHandler extends TableLayerMenuHandler<
  SelectedLayerModel,
  SelectedMenuId
> {
  protected readonly table = SELECTED_MENUS;
  /**
   * This list replaces the full one: flipping, order, scale lock and disabling are not offered for
   * several layers at once.
   */
  protected override readonly common: readonly LayerCommonMenuType[] = [
    'opacity',
    'move',
    'hidden',
    'copy',
    'delete',
  ];

  override menus(context: MenuBuildContext, group = false): readonly Menu[] {
    // Inside a group's menu nothing is offered, not even the grouping entry that the base class
    // would have kept. Otherwise the base method runs with its default and appends the common
    // entries.
    return group ? [] : super.menus(context);
  }

  protected ownMenus(): Menu[] {
    return entriesOf(SELECTED_MENUS, ['group']);
  }
}
