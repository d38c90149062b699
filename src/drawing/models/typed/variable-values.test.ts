/*
 * Checks how VariableUtil finds and replaces markers, then how the values built on it resolve,
 * compare, hash and pass through JSON. Resolved dates follow the clock of the installed platform,
 * so a test that expects a given year installs a fixed clock before it reads any text. The
 * equality cases matter beyond themselves: an AttributeData store must tell a plain colour from a
 * variable one of the same value.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/index.ts';
import { FixedClock } from '../../../platform/clock.ts';
import { VariableUtil } from '../../utils/variable-util.ts';
import { AttributeData } from '../attribute-data.ts';
import { Color } from './color.ts';
import { LinearGradientShaderColor } from './shader-color.ts';
import { RawCropperData } from './raw-cropper-data.ts';
import { VariableColor } from './variable-color.ts';
import { VariableString } from './variable-string.ts';
import { VariableUri } from './variable-uri.ts';
import { VariableUriFill } from './variable-uri-fill.ts';
import { Offset } from '../../utils/geometry.ts';
import { TileMode } from './paint-enums.ts';

describe('VariableUtil', () => {
  // An empty code still counts and repeats are kept in order, while a marker broken by a newline
  // or left unclosed yields no code.
  it.each([
    ['a[v.x]b[v.y]c', ['x', 'y']],
    ['[v.x][v.x]', ['x', 'x']],
    ['[v.]', ['']],
    ['no markers', []],
    ['[v.ab\nc]', []],
    ['[v.yyyy', []],
  ])('finds the codes of %j', (text, codes) => {
    expect(VariableUtil.ids(text)).toEqual(codes);
  });

  it('replaces every marker with its text, unknown codes with nothing', () => {
    // Date counts months from 0, so this is 1 June 2024 at 9:00 local time.
    installPlatform({ clock: new FixedClock(new Date(2024, 5, 1, 9).getTime()) });
    expect(VariableUtil.string(null, 'Year [v.yyyy]!')).toBe('Year 2024!');
    expect(VariableUtil.string(null, '[v.qq]')).toBe('');
    expect(VariableUtil.string(null, '[v.yyyy')).toBe('[v.yyyy');
    // The broken marker stays in the text with its newline, and the two whole ones after it are
    // replaced one by one.
    expect(VariableUtil.string(null, '[v.ab\nc] [v.username][v.username]')).toBe('[v.ab\nc] LumettaLumetta');
  });

  it('offers each code to the owner first, which changes nothing', () => {
    // The owner's answer must not show up in the text; the mock is there to record which codes it
    // is asked for.
    const owner = { findVariable: vi.fn((_code: string) => 'ignored') };
    // Only the shape is matched, because this test fixes no date of its own.
    expect(VariableUtil.string(owner, '[v.MM]-[v.dd]')).toMatch(/^\d\d-\d\d$/);
    expect(owner.findVariable.mock.calls.map((call) => call[0])).toEqual(['MM', 'dd']);
  });
});

describe('variable-bound values', () => {
  it('reads a text with variables at every read, asking its owner', () => {
    const clock = new FixedClock(new Date(2024, 0, 1).getTime());
    installPlatform({ clock });
    const owner = new AttributeData();
    const content = new VariableString('[v.yyyy]年');
    // Storing the value makes the store its parent, which is where the value looks for its owner.
    owner.set('content', content);
    expect(content.parent).toBe(owner);
    expect(content.text).toBe('2024年');
    // Moving the clock under the same object shows that the earlier text was not kept: 2024年
    // becomes 2025年 without a new set.
    clock.set(new Date(2025, 0, 1).getTime());
    expect(String(content)).toBe('2025年');
  });

  it.each([
    ['variable://avatar', 'avatar', true],
    ['file://x/variable://y', 'file://x/variable://y', false],
    ['', '', false],
  ])('reads the raw form %j back with its flag', (raw, data, variable) => {
    const uri = VariableUri.fromRaw(raw);
    expect([uri.data, uri.variable, uri.raw]).toEqual([data, variable, raw]);
  });

  it('resolves a variable URI to the URI its code names, never the code itself', () => {
    expect(VariableUri.fromRaw('variable://useravatar').single).toBe('assets/images/launcher.png');
    expect(new VariableUriFill('useravatar', null, true).single).toBe('assets/images/launcher.png');
    // Without the flag the same text is a literal and comes back as it is.
    expect(new VariableUri('useravatar').single).toBe('useravatar');
    // An unknown code gives an empty string, so the code itself never reaches a loader as an
    // address.
    expect(new VariableUri('unknown', true).single).toBe('');
  });

  it.each([
    ['strings of the same text', new VariableString('a'), new VariableString('a'), true],
    ['strings of other texts', new VariableString('a'), new VariableString('b'), false],
    ['URIs with and without the flag', new VariableUri('a'), new VariableUri('a', true), true],
    // Apart, either way round: a plain colour set over a variable one must replace it.
    [
      'a variable colour and a plain colour',
      new VariableColor('c', 0xff112233),
      new Color(0xff112233),
      false,
    ],
    [
      'variable colours of the same value',
      new VariableColor('c', 0xff112233),
      new VariableColor('c', 0xff112233),
      true,
    ],
    ['variable colours of other values', new VariableColor('c', 1), new VariableColor('c', 2), false],
    [
      'a variable colour and a gradient of the same value',
      new VariableColor('c', 0xff000000),
      new LinearGradientShaderColor({
        colors: [new Color(0xffffffff)],
        tileMode: TileMode.clamp,
        begin: new Offset(0, 0),
        end: new Offset(1, 1),
      }),
      false,
    ],
    ['a variable colour and a picture fill', new VariableColor('c', 0), new VariableUriFill('c'), false],
    [
      'picture fills apart only by flag',
      new VariableUriFill('a', null, true),
      new VariableUriFill('a'),
      true,
    ],
    [
      'picture fills apart by crop',
      new VariableUriFill('a', new RawCropperData(0, 1, 0, 1, 0)),
      new VariableUriFill('a'),
      false,
    ],
  ])('%s: equal %s', (_name, a, b, equal) => {
    // Asked from both sides, because the two values may be of different classes, each with its own
    // equals, and the answers must agree.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal pairs only, as unequal values may share one. The pairs that
    // differ just by flag show that the flag stays out of the hash too.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('lets a plain colour replace a variable colour of the same value, and the other way round', () => {
    const store = new AttributeData();
    const plain = new Color(0xff112233);
    const variable = new VariableColor('theme', 0xff112233);
    store.set('fill', variable);
    // Both colours have the value 0xff112233, so nothing but their class tells them apart. The
    // toBe check then asks for the very object that was set.
    expect(store.set('fill', plain)).toBe(true);
    expect(store.at('fill')).toBe(plain);
    expect(store.set('fill', variable)).toBe(true);
    expect(store.at('fill')).toBe(variable);
  });

  it('serialises each kind with its keys in order and reads colours and fills back', () => {
    expect(new VariableString('[v.d]').toJson()).toEqual({ type: 'variable', d: '[v.d]', t: 's' });
    // The key list is compared as an array because toEqual on objects ignores key order.
    expect(Object.keys(new VariableUri('a', true).toJson())).toEqual(['type', 'd', 've', 't']);
    const color = new VariableColor('theme', 0xff00ff00);
    expect(Object.keys(color.toJson())).toEqual(['type', 'd', 't', 'v']);
    expect(VariableColor.fromJson(color.toJson()).equals(color)).toBe(true);
    // With both keys absent, the text falls back to '' and the value to 0.
    expect(VariableColor.fromJson({})).toMatchObject({ data: '', value: 0 });

    // The constructor takes left, right, top, bottom, but the JSON list runs left, top, right,
    // bottom, so 0.9 and 0.2 change places below.
    const crop = new RawCropperData(0.1, 0.9, 0.2, 0.8, 15);
    const fill = new VariableUriFill('useravatar', crop, true);
    const json = fill.toJson();
    expect(json).toEqual({
      type: 'variable',
      d: 'useravatar',
      ve: true,
      t: 'uf',
      crop: [0.1, 0.2, 0.9, 0.8, 15],
    });
    const back = VariableUriFill.fromJson(json);
    // The flag needs its own check because equals ignores it, and a top of 0.2 shows that the list
    // order was undone on reading.
    expect([back.equals(fill), back.variable, back.crop?.top]).toEqual([true, true, 0.2]);
  });

  it.each([
    ['a usable crop', new RawCropperData(0, 1, 0, 1, 0), true],
    ['right below left', new RawCropperData(0.5, 0, 0.2, 1, 0), false],
  ])('writes the crop of a picture fill only when usable: %s', (_name, crop, written) => {
    // Looks for the key itself, so a crop written as null would also count as written.
    expect('crop' in new VariableUriFill('a', crop).toJson()).toBe(written);
  });

  // A malformed crop must not make reading fail: the fill is still built, with a null crop.
  it.each([[[0, 0, 1, 1]], [[0, 0, 1, 1, 'x']], ['0,0,1,1,0'], [null]])('reads no crop from %j', (crop) => {
    expect(VariableUriFill.fromJson({ d: 'a', crop }).crop).toBeNull();
  });
});
