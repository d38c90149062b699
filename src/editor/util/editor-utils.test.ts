/*
 * These tests run the shared editor operations against a Node platform, with fakes for the picker
 * and the crop page. Picking is followed down to the files it leaves in the documents folder,
 * including what happens when decoding or writing fails. Copying is checked for where the copy
 * lands, which flags it keeps and what ends up selected, and removal for waiting on the dialog's
 * answer. The platform is set up once, so picture files written by one test are still there for
 * the next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flatPng } from '../../../tests/picture-bytes.ts';
import { OverlayModel } from '../../core/widget/overlay/overlay-model.ts';
import { detachedViewContext } from '../../core/widget/view-context.tsx';
import { ImageLayerModel } from '../../drawing/models/layers/image-layer-model.ts';
import { SelectedLayerModel } from '../../drawing/models/layers/selected-layer-model.ts';
import { ShapeLayerModel } from '../../drawing/models/layers/shape-layer-model.ts';
import { PageModel } from '../../drawing/models/page-model.ts';
import { initNodePlatform } from '../../platform/node/index.ts';
import { platform } from '../../platform/index.ts';
import { EditorUtils, PicturePickError, type PickedPicture, type PicturePicker } from './editor-utils.ts';

beforeAll(async () => {
  await initNodePlatform();
});

/**
 * Hands out the answers in order, one for each pick, and null once they run out, as if the person
 * chose nothing.
 */
function pickerOf(...answers: (PickedPicture | null)[]): PicturePicker & { pick: ReturnType<typeof vi.fn> } {
  return { pick: vi.fn(async () => answers.shift() ?? null) };
}

/**
 * The default size of 300 by 200 matters to the copy tests, where the far edge of the layer
 * decides the direction of the offset.
 */
function shape(x: number, y: number, width = 300, height = 200): ShapeLayerModel {
  return new ShapeLayerModel({ base: { x, y, width, height } });
}

function pageWith(...layers: ShapeLayerModel[]): PageModel {
  const page = new PageModel();
  page.layers.addAll(layers);
  return page;
}

describe('picking a picture', () => {
  // The three picks have the same bytes. The second finds the file of the first and reuses it,
  // while the third has no extension and so gets a path of its own. The exact folder listing
  // relies on no earlier test having left a picture there.
  it('keeps one private copy per content, named by its digest with the extension as given', async () => {
    const bytes = flatPng(8, 6, [255, 0, 0, 255]);
    const digest = platform.md5.hex(bytes);
    const picker = pickerOf(
      { name: 'Red.PNG', bytes },
      { name: 'again.PNG', bytes },
      { name: 'noext', bytes },
    );
    const first = await EditorUtils.pickImage(picker, { size: true });
    expect(first).toEqual({ uri: `file:///image/${digest}.PNG`, width: 8, height: 6 });
    // Without `size` the picture is not decoded, and 0 by 0 stands for not measured.
    expect(await EditorUtils.pickImage(picker)).toEqual({ uri: first!.uri, width: 0, height: 0 });
    expect((await EditorUtils.pickImage(picker))!.uri).toBe(`file:///image/${digest}`);
    expect((await platform.files.list('documents', 'image')).sort()).toEqual([digest, `${digest}.PNG`]);
    expect(await platform.files.read('documents', `image/${digest}.PNG`)).toEqual(bytes);
    expect(picker.pick).toHaveBeenCalledWith({ maxWidth: 2080, maxHeight: 2080 });
  });

  it('answers null when nothing is picked', async () => {
    expect(await EditorUtils.pickImage(pickerOf(null), { size: true })).toBeNull();
    const cropper = vi.fn();
    expect(await EditorUtils.imagePicker(pickerOf(null), cropper, { ratio: 1 })).toBeNull();
    expect(cropper).not.toHaveBeenCalled();
  });

  it('crops a picked picture at the ratio asked, or answers it uncropped', async () => {
    const bytes = flatPng(4, 4, [0, 255, 0, 255]);
    const uri = `file:///image/${platform.md5.hex(bytes)}.png`;
    // Answers the address it was given, so the result shows that the crop page received the
    // private copy rather than the picked name.
    const cropper = vi.fn(async (picked: string) => ({ uri: picked, cropper: null }));
    const picker = pickerOf({ name: 'g.png', bytes }, { name: 'g.png', bytes });
    expect(await EditorUtils.imagePicker(picker, cropper, { ratio: 0.5 })).toEqual({ uri, cropper: null });
    expect(cropper).toHaveBeenCalledWith(uri, 0.5);
    expect(await EditorUtils.imagePicker(picker, cropper, { crop: false })).toEqual({ uri, cropper: null });
    // Still one call after two picks: the one with `crop: false` went past the crop page.
    expect(cropper).toHaveBeenCalledOnce();
  });

  // The copy is written before the bytes are decoded, so the failure has to take it away again.
  // That happens just for a copy this pick made; one that existed before may belong to a document.
  it('fails a picture it cannot decode and deletes the copy made for it', async () => {
    const bytes = new Uint8Array([1, 2, 3, 4, 5]);
    const picking = EditorUtils.pickImage(pickerOf({ name: 'x.heic', bytes }), { size: true });
    await expect(picking).rejects.toBeInstanceOf(PicturePickError);
    expect(await platform.files.exists('documents', `image/${platform.md5.hex(bytes)}.heic`)).toBe(false);
  });

  it('fails the pick when the copy cannot be written', async () => {
    const write = vi.spyOn(platform.files, 'write').mockResolvedValueOnce(false);
    // A picture no other test uses: if its copy already existed, the write would be skipped and
    // the pick would succeed.
    const bytes = flatPng(3, 3, [0, 0, 255, 255]);
    await expect(EditorUtils.pickImage(pickerOf({ name: 'b.png', bytes }))).rejects.toThrow('图片保存失败');
    write.mockRestore();
  });
});

describe('copying a layer', () => {
  // The direction is chosen for each axis by the far edge. At x 900 the right edge would be 900 +
  // 300 = 1200, past the page, so x becomes 850, while y goes from 100 to 150. At y 1800 the
  // bottom edge is 2000, so y becomes 1750.
  it.each([
    ['moves right and down inside the page', 100, 100, 150, 150],
    ['moves left where it would reach past the right edge', 900, 100, 850, 150],
    ['moves up where it would reach past the bottom edge', 100, 1800, 150, 1750],
  ])('%s', (_, x, y, copyX, copyY) => {
    const source = shape(x, y);
    const page = pageWith(source);
    const copy = EditorUtils.copyLayer(source, page);
    expect([copy.x, copy.y]).toEqual([copyX, copyY]);
    expect(copy.id).not.toBe(source.id);
    expect([...page.layers].at(-1)).toBe(copy);
    expect(page.selection).toEqual([copy]);
  });

  // The two locks are cleared on the copy, while `hidden` and `lockRatio` carry over from the
  // source. With `select` false the copy stays unselected.
  it('makes a locked, position-locked layer unlocked and movable, and keeps it hidden', () => {
    const source = shape(0, 0);
    Object.assign(source, { locked: true, disabled: true, hidden: true, lockRatio: true });
    const copy = EditorUtils.copyLayer(source, pageWith(source), false);
    expect([copy.locked, copy.disabled, copy.hidden, copy.lockRatio, copy.selected]).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });

  it('copies a multi-selection member by member and selects exactly the copies', () => {
    const members = [shape(0, 0), shape(10, 10), shape(20, 20)];
    const page = pageWith(...members);
    // The originals start out selected, so the test also shows that their selection is cleared
    // before the copies get theirs.
    for (const member of members) member.selected = true;
    const copy = EditorUtils.copyLayer(new SelectedLayerModel(members), page);
    expect(copy).toBeInstanceOf(SelectedLayerModel);
    const copies = (copy as SelectedLayerModel).layers;
    // Each member moves by 50 from its own place, which keeps the distances within the group.
    expect(copies.map((layer) => layer.x)).toEqual([50, 60, 70]);
    expect(page.layers.length).toBe(6);
    expect(page.selection).toEqual(copies);
    // A multi-selection of one is treated as the layer inside it, so the answer is a plain layer.
    const one = EditorUtils.copyLayer(new SelectedLayerModel([members[0]!]), page);
    expect(one).not.toBeInstanceOf(SelectedLayerModel);
  });

  it('says so when there is no current page', () => {
    const overlay = new OverlayModel();
    const show = vi.spyOn(overlay.toasts, 'show');
    const result = EditorUtils.copyEditorLayer(
      detachedViewContext(overlay),
      { selectedPage: null },
      shape(0, 0),
    );
    expect(result).toBeNull();
    expect(show).toHaveBeenCalledWith('当前页面获取失败！');
  });
});

describe('removing a layer', () => {
  it('removes only after the confirmation, every member of a multi-selection', async () => {
    const members = [shape(0, 0), new ImageLayerModel()];
    const page = new PageModel();
    page.layers.addAll(members);
    const overlay = new OverlayModel();
    // The removal is started without awaiting it, since it does not settle until the dialog is
    // closed. Closing with undefined stands for leaving without confirming; nothing but true
    // removes the layers.
    const ask = async (answer: boolean) => {
      const removing = EditorUtils.removeLayer(detachedViewContext(overlay), new SelectedLayerModel(members));
      await vi.waitFor(() => expect(overlay.dialogs.top).toBeDefined());
      overlay.dialogs.top!.close(answer ? true : undefined);
      await removing;
    };
    // The refusal comes first, on the same page and layers, so the later removal can be put down
    // to the confirmation alone.
    await ask(false);
    expect(page.layers.length).toBe(2);
    await ask(true);
    expect(page.layers.length).toBe(0);
  });
});
