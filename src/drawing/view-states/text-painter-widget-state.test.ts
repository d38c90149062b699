/*
 * Drives a text layer's view state without a view toolkit: `place` mounts a state and counts the
 * rebuilds it asks for, and `rebuild` hands it a new configuration through `render` and `commit`.
 * Loads by family go through a scripted loader that settles when a test says so, while symbol
 * fallbacks go through the platform's real loader. The tests compare painter identity and build
 * counts to tell whether a painter was kept or replaced. Placed states gather in `states` and are
 * unmounted after each test.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initNodePlatform } from '../../platform/node/index.ts';
import { platform } from '../../platform/index.ts';
import { Direction, TextPainterType } from '../models/model-enums.ts';
import { Color } from '../models/typed/color.ts';
import { RawTextPainterData, type RawTextPainterDataFields } from '../models/typed/raw-text-painter-data.ts';
import { TextLinePattern } from '../models/typed/text-pattern.ts';
import { CommonTextPainter } from '../text/common-text-painter.ts';
import { OvalTextPainter } from '../text/oval-text-painter.ts';
import { FontResourceLoader } from '../resource/font-resource-loader.ts';
import { textPainterFields } from '../../../tests/drawing/text-painter-fields.ts';
import { _TextPainterWidgetState, type TextPainterWidgetProps } from './text-painter-widget-state.ts';

const black = new Color(0xff000000);
/**
 * Numbers the family names, so that no test meets a face an earlier test registered in the shared
 * platform.
 */
let families = 0;
const states: _TextPainterWidgetState[] = [];

beforeAll(async () => {
  await initNodePlatform({ frames: 'manual' });
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the states over. A state its test already unmounted
  // does no harm, since `unmount` returns at once when disposed.
  for (const state of states.splice(0)) state.unmount();
  vi.restoreAllMocks();
});

function data(changes: Partial<RawTextPainterDataFields> = {}): RawTextPainterData {
  return new RawTextPainterData(textPainterFields({ text: '早安', ...changes }));
}

function place(widget: TextPainterWidgetProps) {
  const state = new _TextPainterWidgetState(widget);
  let builds = 0;
  // Mounting runs `initState`, which goes through `setState`, so the count is already 1 when
  // `place` returns.
  state.mount(() => builds++);
  states.push(state);
  return { state, builds: () => builds };
}

/**
 * Keeps the view's order: `render` sets the configuration, then `commit` compares it by identity
 * with the last committed one and calls `didUpdateWidget`. Pass a new object, or the state is told
 * nothing.
 */
function rebuild(state: _TextPainterWidgetState, widget: TextPainterWidgetProps): void {
  state.render(widget);
  state.commit();
}

/** Font loads that finish when the test says, registering a real face under the family. */
function scriptFontLoads() {
  const waiting: Array<{ family: string; finish: (ok: boolean) => void }> = [];
  const load = vi.spyOn(FontResourceLoader.instance, 'load').mockImplementation(
    (family: string) =>
      new Promise<string>((resolve, reject) =>
        waiting.push({
          family,
          finish: (ok) => {
            if (!ok) return reject(new Error('Resource Access Error!'));
            const require = createRequire(import.meta.url);
            const file = require.resolve('@fontsource/pacifico/files/pacifico-latin-400-normal.woff2');
            // The face is registered before the state's reaction runs, so the painter made there
            // finds its family.
            platform.fonts.register(family, new Uint8Array(readFileSync(file)));
            resolve(family);
          },
        }),
      ),
  );
  return {
    load,
    async finish(ok = true) {
      // Settles the oldest waiting load, and throws when none is waiting.
      waiting.shift()!.finish(ok);
      // Promise reactions run as microtasks; these turns let the state's handlers finish before
      // the test goes on.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

describe('_TextPainterWidgetState', () => {
  it('makes a painter of the data kind and builds the text with its patterns', () => {
    scriptFontLoads();
    const underline = new TextLinePattern(0, black);
    const { state, builds } = place({ data: data({ underlinePattern: underline }), scale: 2 });
    expect(builds()).toBe(1);
    expect(state.painter).toBeInstanceOf(CommonTextPainter);
    const built = state.build()!;
    expect(built.painter).toBe(state.painter);
    expect([built.underlinePattern, built.strikethroughPattern, built.scale]).toEqual([underline, null, 2]);

    const oval = place({
      data: data({
        painterType: TextPainterType.oval,
        startAngle: 30,
        direction: Direction.counterClockwise,
      }),
      scale: 1,
    });
    const painter = oval.state.painter as OvalTextPainter;
    expect(painter).toBeInstanceOf(OvalTextPainter);
    expect([painter.startAngle, painter.direction]).toEqual([30, Direction.counterClockwise]);
  });

  it('keeps the painter for a new scale alone and replaces it, disposed, for new data', () => {
    const fonts = scriptFontLoads();
    const { state, builds } = place({ data: data(), scale: 1 });
    const first = state.painter!;
    // `data()` returns a different but equal object, so the painter is kept by `equals`, not by
    // identity.
    rebuild(state, { data: data(), scale: 2 });
    expect(state.painter).toBe(first);
    rebuild(state, { data: data({ underlinePattern: new TextLinePattern(0, black) }), scale: 2 });
    expect(state.painter).not.toBe(first);
    // One build from mounting and one from the new pattern; the scale change returned before
    // `setState`.
    expect(builds()).toBe(2);
    const dispose = vi.spyOn(state.painter!, 'dispose');
    state.unmount();
    expect(dispose).toHaveBeenCalledOnce();
    // A layer without a family of its own asks for no font.
    expect(fonts.load).not.toHaveBeenCalled();
  });

  it('gives the text a new painter when its font arrives after the painter was made', async () => {
    const fonts = scriptFontLoads();
    const family = `Live Test Face ${++families}`;
    const { state, builds } = place({ data: data({ fontFamily: family }), scale: 1 });
    // Made while the family is unregistered, which marks this painter as due for replacement once
    // the load completes.
    const before = state.painter!;
    expect(fonts.load).toHaveBeenCalledWith(family);
    await fonts.finish();
    expect(state.loadedFamily).toBe(family);
    expect(state.painter).not.toBe(before);
    expect(builds()).toBe(2);

    // Registered now: new data makes a painter that already has its font, and asks no more.
    rebuild(state, { data: data({ fontFamily: family, text: '晚安' }), scale: 1 });
    // `loadedFamily` now equals the layer's family, so loading the text data stops before asking
    // the loader.
    expect(fonts.load).toHaveBeenCalledOnce();
  });

  it('gives the text a new painter when the fallbacks of its symbols arrive', async () => {
    scriptFontLoads();
    const greeting = 'Love ♡ 早安';
    // The test rests on this: with nothing missing, the state would never ask for fallbacks.
    expect(platform.fonts.missingFallbacks(greeting)).not.toEqual([]);
    // Only records the calls; the real load still runs.
    const load = vi.spyOn(platform.fonts, 'loadFallbacks');
    const { state, builds } = place({ data: data({ text: greeting }), scale: 1 });
    const before = state.painter!;
    expect(load).toHaveBeenCalledWith(greeting);
    await load.mock.results[0]!.value;
    await Promise.resolve();
    expect(platform.fonts.missingFallbacks(greeting)).toEqual([]);
    expect(state.painter).not.toBe(before);
    expect(builds()).toBe(2);

    // With the faces there, new data makes a painter that has them and asks no more.
    rebuild(state, { data: data({ text: 'Love ♡ 晚安' }), scale: 1 });
    expect(load).toHaveBeenCalledOnce();
  });

  it('asks again after a failed font load, at the next new data', async () => {
    const fonts = scriptFontLoads();
    const family = `Live Test Face ${++families}`;
    const { state } = place({ data: data({ fontFamily: family }), scale: 1 });
    const painter = state.painter;
    await fonts.finish(false);
    // The rejection handler changes nothing. Because `loadedFamily` stays empty, it still differs
    // from the layer's family, and the next new data loads again.
    expect([state.loadedFamily, state.painter]).toEqual(['', painter]);
    rebuild(state, { data: data({ fontFamily: family, text: '晚安' }), scale: 1 });
    expect(fonts.load).toHaveBeenCalledTimes(2);
  });
});
