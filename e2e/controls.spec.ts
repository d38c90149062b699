/*
 * Works the drawing editor's controls with real touch input and checks the layers, the guide lines
 * and the pixels that result. Each test begins with `open`, which loads the development page and
 * stores its scale and origin in the module's variables; `onScreen` and the expected distances
 * depend on them. `Finger` sends touches through the browser's debugging protocol, while layer
 * state is read from `window.editorDev`. Several tests also compare the scene's recording count
 * before and after a gesture, as a gesture should redraw from what is already recorded.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

// The development page's controls page (400 by 600 page units) under its tool bar; where the page
// lies and at what scale is read once it shows.
let SCALE = 1;
/** The page's top-left corner on the screen, and in the canvas's own coordinates. */
let ORIGIN = { x: 0, y: 0 };
/**
 * `open` writes these three anew for each test, so a position computed before it would use the
 * values of an earlier page.
 */
let CANVAS_ORIGIN = { x: 0, y: 0 };

type Point = { x: number; y: number };

/**
 * Turns page units into screen pixels. With an origin of (15, 100) and a scale of 0.9, the page
 * point (130, 130) lies at (132, 217).
 */
function onScreen(x: number, y: number): Point {
  return { x: ORIGIN.x + x * SCALE, y: ORIGIN.y + y * SCALE };
}

/** One finger on the touch screen, moved in small steps as a hand would. */
class Finger {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private at: Point = { x: 0, y: 0 },
  ) {}

  /**
   * Call this after the navigation: loading a page drops the listener on its window, and `landed`
   * would then wait for a move that is not noted.
   */
  static async on(page: Page): Promise<Finger> {
    // Where the page last saw a pointer move, seen before any handler of the page's own.
    await page.evaluate(() =>
      window.addEventListener(
        'pointermove',
        (event) => ((window as { lastMove?: Point }).lastMove = { x: event.clientX, y: event.clientY }),
        true,
      ),
    );
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<this> {
    this.at = at;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    return this;
  }

  /**
   * Moves in a straight line from where the finger was last put, so `down` has to come first. More
   * steps mean shorter ones, which decides how much of a drag is lost to the slop.
   */
  async moveTo(to: Point, steps = 12): Promise<this> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      // Counting from 1 skips the point where the finger already is, and the last step lands on
      // `to`: from 100 to 130 in 3 steps gives 110, 120 and 130.
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ ...point, id: 1 }],
      });
    }
    this.at = to;
    return this;
  }

  /**
   * Waits until the page has handled the last move: the browser takes a touch move at once but
   * hands it to the page with its next frame, so a read right after `moveTo` may miss it.
   */
  async landed(): Promise<this> {
    const at = this.at;
    // The tolerance is half a pixel on each axis, as the page may see slightly rounded
    // coordinates.
    await expect
      .poll(() => this.page.evaluate(() => (window as { lastMove?: Point }).lastMove ?? null), {
        message: 'the last move reached the page',
      })
      .toEqual({ x: expect.closeTo(at.x, 0), y: expect.closeTo(at.y, 0) });
    return this;
  }

  async up(): Promise<void> {
    // The list of a touch end names the fingers still down, so an empty one lifts them all.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.up();
  }
}

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  // A hidden or detached element has no box. Throwing here stops the test before a gesture is
  // aimed at nothing.
  if (box === null) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The box is the layer's frame before turning, in page units, and the rotation is in degrees.
 * Turning a layer therefore leaves width and height as they are.
 */
interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
}

/** The frames of the page's layers in their order, bottom first. */
function frames(page: Page): Promise<Frame[]> {
  // Only plain numbers are returned, since layer objects cannot cross from the page to the test
  // intact.
  return page.evaluate(() =>
    [...window.editorDev!.page()!.layers].map((layer) => {
      const frame = layer.frame;
      return {
        x: frame.left,
        y: frame.top,
        width: frame.width,
        height: frame.height,
        rotation: layer.rotation,
      };
    }),
  );
}

/** How far a finger may move before a press becomes a drag, and how far snapping pulls. */
const TOUCH_SLOP = 18;
/**
 * This reach is in screen pixels, so it is divided by `SCALE` before being compared with page
 * units.
 */
const SNAP_REACH = 3.6;

/**
 * What a body drag moves the layer by, in page units: the body's gesture starts at the first step
 * past the slop, so the way up to there is not followed.
 */
function bodyShift(dx: number, dy: number, steps: number): Point {
  const step = Math.hypot(dx, dy) / steps;
  // The first step strictly past the slop is lost as well. For a drag of (30, 50) in 20 steps each
  // step is about 2.92 pixels, so 7 are lost and 13 count: (19.5, 32.5) pixels, then divided by
  // `SCALE`.
  const lost = Math.floor(TOUCH_SLOP / step) + 1;
  return { x: (dx * (steps - lost)) / steps / SCALE, y: (dy * (steps - lost)) / steps / SCALE };
}

/** Within the snapping reach of the expected page value. */
function expectNear(actual: number, expected: number): void {
  // A moved layer may have snapped to something nearby, so the result can be off by the snapping
  // reach. The tiny addition absorbs floating-point error.
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(SNAP_REACH / SCALE + 1e-6);
}

/**
 * Tests read this before and after a gesture; an equal count means that no layer was recorded
 * again in between.
 */
const recordings = (page: Page) => page.evaluate(() => window.editorDev!.scene!.recordingCount);

async function open(page: Page, query = 'fixture=controls&tools'): Promise<Finger> {
  await page.goto(`/e2e/pages/editor-dev.html?${query}`);
  await page.waitForFunction(() => window.editorDev !== undefined || window.editorError !== undefined, null, {
    timeout: 30_000,
  });
  // The wait above also ends on a failed start, so the error is ruled out before `editorDev` is
  // used.
  expect(await page.evaluate(() => window.editorError)).toBeUndefined();
  const { originX, originY, unit } = await page.evaluate(() => window.editorDev!.snapshot());
  const canvas = (await page.locator('[data-drawing-editor-body]').boundingBox())!;
  SCALE = unit;
  CANVAS_ORIGIN = { x: originX, y: originY };
  // The snapshot gives the page's corner within the canvas. Adding the canvas's own place on the
  // screen makes it usable for touches.
  ORIGIN = { x: canvas.x + originX, y: canvas.y + originY };
  return Finger.on(page);
}

/** The colour drawn at a point of the screen. */
async function colourAt(page: Page, at: Point): Promise<[number, number, number]> {
  // With the `css` scale a clip of 1 by 1 gives one image pixel on any device scale, so its colour
  // is in the first three bytes.
  const png = PNG.sync.read(
    await page.screenshot({
      clip: { x: Math.round(at.x), y: Math.round(at.y), width: 1, height: 1 },
      scale: 'css',
    }),
  );
  return [png.data[0]!, png.data[1]!, png.data[2]!];
}

test('a turned layer resizes along its own edge and moves with its body, recording nothing again', async ({
  page,
}, info) => {
  const finger = await open(page);
  await finger.tap(onScreen(130, 130));
  const right = page.getByRole('button', { name: 'Resize from the right edge' });
  await expect(right).toBeVisible();
  await page.screenshot({ path: info.outputPath('turned-layer-selected.png') });
  const [before] = await frames(page);
  // Along the layer's own x axis, turned 30 degrees.
  const start = await centreOf(right);
  await finger.down(start);
  // 40 pixels along an axis turned 30 degrees are about 34.6 across and 20 down. Moving along the
  // axis leaves the height out of play.
  await finger.moveTo({ x: start.x + 40 * Math.cos(Math.PI / 6), y: start.y + 40 * Math.sin(Math.PI / 6) });
  await finger.up();
  const [resized] = await frames(page);
  expect(resized!.width).toBeCloseTo(before!.width + 40 / SCALE, 0);
  expect(resized!.height).toBeCloseTo(before!.height, 3);
  expect(resized!.rotation).toBe(30);
  // The left edge stayed: the centre moved by half the growth along the turned axis.
  const centre = (f: Frame) => ({ x: f.x + f.width / 2, y: f.y + f.height / 2 });
  // Growing on one side moves the centre by half the growth. A layer 40 units wider has its centre
  // 20 units on, about (17.3, 10) at this angle.
  const grown = (resized!.width - before!.width) / 2;
  expect(centre(resized!).x).toBeCloseTo(centre(before!).x + grown * Math.cos(Math.PI / 6), 0);
  expect(centre(resized!).y).toBeCloseTo(centre(before!).y + grown * Math.sin(Math.PI / 6), 0);

  // The count is taken after the resize, so the check at the end covers the body drag alone.
  const recorded = await recordings(page);
  const body = await centreOf(page.getByRole('group', { name: 'Selected layer' }));
  await finger.down(body);
  await finger.moveTo({ x: body.x + 30, y: body.y + 50 }, 20);
  await page.screenshot({ path: info.outputPath('turned-layer-drag.png') });
  await finger.up();
  const [moved] = await frames(page);
  // The step count must be the one given to `moveTo` above, because the lost distance depends on
  // the length of a step.
  const shift = bodyShift(30, 50, 20);
  expectNear(moved!.x - resized!.x, shift.x);
  expectNear(moved!.y - resized!.y, shift.y);
  expect([moved!.width, moved!.rotation]).toEqual([resized!.width, 30]);
  expect(await recordings(page)).toBe(recorded);
});

test('the rotate handle turns the layer and the label reads 45.0° at the snap', async ({ page }, info) => {
  const finger = await open(page);
  await finger.tap(onScreen(130, 130));
  const handle = page.getByRole('button', { name: 'Rotate', exact: true });
  await expect(handle).toBeVisible();
  const centre = onScreen(130, 130);
  const start = await centreOf(handle);
  const recorded = await recordings(page);
  await finger.down(start);
  // Round the layer's centre, 15 degrees on in small steps.
  const radius = Math.hypot(start.x - centre.x, start.y - centre.y);
  // The handle's own angle is measured first, so the turn is relative to it and does not depend on
  // where the handle sits.
  const angle = Math.atan2(start.y - centre.y, start.x - centre.x);
  for (let step = 1; step <= 15; step++) {
    const a = angle + (step * Math.PI) / 180;
    // One move per degree: the layer starts at 30 degrees and 15 of these bring it to 45.
    await finger.moveTo({ x: centre.x + radius * Math.cos(a), y: centre.y + radius * Math.sin(a) }, 1);
  }
  // Read while the finger is still down, as the label goes away with the lift.
  await expect(page.getByRole('status', { name: 'Rotation' })).toHaveText('45.0°');
  await page.screenshot({ path: info.outputPath('rotate-45.png') });
  await finger.up();
  await expect(page.getByRole('status', { name: 'Rotation' })).toHaveCount(0);
  // Compared exactly: the snap sets a round 45, where a merely followed finger would leave a
  // fraction.
  expect((await frames(page))[0]!.rotation).toBe(45);
  expect(await recordings(page)).toBe(recorded);
});

test('a layer dragged near another snaps to its edge and shows the red guide line', async ({
  page,
}, info) => {
  const finger = await open(page);
  // The blue circle (250, 250) towards the green square's left edge at 60: to 2 page units off it.
  await finger.tap(onScreen(300, 300));
  const body = await centreOf(page.getByRole('group', { name: 'Selected layer' }));
  await finger.down(body);
  // From 250 to 62 is 188 page units to the left, which ends 2 units short of the edge at 60. That
  // is near enough for the snap to close the gap.
  const dx = (62 - 250) * SCALE;
  // The gesture starts past the slop: the finger goes on by that much more.
  await finger.moveTo({ x: body.x - TOUCH_SLOP - 0.5, y: body.y }, 1);
  // The end point includes the 18.5 pixels spent on the first move, so the part of the gesture
  // that is followed comes to `dx`.
  await finger.moveTo({ x: body.x + dx - TOUCH_SLOP - 0.5, y: body.y }, 24);
  await expect(page.getByRole('img', { name: 'Guide lines' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('snap-guide-line.png') });
  const line = await page
    .locator('[data-guide-line]')
    .evaluateAll((lines) =>
      lines.map((line) => ({ x1: Number(line.getAttribute('x1')), x2: Number(line.getAttribute('x2')) })),
    );
  // A vertical line at the green square's left edge, in the canvas's coordinates.
  expect(
    line.some(({ x1, x2 }) => x1 === x2 && Math.abs(x1 - (CANVAS_ORIGIN.x + 60 * SCALE - 0.8)) < 0.01),
  ).toBe(true);
  await finger.up();
  const [, blue, green] = await frames(page);
  // Six decimals tell a real snap from a layer merely left near the edge, which would be 2 units
  // off.
  expect(blue!.x).toBeCloseTo(green!.x, 6);
  await expect(page.getByRole('img', { name: 'Guide lines' })).toHaveCount(0);
});

test('a rubber band selects three layers, which then move as one', async ({ page }, info) => {
  const finger = await open(page);
  await page.getByRole('button', { name: 'Select by band' }).tap();
  // The band starts right of and below the middle of the turned layer, and is drawn to take in the
  // other three.
  await finger.down(onScreen(100, 205));
  await finger.moveTo(onScreen(300, 450), 20);
  await page.screenshot({ path: info.outputPath('rubber-band.png') });
  await finger.up();
  await expect(page.getByRole('region', { name: 'Selection band' })).toHaveCount(0);
  const selected = await page.evaluate(() =>
    [...window.editorDev!.page()!.layers].map((layer) => layer.selected),
  );
  // Layers come bottom first, so the false entry is the turned layer, outside the band.
  expect(selected).toEqual([false, true, true, true]);
  await expect(page.getByRole('button', { name: 'Group the selected layers' })).toBeVisible();

  const before = await frames(page);
  const body = await centreOf(page.getByRole('group', { name: 'Selected layer' }));
  await finger.down(body);
  await finger.moveTo({ x: body.x + 20, y: body.y - 40 }, 16);
  await finger.up();
  await page.screenshot({ path: info.outputPath('rubber-band-moved.png') });
  const after = await frames(page);
  expect(after[0]).toEqual(before[0]);
  // The first layer is cut off, so entry `i` here belongs to `before[i + 1]`.
  const shifts = after.slice(1).map((frame, i) => [frame.x - before[i + 1]!.x, frame.y - before[i + 1]!.y]);
  for (const [dx, dy] of shifts) {
    // The three must keep their places relative to each other, so their shifts agree far more
    // closely than the snapping tolerance below allows.
    expect(dx).toBeCloseTo(shifts[0]![0]!, 6);
    expect(dy).toBeCloseTo(shifts[0]![1]!, 6);
  }
  // Steps of about 2.8 pixels lose 7 of the 16, which leaves (11.25, -22.5) pixels before the
  // division by `SCALE`.
  const shift = bodyShift(20, -40, 16);
  expectNear(shifts[0]![0]!, shift.x);
  expectNear(shifts[0]![1]!, shift.y);
});

test('dragging the bottom tile of the layer panel to the top draws that layer topmost', async ({
  page,
}, info) => {
  const finger = await open(page);
  // Where the yellow square lies over the turned red one.
  const overlap = onScreen(175, 175);
  expect(await colourAt(page, overlap)).toEqual([0xfd, 0xd8, 0x35]);
  await page.getByRole('button', { name: 'Layers' }).tap();
  const tiles = page.locator('[data-layer-tile]');
  await expect(tiles).toHaveCount(4);
  // The panel lists the topmost layer first, the reverse of the page's own order, so the fourth
  // tile is the first layer.
  const bottom = await centreOf(tiles.nth(3));
  const top = await centreOf(tiles.nth(0));
  await finger.down(bottom);
  // A long press lifts the tile.
  await page.waitForTimeout(500);
  // Ending a little above the middle of the first tile makes the drop land before it and not
  // after.
  await finger.moveTo({ x: bottom.x, y: top.y - 4 }, 20);
  await page.screenshot({ path: info.outputPath('panel-drag.png') });
  await finger.up();
  await expect.poll(() => page.evaluate(() => window.editorDev!.page()!.layers.length)).toBe(4);
  const order = await page.evaluate(() =>
    [...window.editorDev!.page()!.layers].map((layer) => layer.rotation),
  );
  // The red square, the only turned one, is now last: the topmost.
  expect(order).toEqual([0, 0, 0, 30]);
  // Polled because the canvas may show the new order only with a later frame.
  await expect.poll(() => colourAt(page, overlap)).toEqual([0xe5, 0x39, 0x35]);
  await page.screenshot({ path: info.outputPath('panel-after.png') });
});

test('the layer panel groups three tiles picked in the several mode, then hides and locks the group', async ({
  page,
}, info) => {
  await open(page);
  await page.getByRole('button', { name: 'Layers' }).tap();
  await page.getByRole('button', { name: 'Select several' }).tap();
  const tiles = page.locator('[data-layer-tile]');
  // These are the three topmost layers. The turned shape at the bottom stays out of the group.
  for (const index of [0, 1, 2]) await tiles.nth(index).tap();
  await page.getByRole('button', { name: 'Group', exact: true }).tap();
  await expect(tiles).toHaveCount(2);
  // Grouping also ends the several mode, so the next tap on a tile picks just one again.
  await expect(page.getByRole('button', { name: 'Select several' })).toHaveAttribute('aria-pressed', 'false');
  const kinds = () =>
    page.evaluate(() => [...window.editorDev!.page()!.layers].map((layer) => layer.type.name));
  // Read bottom first: the group has taken the place of the three layers, above the shape that was
  // left.
  expect(await kinds()).toEqual(['shape', 'group']);
  await page.getByRole('button', { name: 'Hide' }).tap();
  await page.getByRole('button', { name: 'Lock' }).tap();
  await expect(page.getByRole('button', { name: 'Unlock' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Locked' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('panel-grouped.png') });
  const group = await page.evaluate(() => {
    const layer = [...window.editorDev!.page()!.layers][1]!;
    return { hidden: layer.hidden, locked: layer.locked, selected: layer.selected };
  });
  // The new group is still selected, which is why the hide and lock buttons acted on it without
  // another tap.
  expect(group).toEqual({ hidden: true, locked: true, selected: true });
});

/** The scene's gesture state, after drawing a frame now. */
function sceneState(page: Page) {
  return page.evaluate(() => {
    const scene = window.editorDev!.scene!;
    // Drawing at once makes the answer current. Otherwise rasters that are made or freed with a
    // frame might not show in it yet.
    scene.drawFrame();
    return { inGesture: scene.inGesture, rasters: scene.holdsRasters, recordings: scene.recordingCount };
  });
}

/** The largest difference of one channel between two snapshots of the canvas. */
function largestDifference(a: string, b: string): number {
  const one = PNG.sync.read(Buffer.from(a, 'base64'));
  const two = PNG.sync.read(Buffer.from(b, 'base64'));
  let most = 0;
  // Every byte is compared, alpha included, so both images must have the same size.
  for (let i = 0; i < one.data.length; i++) most = Math.max(most, Math.abs(one.data[i]! - two.data[i]!));
  return most;
}

test('a body drag draws from cached rasters as the whole page draws, freed on memory pressure and at the lift', async ({
  page,
}) => {
  const finger = await open(page);
  await finger.tap(onScreen(130, 130));
  const body = await centreOf(page.getByRole('group', { name: 'Selected layer' }));
  const recorded = await recordings(page);
  await finger.down(body);
  await finger.moveTo({ x: body.x + 30, y: body.y + 40 }, 10);
  // The state and the picture must belong to the last move, which the page may not have handled
  // when `moveTo` returns.
  await finger.landed();
  expect(await sceneState(page)).toEqual({ inGesture: true, rasters: true, recordings: recorded });
  // Taken in mid-drag, to be compared at the end with the picture drawn after the lift. No move
  // follows, so both show the layer in the same place.
  const dragged = await page.evaluate(() => window.editorDev!.snapshot().png);

  // The browser freezing the page asks for the memory back; the next frame draws them again.
  expect(
    await page.evaluate(() => {
      document.dispatchEvent(new Event('freeze'));
      return window.editorDev!.scene!.holdsRasters;
    }),
  ).toBe(false);
  // `sceneState` draws a frame itself, and that frame brings the rasters back from the recordings,
  // so the count stays equal.
  expect(await sceneState(page)).toEqual({ inGesture: true, rasters: true, recordings: recorded });

  // A lost context takes them; once it is back, a new surface draws them again.
  const gpu = await page.evaluate(() => window.editorDev!.snapshot().gpu);
  const lost = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-drawing-editor-body] canvas')!;
    // Asking for the type a canvas already uses returns its existing context, and asking for
    // another returns null. The second call thus serves a canvas that runs on WebGL 1.
    const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
    const loss = gl?.getExtension('WEBGL_lose_context') ?? null;
    // The same extension object is needed later to restore the context, so it is kept on the
    // window between the two calls.
    (window as { contextLoss?: WEBGL_lose_context | null }).contextLoss = loss;
    loss?.loseContext();
    return loss !== null;
  });
  // Only a canvas drawn by the GPU has a context to lose. With software drawing both are false and
  // the next part is skipped.
  expect(lost).toBe(gpu);
  if (gpu) {
    // The page learns of the loss through an event that comes later, so the rasters need not be
    // gone at once.
    await expect.poll(() => page.evaluate(() => window.editorDev!.scene!.holdsRasters)).toBe(false);
    await page.evaluate(() => (window as { contextLoss?: WEBGL_lose_context }).contextLoss!.restoreContext());
    await expect
      .poll(async () => (await sceneState(page)).rasters, { message: 'rasters drawn again' })
      .toBe(true);
  }

  await finger.up();
  expect(await sceneState(page)).toEqual({ inGesture: false, rasters: false, recordings: recorded });
  const whole = await page.evaluate(() => window.editorDev!.snapshot().png);
  // Drawing through rasters may round a channel differently by one step; anything more would be a
  // visible jump at the lift.
  expect(largestDifference(dragged, whole)).toBeLessThanOrEqual(1);
});

test('an opacity slider drag in the layer sheet draws only that layer anew, and sharp once released', async ({
  page,
}) => {
  const finger = await open(page, 'fixture=controls&body');
  await page.evaluate(() => {
    const shown = window.editorDev!.page()!;
    shown.clearSelection();
    // Selected by script, which picks the bottom layer whatever lies over it.
    [...shown.layers][0]!.selected = true;
  });
  await page.locator('.lm-editor-menu-bar button', { hasText: '透明度' }).tap();
  const slider = page.locator('.lm-bottom-sheet').getByRole('slider', { name: '透明度' });
  await expect(slider).toBeVisible();
  await page.evaluate(() => window.editorDev!.settle(300));
  const box = (await slider.boundingBox())!;
  // Turns a fraction of the slider's width into a screen point at half its height, so 0 is the
  // left end and 1 the right.
  const at = (fraction: number) => ({ x: box.x + box.width * fraction, y: box.y + box.height / 2 });
  const recorded = await recordings(page);
  await finger.down(at(0.9));
  await finger.moveTo(at(0.4), 6);
  await finger.landed();
  // The fade is a paint of the layer's group: nothing is recorded again.
  expect(await sceneState(page)).toEqual({ inGesture: true, rasters: true, recordings: recorded });
  const opacity = await page.evaluate(() => [...window.editorDev!.page()!.layers][0]!.opacity);
  // The finger stops at 0.4 of the width. The bounds are wide because the slider's box need not
  // match the track exactly.
  expect(opacity).toBeGreaterThan(0.2);
  expect(opacity).toBeLessThan(0.6);
  const dragged = await page.evaluate(() => window.editorDev!.snapshot().png);
  await finger.up();
  expect(await sceneState(page)).toEqual({ inGesture: false, rasters: false, recordings: recorded });
  const whole = await page.evaluate(() => window.editorDev!.snapshot().png);
  expect(largestDifference(dragged, whole)).toBeLessThanOrEqual(1);
});

test('a pinch on the canvas scales cached rasters, recording nothing, and draws sharp once the fingers lift', async ({
  page,
}) => {
  await open(page);
  const cdp = await page.context().newCDPSession(page);
  // Both fingers stay level and equally far from x = 195, so the middle of the pinch does not
  // move. A spread of 80 puts them at 155 and 235.
  const fingers = (spread: number) => [
    { x: 195 - spread / 2, y: 700, id: 0 },
    { x: 195 + spread / 2, y: 700, id: 1 },
  ];
  const recorded = await recordings(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(80) });
  // The spread grows by 15 a step from 80 to 200, 2.5 times the start. The scale check below asks
  // only for a clear enlargement.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(80 + i * 15) });
  expect(await sceneState(page)).toEqual({ inGesture: true, rasters: true, recordings: recorded });
  expect((await page.evaluate(() => window.editorDev!.viewport())).scale).toBeGreaterThan(1.2);
  // Both fingers lift in one event, so no single finger is left to go on as another gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(await sceneState(page)).toEqual({ inGesture: false, rasters: false, recordings: recorded });
});
