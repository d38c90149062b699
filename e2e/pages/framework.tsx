// The framework's views on one page, for the browser tests and for looking at them.
// "?permission=denied" (or "permanentlyDenied") plays a permission service that asks for 1.5 s.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import chinese400 from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2?url';
import chinese800 from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-800-normal.woff2?url';
import latin400 from '@fontsource/noto-sans-sc/files/noto-sans-sc-latin-400-normal.woff2?url';
import latin800 from '@fontsource/noto-sans-sc/files/noto-sans-sc-latin-800-normal.woff2?url';
import { installPlatform } from '../../src/platform/index.ts';
import type { PermissionStatus } from '../../src/platform/index.ts';
import { WebGallery } from '../../src/platform/browser/web-gallery.ts';
import { FetchAssets } from '../../src/platform/browser/fetch-assets.ts';
import { OpfsFiles } from '../../src/platform/browser/opfs-files.ts';
import { OverlayModel } from '../../src/core/widget/overlay/overlay-model.ts';
import { OverlayHost } from '../../src/core/widget/overlay/overlay-host.tsx';
import { useViewContext } from '../../src/core/widget/view-context.tsx';
import { Toaster } from '../../src/core/widget/toaster.ts';
import { AppUtil } from '../../src/core/util/app-util.ts';
import { PermissionUtil } from '../../src/core/util/permission-util.ts';
import {
  Icon,
  ICONFONT_CODE_POINTS,
  CATEGORY_CODE_POINTS,
  categoryIcon,
  iconfont,
} from '../../src/core/icons/index.ts';
import { IconTextButton } from '../../src/core/widget/icon-text-button.tsx';
import {
  SettingMoreTile,
  SettingProviderConfigSwitchTile,
  SettingRadioTile,
  SettingTile,
  SettingTileWrap,
  type BoolConfigModel,
} from '../../src/core/widget/setting-tiles.tsx';
import { ChangeNotifier } from '../../src/core/providers/change-notifier.ts';
import { ViewModelScope } from '../../src/core/providers/view-model-scope.tsx';
import { TextItemsMenu } from '../../src/core/widget/items-menu.tsx';
import { ConfirmDialogWidget } from '../../src/common/dialogs/confirm-dialog-widget.tsx';
import { SizeDialogWidget } from '../../src/common/dialogs/size-dialog-widget.tsx';
import { DividerWidget } from '../../src/common/dialogs/divider-widget.tsx';
import { DegreeSeekBar } from '../../src/drawing/cropper/degree-seek-bar.tsx';
import { SlideSeekbar } from '../../src/editor/widget/slide-seekbar.tsx';
import { SliderBar, SliderRegion } from '../../src/editor/widget/slider-bar.tsx';
import { FillColorWidget } from '../../src/editor/widget/fill-color-widget.tsx';
import { CircleProcessWidget } from '../../src/editor/widget/circle-process-widget.tsx';
import {
  Color,
  LinearGradientShaderColor,
  Offset,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
  TextureShaderColor,
  TileMode,
} from '../../src/drawing/index.ts';
import '../../src/core/widget/theme.css';
import '../../src/core/widget/buttons.css';
import './framework.css';

declare global {
  interface Window {
    /** What the page's actions answered, in order ("confirm:true", "gallery:downloaded"). */
    frameworkLog: string[];
    /**
     * Stays undefined until `main` has handed the tree to React. Rendering is scheduled, not
     * finished, at that moment, so a test should still wait for the element it needs.
     */
    frameworkReady?: boolean;
  }
}
// Set while the module loads, before `main` runs, so that `log` finds an array to push to however
// early an action answers.
window.frameworkLog = [];
const log = (entry: string) => window.frameworkLog.push(entry);

/** Headless Linux has no Chinese face of its own: the bundled one, as the page's text face. */
async function loadPageFonts(): Promise<void> {
  // Each file serves a range of weights: text at 400 uses the regular file, and text at 600, as in
  // the progress circle below, uses the 800 one. The Latin faces are added last and limited to
  // their ranges, so for a character such as "A" (U+0041) they take precedence over the Chinese
  // faces of the same weight, while "早" falls outside the ranges and goes to the Chinese file.
  const faces = [
    new FontFace('Noto Sans SC', `url(${chinese400})`, { weight: '100 500' }),
    new FontFace('Noto Sans SC', `url(${chinese800})`, { weight: '600 900' }),
    new FontFace('Noto Sans SC', `url(${latin400})`, {
      weight: '100 500',
      unicodeRange: 'U+0000-00FF,U+2000-206F',
    }),
    new FontFace('Noto Sans SC', `url(${latin800})`, {
      weight: '600 900',
      unicodeRange: 'U+0000-00FF,U+2000-206F',
    }),
  ];
  for (const face of faces) document.fonts.add(face);
  // Adding a face only registers it; the browser would otherwise fetch it on first use and might
  // paint another face meanwhile. If one of the four fails to load, this rejects and `main` stops
  // before it renders.
  await Promise.all(faces.map((face) => face.load()));
}

/**
 * Replaces the permission service with one whose status is fixed: it goes on answering `answer`
 * even after a request has resolved to "granted". The delay before that answer leaves time to see
 * what the page shows while a request is pending.
 */
function playPermissions(answer: PermissionStatus): void {
  installPlatform({
    permissions: {
      status: async () => answer,
      request: () => new Promise((resolve) => setTimeout(() => resolve('granted'), 1500)),
      openAppSettings: async () => {
        log('permission:settings');
        return true;
      },
    },
  });
}

/** A small PNG made by the page's own canvas: the picture the save hands over. */
async function samplePng(): Promise<Uint8Array> {
  // The inner rectangle is centred: 16 + 32 + 16 makes the width of 64, and 12 + 24 + 12 the
  // height of 48. A picture that was cropped or shifted on its way is therefore easy to spot.
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#99adf9';
  ctx.fillRect(0, 0, 64, 48);
  ctx.fillStyle = '#ff5722';
  ctx.fillRect(16, 12, 32, 24);
  // toBlob reports through a callback and passes null when it cannot encode, so the promise
  // rejects in that case instead of handing on an empty picture.
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('no PNG'))), 'image/png'),
  );
  return new Uint8Array(await blob.arrayBuffer());
}

/** Stored options kept in memory, logging each write. */
class PageOptions extends ChangeNotifier implements BoolConfigModel {
  private readonly values = new Map<string, unknown>();
  get(key: string, defaultValue?: unknown): unknown {
    // Asks whether the key exists, not whether its value is set, so a stored false or undefined
    // still wins over the default. The recommendation switch below defaults to true and reads
    // false after it has been turned off.
    return this.values.has(key) ? this.values.get(key) : defaultValue;
  }
  /**
   * The value is stored before the listeners are told, so a listener that calls `get` at once sees
   * the new one. Nothing outlives the page: after a reload each key answers its default again.
   */
  async set(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    log(`option:${key}=${String(value)}`);
    this.notifyListeners();
    return true;
  }
}
/**
 * Made once, outside React, so that repeated renders share the same values. `main` provides this
 * instance to the tree, and the switch tile asks for it by its class, `PageOptions`.
 */
const pageOptions = new PageOptions();

/**
 * The aria-label makes the section a named region, so a browser test can find it by role and title
 * and search inside it alone.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="check-section" aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Colours are written as 0xAARRGGBB, alpha first. In the swatches below, 0x80ff0000 is red at
 * alpha 128 of 255, about half, and 0x00ffffff is white that is fully transparent.
 */
const red = new Color(0xffff5722);
const violet = new Color(0xff7c4dff);
const amber = new Color(0xffffc107);
/**
 * One entry for each kind of fill the swatch has to paint. No fill (null) and a transparent white
 * are separate cases, although neither puts a colour on the page. The names serve as React keys
 * and as labels, so they must stay distinct.
 */
const SWATCHES: ReadonlyArray<[string, Color | null]> = [
  ['无颜色', null],
  ['白色', new Color(0xffffffff)],
  ['透明白', new Color(0x00ffffff)],
  ['蓝色', new Color(0xff448aff)],
  ['半透明红', new Color(0x80ff0000)],
  [
    '线性渐变',
    new LinearGradientShaderColor({
      colors: [violet, red],
      tileMode: TileMode.clamp,
      begin: new Offset(0, 0),
      end: new Offset(1, 1),
    }),
  ],
  [
    '径向渐变',
    new RadialGradientShaderColor({
      colors: [amber, violet],
      tileMode: TileMode.clamp,
      center: new Offset(0.5, 0.5),
      radius: 0.5,
      focalRadius: 0,
    }),
  ],
  [
    '扫描渐变',
    new SweepGradientShaderColor({
      colors: [violet, red, amber],
      tileMode: TileMode.clamp,
      center: new Offset(0.5, 0.5),
      startAngle: 0,
      endAngle: Math.PI * 2,
    }),
  ],
  [
    '图案',
    new TextureShaderColor({
      resource: 'assets/images/launcher.png',
      tileModeX: TileMode.repeated,
      tileModeY: TileMode.repeated,
    }),
  ],
];

/**
 * Shows the widgets with their state in plain sight: slider values are kept in React state and
 * printed beside the control, while actions report through `log`. Actions that open a dialog or
 * ask a service log only after their promise resolves, so the order of the log is the order of the
 * answers, not of the clicks.
 */
function Controls() {
  const context = useViewContext();
  const [degrees, setDegrees] = useState(0);
  const [fontSize, setFontSize] = useState(48);
  // Matches the `initialValue` of the SliderRegion below, which is passed separately. If only one
  // of them changed, the printed percentage and the slider would disagree until the first drag.
  // The label cuts off the fraction, so 99.7 reads as 99%.
  const [opacity, setOpacity] = useState(100);
  const [selected, setSelected] = useState(0);
  const [radio, setRadio] = useState(0);

  const openMenu = () => {
    // The non-null assertion relies on Controls being rendered inside OverlayHost, as `main` does.
    // The menu reports the chosen value through `onSelected`, separately from the result of the
    // route.
    const route = context.overlay!.dialogs.show(
      { label: '作品操作', barrierColor: 'rgb(0 0 0 / 0.26)', barrierDismissible: true, placement: 'bottom' },
      () => (
        <TextItemsMenu
          items={[
            { value: 'edit', text: '编辑' },
            { value: 'copy', text: '复制' },
            { value: 'delete', text: '删除' },
          ]}
          cancelText="取消"
          onSelected={(value) => log(`menu:${String(value)}`)}
        />
      ),
    );
    // Logged when the route's result resolves, whatever value it carries, so a test can wait for
    // the end of the menu without knowing which item was picked. `void` marks that the click
    // handler does not wait for it.
    void route.result.then(() => log('menu:closed'));
  };

  // The icon section walks both code point tables, so an icon added to a table appears here
  // without an edit. The captions differ in base: the first table prints decimal, such as 58962,
  // and the category table prints hexadecimal, in which the same number would be e652.
  return (
    <main className="check-page">
      <Section title="消息与对话框">
        <div className="check-row">
          <button
            type="button"
            className="lm-filled-button"
            onClick={() => Toaster.show('图片已保存至相册!', context)}
          >
            提示
          </button>
          <button
            type="button"
            className="lm-filled-button"
            onClick={() => Toaster.showSnackBar(context, 'Mirvane导出成功，请前往系统相册查看！')}
          >
            通知条
          </button>
          <button
            type="button"
            className="lm-filled-button"
            onClick={async () =>
              log(
                `confirm:${String(await ConfirmDialogWidget.show(context, '保存', '设计发生改变，是否保存？', { title: '提示' }))}`,
              )
            }
          >
            确认
          </button>
          <button
            type="button"
            className="lm-filled-button"
            onClick={async () => {
              // The dialog starts from 1080 by 1920, and an answer with that size is logged as
              // "size:1080x1920". An empty answer is logged as "size:none", so the test sees an
              // entry either way.
              const size = await SizeDialogWidget.show(context, { width: 1080, height: 1920 });
              log(`size:${size ? `${size.width}x${size.height}` : 'none'}`);
            }}
          >
            画布尺寸
          </button>
          <button type="button" className="lm-filled-button" onClick={openMenu}>
            菜单
          </button>
          <button
            type="button"
            className="lm-filled-button"
            onClick={async () => log(`permission:${await PermissionUtil.photos(context)}`)}
          >
            权限
          </button>
          <button
            type="button"
            className="lm-filled-button"
            onClick={async () => {
              // The picture is encoded in full before the save begins, because the argument is
              // awaited first. Only the outcome is logged, which keeps the entry the same whatever
              // the bytes are.
              const answer = await AppUtil.saveByteToGallery(await samplePng(), context);
              log(`gallery:${answer.outcome}`);
            }}
          >
            保存到相册
          </button>
        </div>
      </Section>

      <Section title="旋转角度">
        <DegreeSeekBar
          min={-180}
          max={180}
          value={degrees}
          onChanged={setDegrees}
          onEnd={() => log(`degrees:${degrees}`)}
        />
      </Section>

      <Section title="字号">
        <SlideSeekbar value={fontSize} onChanged={setFontSize} height={56} />
        <span className="check-value" data-testid="font-size">
          {fontSize}px
        </span>
      </Section>

      <Section title="不透明度">
        <div className="check-row" style={{ flexWrap: 'nowrap' }}>
          <SliderRegion
            initialValue={100}
            builder={() => <SliderBar min={0} max={100} expanded label="不透明度" onChanged={setOpacity} />}
          />
          <span className="check-value" data-testid="opacity" style={{ width: 44, textAlign: 'right' }}>
            {Math.trunc(opacity)}%
          </span>
        </div>
      </Section>

      <Section title="填充">
        <div className="check-row">
          {SWATCHES.map(([name, fill], index) => (
            <FillColorWidget
              key={name}
              width={36}
              height={36}
              fill={fill}
              label={name}
              pressed={selected === index}
              onTap={() => setSelected(index)}
            />
          ))}
        </div>
      </Section>

      <Section title="进度与按钮">
        <div className="check-row" style={{ gap: 20 }}>
          <CircleProcessWidget trackColor="rgb(0 0 0 / 0.08)" textStyle={{ fontSize: 15, fontWeight: 600 }} />
          <DividerWidget width={1} height={26} />
          <IconTextButton
            icon={iconfont(58962)}
            label="裁剪"
            color="var(--lm-on-surface)"
            onTap={() => log('crop')}
          />
          <IconTextButton icon={iconfont(58958)} label="翻转" color="var(--lm-on-surface)" />
        </div>
      </Section>

      <SettingTileWrap
        tiles={[
          <SettingMoreTile key="a" title="关于我们" onTap={() => log('tile:about')} />,
          <SettingProviderConfigSwitchTile
            key="b"
            title="个性化推荐"
            subtitle="根据你的喜好推荐模板"
            provider={PageOptions}
            configKey="pushPersonalization"
            defaultValue
          />,
          <SettingTile key="c" title="版本" more={<span className="check-value">0.1.0</span>} />,
        ]}
      />
      <div>
        {['跟随系统', '浅色', '深色'].map((title, index) => (
          <SettingRadioTile
            key={title}
            title={title}
            selected={radio === index}
            onTap={() => setRadio(index)}
          />
        ))}
      </div>

      <Section title="图标">
        <div className="check-icons">
          {ICONFONT_CODE_POINTS.map((codePoint) => (
            <figure key={codePoint}>
              <Icon icon={iconfont(codePoint)} size={24} label={String(codePoint)} />
              <figcaption>{codePoint}</figcaption>
            </figure>
          ))}
          {CATEGORY_CODE_POINTS.map((codePoint) => (
            <figure key={codePoint}>
              <Icon icon={categoryIcon(codePoint)} size={24} color="var(--lm-primary)" />
              <figcaption>{codePoint.toString(16)}</figcaption>
            </figure>
          ))}
        </div>
      </Section>
    </main>
  );
}

/**
 * The order matters: services first, then fonts, then the tree. Widgets can reach for the platform
 * as soon as they render, and text measured before the faces arrive would have other widths.
 */
async function main(): Promise<void> {
  // Without the parameter, or with an empty one, no permission service is installed here. The cast
  // does no checking: the text in the address is passed on as the status just as it stands.
  const permission = new URLSearchParams(location.search).get('permission');
  if (permission) playPermissions(permission as PermissionStatus);
  // Installs just the services these views use, one by one, without the `initBrowserPlatform` call
  // that the drawing pages start with.
  installPlatform({ gallery: new WebGallery(), assets: new FetchAssets('/'), files: new OpfsFiles() });
  await loadPageFonts();
  // Created outside the tree, so that renders of the host share one model and open dialogs are not
  // lost with a render.
  const overlay = new OverlayModel();
  // In development builds StrictMode renders components twice and runs their effects an extra
  // time, which brings out effects that do not clean up after themselves. The page's HTML must
  // contain an element with the id "root".
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <OverlayHost model={overlay}>
        <ViewModelScope provide={[pageOptions]}>
          <Controls />
        </ViewModelScope>
      </OverlayHost>
    </StrictMode>,
  );
  window.frameworkReady = true;
}

// Nothing waits for this promise. If a step rejects, `frameworkReady` stays unset, and the browser
// reports the error as an unhandled rejection.
void main();
