/*
 * Checks three editor actions: leaving the editor, exporting a page and editing a layer by double
 * tap. The first two are driven by tables whose rows script the answers and failures of the
 * callbacks and state the expected result. Each run builds its own models and passes in fakes that
 * record their calls, then compares the records with the row. The double-tap tests share a helper
 * that plays one tap and returns what was asked and toasted.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initNodePlatform } from '../platform/node/index.ts';
import type { GallerySaveAnswer } from '../platform/index.ts';
import { PickError } from '../platform/index.ts';
import { GroupLayerModel } from '../drawing/models/layers/group-layer-model.ts';
import { ImageLayerModel } from '../drawing/models/layers/image-layer-model.ts';
import type { LayerModel } from '../drawing/models/layers/layer-model.ts';
import { QRCodeLayerModel } from '../drawing/models/layers/qrcode-layer-model.ts';
import { ShapeLayerModel } from '../drawing/models/layers/shape-layer-model.ts';
import { TextLayerModel } from '../drawing/models/layers/text-layer-model.ts';
import { PageModel } from '../drawing/models/page-model.ts';
import { RawCropperData } from '../drawing/models/typed/raw-cropper-data.ts';
import { VariableString } from '../drawing/models/typed/variable-string.ts';
import type { VariableUri } from '../drawing/models/typed/variable-uri.ts';
import {
  DISCARD_CHANGES,
  editLayerOnDoubleTap,
  editorExport,
  editorPop,
  EXPORT_DOWNLOADED,
  EXPORT_FAILED,
  EXPORT_SHARED,
  SAVE_CONFIRM,
  SAVE_FAILED,
  SAVE_QUESTION,
  SAVING,
  type EditorExportOutcome,
  type EditorPopOutcome,
} from './editor-page-actions.ts';
import { PicturePickError } from './util/editor-utils.ts';
import { EditorProcessViewModel } from './widget/editor/editor-process-view-model.ts';

// Registered outside the suites, so the platform is ready before the first test of each of them.
beforeAll(async () => {
  await initNodePlatform();
});

/**
 * True is the confirming button, false the other one, undefined a dismissal without a choice. What
 * they lead to depends on the question: false to the save question discards and leaves, while
 * false to the failure question stays.
 */
type Answer = boolean | undefined;

interface PopCase {
  readonly name: string;
  readonly selected?: boolean;
  readonly changed?: boolean;
  /**
   * Puts the overlay up before the pop starts.
   */
  readonly busy?: boolean;
  /** The answers to the questions, in turn. */
  readonly answers?: readonly Answer[];
  /**
   * Absent means a save that succeeds.
   */
  readonly save?: () => Promise<boolean>;
  /**
   * Absent means true; false stands for a page that is gone by the time the save ends.
   */
  readonly mounted?: boolean;
  readonly outcome: EditorPopOutcome;
  /**
   * The messages in the order they must be asked; an empty list means the person is not asked at
   * all.
   */
  readonly questions: readonly string[];
  readonly saves: number;
  readonly left: boolean;
}

const saved = () => Promise.resolve(true);
/**
 * The first row is both selected and changed, which fixes the precedence: the selection is cleared
 * before unsaved changes are considered.
 */
const CASES: readonly PopCase[] = [
  {
    name: 'a selection is only cleared',
    selected: true,
    changed: true,
    outcome: 'deselected',
    questions: [],
    saves: 0,
    left: false,
  },
  { name: 'an unchanged design leaves at once', outcome: 'left', questions: [], saves: 0, left: true },
  {
    name: 'confirm saves and leaves',
    changed: true,
    answers: [true],
    save: saved,
    outcome: 'saved',
    questions: [SAVE_QUESTION],
    saves: 1,
    left: true,
  },
  {
    name: '"取消" leaves without saving',
    changed: true,
    answers: [false],
    outcome: 'discarded',
    questions: [SAVE_QUESTION],
    saves: 0,
    left: true,
  },
  {
    name: 'a dismissal stays',
    changed: true,
    answers: [undefined],
    outcome: 'stayed',
    questions: [SAVE_QUESTION],
    saves: 0,
    left: false,
  },
  {
    name: 'a save answering false asks, dismissed stays',
    changed: true,
    answers: [true, undefined],
    // The first answer, true, starts the save; its false result raises the second question, and
    // the undefined answer to that keeps the editor open.
    save: () => Promise.resolve(false),
    outcome: 'stayed',
    questions: [SAVE_QUESTION, SAVE_FAILED],
    saves: 1,
    left: false,
  },
  {
    name: 'a save that throws asks, cancelled stays',
    changed: true,
    answers: [true, false],
    // A rejection must lead to the same question as a false result. If it escaped `editorPop`, the
    // await in the test would throw.
    save: () => Promise.reject(new Error('disk')),
    outcome: 'stayed',
    questions: [SAVE_QUESTION, SAVE_FAILED],
    saves: 1,
    left: false,
  },
  {
    name: 'a failed save discarded leaves',
    changed: true,
    answers: [true, true],
    // The second true answers the failure question, whose confirm label is `DISCARD_CHANGES`,
    // hence `discarded` after one attempted save.
    save: () => Promise.resolve(false),
    outcome: 'discarded',
    questions: [SAVE_QUESTION, SAVE_FAILED],
    saves: 1,
    left: true,
  },
  {
    name: 'a back press while the overlay shows is ignored',
    changed: true,
    busy: true,
    outcome: 'busy',
    questions: [],
    saves: 0,
    left: false,
  },
  {
    name: 'a page gone meanwhile is not closed',
    changed: true,
    answers: [true],
    save: saved,
    mounted: false,
    outcome: 'stayed',
    questions: [SAVE_QUESTION],
    saves: 1,
    left: false,
  },
];

describe('leaving the editor', () => {
  it.each(CASES)('$name', async (row) => {
    const page = new PageModel();
    const layer = new ShapeLayerModel();
    page.layers.add(layer);
    if (row.selected) layer.selected = true;
    const process = new EditorProcessViewModel();
    if (row.busy) process.show(SAVING);
    // Copied because `shift` below empties the array, and the row is a shared constant.
    const answers = [...(row.answers ?? [])];
    const questions: string[] = [];
    const confirmLabels: string[] = [];
    const overlay: boolean[] = [];
    let saves = 0;
    let left = false;
    const outcome = await editorPop({
      selectedLayer: row.selected ? layer : null,
      selectedPage: page,
      changed: row.changed ?? false,
      process,
      confirm: (label, message) => {
        confirmLabels.push(label);
        questions.push(message);
        // Once the answers run out this gives undefined, a dismissal; a surplus question still
        // shows up in `questions`.
        return Promise.resolve(answers.shift());
      },
      save: () => {
        saves++;
        // Samples the overlay at the moment the save is called, since it is down again by the time
        // the pop has finished.
        overlay.push(process.showing);
        return (row.save ?? saved)();
      },
      leave: () => void (left = true),
      mounted: row.mounted ?? true,
    });
    expect({ outcome, questions, saves, left }).toEqual({
      outcome: row.outcome,
      questions: row.questions,
      saves: row.saves,
      left: row.left,
    });
    // The expected labels follow from the questions: a save question followed by a failure
    // question must give `SAVE_CONFIRM`, then `DISCARD_CHANGES`.
    expect(confirmLabels).toEqual(
      row.questions.map((q) => (q === SAVE_QUESTION ? SAVE_CONFIRM : DISCARD_CHANGES)),
    );
    // Holds trivially for rows that never save, as `every` is true for an empty array; the `saves`
    // count covers those.
    expect(overlay.every(Boolean)).toBe(true);
    // Busy rows are left out because the test itself raised that overlay and the ignored pop does
    // not lower it.
    if (!row.busy) expect(process.showing).toBe(false);
    if (row.selected) expect(layer.selected).toBe(false);
  });
});

interface ExportCase {
  readonly name: string;
  readonly permission?: 'granted' | 'denied';
  /**
   * Needed only by rows whose gallery call gets as far as answering.
   */
  readonly answer?: GallerySaveAnswer;
  readonly renderFails?: boolean;
  readonly gallerySaveThrows?: boolean;
  /** The person presses the overlay's cancel while this step runs. */
  readonly cancelDuring?: 'render' | 'gallery';
  readonly outcome: EditorExportOutcome;
  /**
   * Each entry is prefixed with its channel, so a message sent as a toast instead of a snack bar
   * fails the row.
   */
  readonly said: readonly string[];
  /**
   * Counts calls to the gallery, including one that then throws.
   */
  readonly handedOver: number;
  readonly overlayShown: boolean;
}

/**
 * Two cancellations are kept apart: `cancelled` comes from the gallery's answer, `user-cancel`
 * from the overlay. The latter wins even if the gallery reports `downloaded`, and nothing is said.
 * The refused row expects no overlay, so permission has to be settled before it is shown.
 */
const EXPORTS: readonly ExportCase[] = [
  {
    name: 'shared',
    answer: { outcome: 'shared' },
    outcome: 'shared',
    said: [`snack ${EXPORT_SHARED}`],
    handedOver: 1,
    overlayShown: true,
  },
  {
    name: 'downloaded',
    answer: { outcome: 'downloaded' },
    outcome: 'downloaded',
    said: [`snack ${EXPORT_DOWNLOADED}`],
    handedOver: 1,
    overlayShown: true,
  },
  {
    name: 'the share sheet dismissed',
    answer: { outcome: 'cancelled' },
    outcome: 'cancelled',
    said: [],
    handedOver: 1,
    overlayShown: true,
  },
  {
    name: 'the gallery failed',
    answer: { outcome: 'failed', error: new Error('blocked') },
    outcome: 'failed',
    said: [`toast ${EXPORT_FAILED}`],
    handedOver: 1,
    overlayShown: true,
  },
  {
    name: 'the gallery threw',
    gallerySaveThrows: true,
    outcome: 'failed',
    said: [`toast ${EXPORT_FAILED}`],
    handedOver: 1,
    overlayShown: true,
  },
  {
    name: 'the render failed',
    renderFails: true,
    outcome: 'failed',
    said: [`toast ${EXPORT_FAILED}`],
    handedOver: 0,
    overlayShown: true,
  },
  {
    name: 'cancelled by the person while drawing',
    cancelDuring: 'render',
    answer: { outcome: 'shared' },
    outcome: 'user-cancel',
    said: [],
    handedOver: 0,
    overlayShown: true,
  },
  {
    name: 'cancelled by the person while saving',
    cancelDuring: 'gallery',
    answer: { outcome: 'downloaded' },
    outcome: 'user-cancel',
    said: [],
    handedOver: 1,
    overlayShown: true,
  },
  {
    name: 'the permission refused',
    permission: 'denied',
    outcome: 'refused',
    said: [],
    handedOver: 0,
    overlayShown: false,
  },
];

describe('exporting the page', () => {
  it.each(EXPORTS)('$name', async (row) => {
    const process = new EditorProcessViewModel();
    let overlayShown = false;
    // Latches: once the overlay has been seen, its later hiding cannot reset the flag. Registered
    // before the export starts so that the first showing is caught.
    process.addListener(() => (overlayShown ||= process.showing));
    const said: string[] = [];
    let handedOver = 0;
    const png = new Uint8Array([137, 80, 78, 71]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const outcome = await editorExport({
      page: new PageModel(),
      process,
      permission: () => Promise.resolve(row.permission ?? 'granted'),
      render: () => {
        // Cancels while the step is still pending; the render then succeeds anyway, so the export
        // must notice the cancellation itself and not call the gallery.
        if (row.cancelDuring === 'render') process.cancel();
        return row.renderFails ? Promise.reject(new Error('no surface')) : Promise.resolve(png);
      },
      saveToGallery: (bytes) => {
        // Compares identity, so the rendered array itself has to arrive, not an equal copy.
        expect(bytes).toBe(png);
        handedOver++;
        if (row.cancelDuring === 'gallery') process.cancel();
        if (row.gallerySaveThrows) return Promise.reject(new Error('gone'));
        // The assertion holds because the rows without an answer either throw above or never reach
        // the gallery.
        return Promise.resolve(row.answer!);
      },
      toast: (text) => said.push(`toast ${text}`),
      snackBar: (text, ms) => {
        expect(ms).toBe(5600);
        said.push(`snack ${text}`);
      },
    });
    expect({ outcome, said, handedOver, overlayShown }).toEqual({
      outcome: row.outcome,
      said: row.said,
      handedOver: row.handedOver,
      overlayShown: row.overlayShown,
    });
    // Required of every row, so failures and cancellations must take the overlay down as well.
    expect(process.showing).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('double-tap editing', () => {
  function text(content: string): TextLayerModel {
    const layer = new TextLayerModel();
    layer.content = new VariableString(content);
    return layer;
  }

  // Plays one double tap: `answer` is what the text sheet returns and `pick` stands in for the
  // picture picker, by default picking nothing. The cast of `pick` lets tests pass loosely typed
  // fakes.
  async function tap(
    layer: LayerModel | null,
    answer: string | undefined,
    pick: () => Promise<unknown> = () => Promise.resolve(null),
  ) {
    const asked: { text: string; title?: string }[] = [];
    const toasts: string[] = [];
    await editLayerOnDoubleTap({
      layer,
      editText: (entry) => {
        // The title is left out when absent or empty, so a plain text's expectation names only
        // `text`.
        asked.push({ text: entry.text, ...(entry.title ? { title: entry.title } : {}) });
        return Promise.resolve(answer);
      },
      pickPicture: pick as never,
      toast: (t) => toasts.push(t),
    });
    return { asked, toasts };
  }

  it('edits a text, or a QR code, and keeps it on an empty or absent answer', async () => {
    // The bracketed variable must reach the sheet as written, not replaced by a value.
    const layer = text('早安 [v.date]');
    expect((await tap(layer, '晚安')).asked).toEqual([{ text: '早安 [v.date]' }]);
    expect(layer.content?.data).toBe('晚安');
    // Both taps run on the layer already changed to the new text, so clearing the sheet and
    // dismissing it must each leave that text alone.
    for (const answer of ['', undefined]) await tap(layer, answer);
    expect(layer.content?.data).toBe('晚安');

    const code = new QRCodeLayerModel();
    expect((await tap(code, 'https://a.example')).asked).toEqual([{ text: '', title: '二维码内容' }]);
    expect(code.content?.text).toBe('https://a.example');
  });

  it("edits a group's first selected child, and nothing for other kinds", async () => {
    const group = new GroupLayerModel();
    const inner = text('一');
    // Setting the parent is the only link made here; together with `selected` it makes `inner` the
    // group's first selected child.
    inner.parent = group;
    inner.selected = true;
    await tap(group, '二');
    expect(inner.content?.data).toBe('二');
    expect((await tap(new ShapeLayerModel(), 'x')).asked).toEqual([]);
    expect((await tap(null, 'x')).asked).toEqual([]);
  });

  it('replaces a picture and its crop with the pick, at the layer ratio', async () => {
    const layer = new ImageLayerModel({ base: { width: 300, height: 150 } });
    const crop = new RawCropperData(0.1, 0.9, 0, 1, 0);
    let ratio = 0;
    // The optional parameter lets this fake fit the zero-argument `pick` type and still capture
    // the ratio it is called with.
    await tap(layer, undefined, (r?: unknown) => {
      ratio = r as number;
      return Promise.resolve({ uri: 'file:///image/abc.png', cropper: crop });
    });
    // Width over height of the base size: 300 / 150 = 2.
    expect(ratio).toBe(2);
    expect((layer.uri as VariableUri).data).toBe('file:///image/abc.png');
    expect(layer.crop).toEqual(crop);
  });

  it('says why a pick failed and leaves the picture', async () => {
    const layer = new ImageLayerModel();
    // Returns a function, so the rejected promise is created only when the picker is called and is
    // never left without a handler beforehand.
    const failing = (error: Error) => () => Promise.reject(error);
    expect((await tap(layer, undefined, failing(new PicturePickError('图片保存失败')))).toasts).toEqual([
      '图片保存失败',
    ]);
    // The two pick error classes have their own message shown; a plain `Error` gets the general
    // text instead, and its message `x` stays hidden.
    expect((await tap(layer, undefined, failing(new PickError('格式')))).toasts).toEqual(['格式']);
    expect((await tap(layer, undefined, failing(new Error('x')))).toasts).toEqual(['图片选择失败！']);
    // One layer went through all three failures, so none of them may have set a picture.
    expect(layer.uri).toBeNull();
  });
});
