/*
 * Drives the image, SVG, uri resource and QR code states without a real view. `place` mounts a
 * state, which starts its load; `ScriptedResourceLoads` records the request and answers it when
 * the test says so; `build` then shows the values to paint. Frames are manual, so tests call
 * `flushFrame` before they check work that waits for a frame, such as a count falling to 0. One
 * test uses a real file and the real loader, to compare actual pixels.
 */
import type { CanvasKit } from 'canvaskit-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initNodePlatform } from '../../platform/node/index.ts';
import { platform } from '../../platform/index.ts';
import { ColorImageContrastFilter, ColorImageSepiaToneFilter } from '../models/filters/color-image-filter.ts';
import { ColorImageFilterUtil } from '../models/filters/color-image-filter-util.ts';
import { GLESImageHazeFilter } from '../models/filters/gles-image-filter.ts';
import { ImageBlurFilter } from '../models/filters/image-filter.ts';
import { QRCodeStyle, ShapeType } from '../models/model-enums.ts';
import { Color } from '../models/typed/color.ts';
import { RawCropperData } from '../models/typed/raw-cropper-data.ts';
import { RawQRCodeLogoData } from '../models/typed/raw-qrcode-logo-data.ts';
import { GLESImageFilterShaderColor } from '../renders/filters/gles-image-filter-shader-color.ts';
import { RawImageResourceRequest } from '../resource/raw-resource-request.ts';
import { Rect } from '../utils/geometry.ts';
import { ImageReusableData } from '../providers/reusable-data.ts';
import { RawResourceLoader } from '../resource/raw-resource-loader.ts';
import { pixelAt, pixelsOf } from '../../../tests/drawing/export-pixels.ts';
import {
  ScriptedResourceLoads,
  imageData,
  pictureData,
} from '../../../tests/drawing/scripted-resource-loads.ts';
import { rgbaPng } from '../../../tests/picture-bytes.ts';
import { _ImageWidgetState, type ImageWidgetProps } from './image-widget-state.ts';
import { _QRCodeWidgetState, type QRCodeWidgetProps } from './qrcode-widget-state.ts';
import { _SvgPictureWidgetState } from './svg-picture-widget-state.ts';
import { _UriResourceWidgetState, type UriResourceWidgetProps } from './uri-resource-widget-state.ts';
import type { ViewState } from './view-state.ts';

let ck: CanvasKit;
/**
 * Holds the states mounted by `place`, so that the cleanup reaches them even when a test fails
 * halfway.
 */
const states: ViewState<unknown, unknown>[] = [];

beforeAll(async () => {
  // With manual frames a test can look at a state between the arrival of its data and the next
  // frame.
  ck = (await initNodePlatform({ frames: 'manual' })).canvasKit;
});

afterEach(() => {
  // `splice(0)` empties the list while handing its entries over, so the next test starts with
  // none. The unmounts come before the flush so that what they leave for the frame is done within
  // this test.
  for (const state of states.splice(0)) state.unmount();
  platform.scheduler.flushFrame();
  vi.restoreAllMocks();
});

/** Places a state as its view would; answers how often it asked to be built again. */
function place<S extends ViewState<W, unknown>, W>(state: S): { state: S; builds: () => number } {
  let builds = 0;
  // Counts the requests for a rebuild, not calls of `build`, which the tests make themselves.
  state.mount(() => builds++);
  states.push(state as ViewState<unknown, unknown>);
  return { state, builds: () => builds };
}

/** The view rebuilt with new values, as the toolkit does it. */
function rebuild<W>(state: ViewState<W, unknown>, widget: W): void {
  // A reload caused by the new values is already among the scripted requests when this returns, so
  // tests can count them without waiting.
  state.render(widget);
  state.commit();
}

/**
 * There is no crop by default, which makes the state report the loader's cut; tests that want no
 * report pass a crop.
 */
const imageProps = (changes: Partial<ImageWidgetProps> = {}): ImageWidgetProps => ({
  uri: 'file:///a.png',
  ratio: 1,
  scale: 1,
  filterUpdateAt: 7,
  ...changes,
});

describe('_ImageWidgetState', () => {
  it('shows nothing until loaded, then keeps the last picture when a later load fails', async () => {
    const loads = new ScriptedResourceLoads();
    const { state, builds } = place(
      new _ImageWidgetState(imageProps({ crop: new RawCropperData(0, 1, 0, 1, 0) })),
    );
    // The load has started but is unanswered, so there is no data to build from.
    expect(state.build()).toBeNull();
    const request = loads.requests[0] as RawImageResourceRequest;
    expect([
      request.numberOption('width'),
      request.numberOption('height'),
      request.numberOption('ratio'),
    ]).toEqual([1280, 1280, 1]);
    const first = (await loads.answer('file:///a.png', imageData(ck, 4, 4))) as ImageReusableData;
    // The arrival of the picture asks for exactly one rebuild.
    expect(builds()).toBe(1);
    expect(state.build()?.image).toBe(first.data);

    rebuild(state, imageProps({ uri: 'file:///b.png', crop: new RawCropperData(0, 1, 0, 1, 0) }));
    // The uri changed, so a second load runs, and this answer makes it fail.
    await loads.answer('file:///b.png', new Error('无效的资源数据!'));
    expect(state.build()?.image).toBe(first.data);
    // The count is still 1: the failed load neither released the first picture nor took a second
    // reference to it.
    expect(first.count).toBe(1);
  });

  it('reloads for a new mask or crop, not for new filters', () => {
    const loads = new ScriptedResourceLoads();
    const { state } = place(new _ImageWidgetState(imageProps()));
    // Filters are applied in `build` from the widget's values, so the decoded picture can be used
    // again.
    rebuild(state, imageProps({ filter: new ImageBlurFilter(0.5), filterUpdateAt: 8 }));
    expect(loads.requests).toHaveLength(1);
    rebuild(state, imageProps({ mask: 'file:///mask.png' }));
    rebuild(state, imageProps({ mask: 'file:///mask.png', crop: new RawCropperData(0, 0.5, 0, 1, 0) }));
    // Three loads in all: the first one, one for the mask, and one for the crop with the mask
    // unchanged. The filter change added none.
    expect(loads.requests.map((request) => request.stringOption('mask'))).toEqual([
      null,
      'file:///mask.png',
      'file:///mask.png',
    ]);
  });

  it('reports the cut of a picture loaded without a crop, and only for the latest load', async () => {
    const loads = new ScriptedResourceLoads();
    const onCrop = vi.fn();
    const { state } = place(new _ImageWidgetState(imageProps({ onCrop })));
    // The second load starts before the first is answered, so the load of a.png no longer carries
    // the latest number.
    rebuild(state, imageProps({ uri: 'file:///b.png', onCrop }));
    // The older picture arrives last: its cut is not the layer's.
    const cut = { content: Rect.fromLTRB(10, 0, 30, 20), full: { width: 40, height: 20 } };
    await loads.answer('file:///b.png', imageData(ck, 20, 20, cut));
    // This picture is late: its load number is 1 while the state's counter stands at 2, so its cut
    // is dropped.
    await loads.answer('file:///a.png', imageData(ck, 20, 20, cut));
    expect(onCrop).toHaveBeenCalledOnce();
    // The cut runs from 10 to 30 of a width of 40, giving 0.25 and 0.75, and over the full height
    // of 20, giving 0 and 1.
    expect(onCrop.mock.calls[0]![0]).toEqual(new RawCropperData(0.25, 0.75, 0, 1, 0));

    const whole = vi.fn();
    place(new _ImageWidgetState(imageProps({ uri: 'file:///c.png', onCrop: whole })));
    await loads.answer('file:///c.png', imageData(ck, 20, 20));
    // Without a cut in the data the whole picture is reported, so the layer gets a crop in this
    // case too.
    expect(whole.mock.calls[0]![0]).toEqual(new RawCropperData(0, 1, 0, 1, 0));
    const kept = vi.fn();
    place(
      new _ImageWidgetState(
        imageProps({ uri: 'file:///d.png', crop: new RawCropperData(0, 1, 0, 1, 0), onCrop: kept }),
      ),
    );
    // The data does carry a cut, but the layer already has a crop, and that one must not be
    // replaced.
    await loads.answer('file:///d.png', imageData(ck, 20, 20, cut));
    expect(kept).not.toHaveBeenCalled();
  });

  it('cuts a picture without crop to the box ratio, and the reported crop loads the same cut', async () => {
    // Blue, then red in the middle half, then green: the centred square cut is all red.
    const pixels = new Uint8Array(40 * 20 * 4);
    // Columns 0 to 9 are blue, 10 to 29 red and 30 to 39 green. A square cut from a height of 20
    // is 20 wide and, when centred, starts at column 10, which is exactly the red part.
    for (let i = 0; i < 40 * 20; i++) {
      const x = i % 40;
      pixels.set(x < 10 ? [0, 0, 255, 255] : x < 30 ? [255, 0, 0, 255] : [0, 255, 0, 255], i * 4);
    }
    // A real file read by the real loader, so the cut is made by the code under test and not by a
    // script.
    await platform.files.write('documents', 'live/cut.png', rgbaPng(40, 20, pixels));
    let crop: RawCropperData | null = null;
    const props = imageProps({ uri: 'file:///live/cut.png', onCrop: (reported) => (crop = reported) });
    const { state } = place(new _ImageWidgetState(props));
    // Decoding takes an unknown time here, so the test polls until there is something to build.
    await vi.waitFor(() => expect(state.build()).not.toBeNull());
    expect(crop).toEqual(new RawCropperData(0.25, 0.75, 0, 1, 0));
    // The reported crop goes into a second state as the layer's own, the way a saved layer would
    // load again.
    const again = place(new _ImageWidgetState(imageProps({ uri: 'file:///live/cut.png', crop }))).state;
    await vi.waitFor(() => expect(again.build()).not.toBeNull());
    for (const image of [state.build()!.image, again.build()!.image]) {
      expect([image.width(), image.height()]).toEqual([20, 20]);
      const read = pixelsOf(ck, image);
      // The first and last columns are the ones that would turn blue or green if the cut were off
      // by a pixel.
      expect([pixelAt(read, 0, 10), pixelAt(read, 19, 10)]).toEqual([
        [255, 0, 0, 255],
        [255, 0, 0, 255],
      ]);
    }
  });

  it('turns the layer filter and the colour filters into paint', async () => {
    const loads = new ScriptedResourceLoads();
    // Mounts a new state for each set of filters and answers its load, so that `build` has a
    // picture to return.
    const built = async (changes: Partial<ImageWidgetProps>) => {
      const { state } = place(new _ImageWidgetState(imageProps(changes)));
      await loads.answer('file:///a.png', imageData(ck, 2, 2));
      return state.build()!;
    };
    // An intensity this close to zero makes the filter invalid, and an invalid filter leaves no
    // trace in the paint values.
    const invalidBlur = await built({ filter: new ImageBlurFilter(0.0005) });
    expect([invalidBlur.blur, invalidBlur.colorFilter, invalidBlur.shaderColor]).toEqual([null, null, null]);
    expect((await built({ filter: new ImageBlurFilter(0.4) })).blur).toBe(0.4);

    const sepia = new ColorImageSepiaToneFilter(0.7);
    const contrast = new ColorImageContrastFilter(0.25);
    const moreSepia = new ColorImageSepiaToneFilter(0.3);
    const matrices = await built({ filter: sepia, colorFilters: [contrast, moreSepia] });
    // The layer's filter comes first and the colour filters follow in list order. The order has to
    // be kept, because multiplying matrices in another order generally gives another result; the
    // two sepia filters also show that filters of one kind are not merged.
    expect(matrices.colorFilter).toEqual(
      ColorImageFilterUtil.concat([sepia.matrix, contrast.matrix, moreSepia.matrix]),
    );

    const haze = new GLESImageHazeFilter(0.4);
    const shaded = await built({ filter: haze, filterUpdateAt: 9 });
    // A shader filter travels with its update stamp and stays out of the colour matrix.
    expect(shaded.shaderColor).toEqual(new GLESImageFilterShaderColor({ filter: haze, filterUpdateAt: 9 }));
    expect(shaded.shaderColor!.value).toBe(0xff000000);
  });

  it('gives a picture that arrives after the view left back at once', async () => {
    const loads = new ScriptedResourceLoads();
    const { state } = place(new _ImageWidgetState(imageProps()));
    // Leaving does not stop the load: the answer below still arrives, and the state has to give
    // back a picture it can no longer show.
    state.unmount();
    const data = (await loads.answer('file:///a.png', imageData(ck, 2, 2))) as ImageReusableData;
    platform.scheduler.flushFrame();
    expect(data.count).toBe(0);
  });

  it('gives a picture back when reporting its cut throws', async () => {
    const loads = new ScriptedResourceLoads();
    // Stands for a layer that fails while it stores the reported crop.
    const onCrop = () => {
      throw new Error('no cut');
    };
    const { state } = place(new _ImageWidgetState(imageProps({ onCrop })));
    const data = (await loads.answer('file:///a.png', imageData(ck, 2, 2))) as ImageReusableData;
    platform.scheduler.flushFrame();
    // The error fails the load, so the state never takes the picture; the loading code has to
    // return the reference itself, and the count of 0 shows that it did.
    expect(state.build()).toBeNull();
    expect(data.count).toBe(0);
  });
});

describe('_SvgPictureWidgetState', () => {
  it('reports the colours after the frame in which the picture arrived, unless the view has gone', async () => {
    const loads = new ScriptedResourceLoads();
    const onColors = vi.fn();
    const { state } = place(new _SvgPictureWidgetState({ uri: 'file:///a.svg', onColors }));
    await loads.answer('file:///a.svg', pictureData(ck, 10, 5, [0xffff0000, 0xff00ff00]));
    // The picture can already be built at this point, but the colours wait for the frame.
    expect(onColors).not.toHaveBeenCalled();
    expect(state.build()).toMatchObject({ contain: false, scale: 1 });
    platform.scheduler.flushFrame();
    expect(onColors).toHaveBeenCalledWith([0xffff0000, 0xff00ff00]);

    const gone = vi.fn();
    const other = place(new _SvgPictureWidgetState({ uri: 'file:///b.svg', onColors: gone })).state;
    await loads.answer('file:///b.svg', pictureData(ck, 10, 5, [1]));
    // The view leaves between the arrival and the frame, so the report already waiting must not go
    // out.
    other.unmount();
    platform.scheduler.flushFrame();
    expect(gone).not.toHaveBeenCalled();
  });

  it('reloads for another colour map value, not for an equal map', () => {
    const loads = new ScriptedResourceLoads();
    const { state } = place(new _SvgPictureWidgetState({ uri: 'file:///a.svg', fill: { _0: 1, _1: 2 } }));
    // The same two entries in another order are an equal map, so no second load starts.
    rebuild(state, { uri: 'file:///a.svg', fill: { _1: 2, _0: 1 } });
    expect(loads.requests).toHaveLength(1);
    // One changed value is enough for a reload, and the new request carries the new map.
    rebuild(state, { uri: 'file:///a.svg', fill: { _1: 3, _0: 1 } });
    expect(loads.requests).toHaveLength(2);
    expect(loads.requests[1]!.fillOption('fill')).toEqual({ _1: 3, _0: 1 });
  });
});

describe('_UriResourceWidgetState', () => {
  const props = (changes: Partial<UriResourceWidgetProps> = {}): UriResourceWidgetProps => ({
    scale: 2,
    uri: 'file:///frame.png',
    frameOutside: true,
    size: 1280,
    contain: false,
    ...changes,
  });

  it('asks for nothing and shows nothing for an empty uri', () => {
    const loads = new ScriptedResourceLoads();
    // An empty uri means there is no resource, so no request is made that could only fail.
    const { state } = place(new _UriResourceWidgetState(props({ uri: '' })));
    expect(loads.requests).toEqual([]);
    expect(state.build()).toBeNull();
  });

  it('shows a decoded picture as a nine-patch frame and a vector picture as a picture', async () => {
    const loads = new ScriptedResourceLoads();
    const crop = new RawCropperData(0, 0.5, 0, 1, 0);
    const { state } = place(new _UriResourceWidgetState(props({ crop })));
    const request = loads.requests[0]!;
    expect([
      request.booleanOption('nine'),
      request.numberOption('width'),
      request.cropOption('crop'),
    ]).toEqual([true, 1280, crop]);
    // The middle runs from 4 to 6 of a 10 by 10 picture, which leaves corners of 4 by 4 that keep
    // their size when the frame is stretched.
    const slice = Rect.fromLTRB(4, 4, 6, 6);
    await loads.answer('file:///frame.png', imageData(ck, 10, 10, { centerSlice: slice }));
    // The kind of the loaded data decides the result: a decoded image gives `image` with its
    // centre slice, a vector picture gives `picture`.
    expect(state.build()).toMatchObject({
      kind: 'image',
      values: { centerSlice: slice, frameOutside: true, contain: false, scale: 2 },
    });

    const tile = place(
      new _UriResourceWidgetState(
        props({ uri: 'file:///tile.svg', contain: true, scale: 1, fill: { _0: 5 } }),
      ),
    ).state;
    // Both states share one script, so index 1 is the first request of the tile.
    expect(loads.requests[1]!.fillOption('fill')).toEqual({ _0: 5 });
    await loads.answer('file:///tile.svg', pictureData(ck, 10, 10, []));
    expect(tile.build()).toMatchObject({ kind: 'picture', values: { contain: true, scale: 1 } });
    rebuild(tile, props({ uri: 'file:///tile.svg', contain: true, scale: 1, fill: { _0: 6 } }));
    // One load for the frame and one for the tile: unlike the SVG state above, this one does not
    // reload when only the fill map changes.
    expect(loads.requests).toHaveLength(2);
  });
});

describe('_QRCodeWidgetState', () => {
  const props = (logo: RawQRCodeLogoData | null): QRCodeWidgetProps => ({
    scale: 1,
    style: QRCodeStyle.common,
    intensity: 0.6,
    data: 'lumetta',
    color: new Color(0xff000000),
    level: 1,
    logo,
  });
  const logo = (uri: string) => new RawQRCodeLogoData(ShapeType.oval, uri, 0.5, 0.36, 0.2);

  it('paints the code at once, the logo once loaded, and lets the logo go when it is removed', async () => {
    const loads = new ScriptedResourceLoads();
    const { state } = place(new _QRCodeWidgetState(props(logo('file:///logo.png'))));
    // The text, the logo's shape and its size are there from the start; only the picture itself is
    // still null.
    expect(state.build()).toMatchObject({
      data: 'lumetta',
      level: 1,
      logo: null,
      logoShape: ShapeType.oval,
      logoSize: 0.5,
    });
    const request = loads.requests[0] as RawImageResourceRequest;
    expect([request.numberOption('width'), request.numberOption('height')]).toEqual([256, 256]);
    const data = (await loads.answer('file:///logo.png', imageData(ck, 8, 8))) as ImageReusableData;
    expect(state.build().logo).toBe(data.data);

    // A new logo object with the same uri needs no second load, because the uri alone decides.
    rebuild(state, props(logo('file:///logo.png')));
    expect(loads.requests).toHaveLength(1);
    rebuild(state, props(null));
    // The logo leaves the built values as soon as it is removed.
    expect(state.build()).toMatchObject({ logo: null, logoShape: null, logoSize: null });
    // The count is read after a frame has run, and 0 shows that the state kept no reference to the
    // removed logo.
    platform.scheduler.flushFrame();
    expect(data.count).toBe(0);
  });
});

// Keep the shared loader's own state apart from the scripted tests above.
afterEach(() => RawResourceLoader.instance.clearInvalidCache());
