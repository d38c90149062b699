/*
 * Checks page defaults, how a document picks its current page, and the search for the layer under
 * a point. Document cases build pages and link them through their parent property; hit cases share
 * a page with one turned and one unturned layer. The search walks from the top layer down, so the
 * order in which layers are added decides what is found first.
 */
import { describe, expect, it } from 'vitest';
import { SizedTestLayer, TestGroupLayer } from '../../../tests/drawing/test-layers.ts';
import { DocumentModel } from './document-model.ts';
import { PageModel } from './page-model.ts';
import { Color } from './typed/color.ts';

describe('PageModel', () => {
  it('reads 1080 by 1920 and stores both; no fill means no background', () => {
    const page = new PageModel();
    expect([page.width, page.height]).toEqual([1080.0, 1920.0]);
    // The list is exact: no "fill" key is stored while the background is still unset.
    expect([...page.attributes.keys()]).toEqual(['width', 'height']);
    expect(page.background).toBeNull();
    page.background = new Color(0xff00ff00);
    expect(page.background?.value).toBe(0xff00ff00);
  });
});

describe('DocumentModel', () => {
  function documentWith(pageHeights: number[], currentIndex?: number) {
    const document = new DocumentModel({ base: currentIndex == null ? {} : { currentIndex } });
    const pages = pageHeights.map((height) => new PageModel({ base: { width: 100, height } }));
    // The pages reach the document only through this link, and they are linked in array order, so
    // the tested index matches the position in the array.
    for (const page of pages) page.parent = document;
    return { document, pages };
  }

  // With width 100, index 1 picks height 50 and gives 100 / 50 = 2. Index 5 is out of range and
  // falls back to the first page, 100 / 200 = 0.5. Height 0.5 gives ratio 1 instead of 200, as
  // does a document without pages.
  it.each([
    ['no pages', [], undefined, null, 1],
    ['two pages, index 1', [200, 50], 1, 1, 2],
    ['two pages, index 5', [200, 50], 5, 0, 0.5],
    ['a page of height 0.5', [0.5], undefined, 0, 1],
  ])('with %s', (_name, heights, index, current, ratio) => {
    const { document, pages } = documentWith(heights, index);
    expect(document.current).toBe(current == null ? null : pages[current]);
    expect(document.ratio).toBe(ratio);
  });

  it('stores the current index on first read', () => {
    const document = new DocumentModel();
    expect(document.currentIndex).toBe(0);
    expect(document.at('currentIndex')).toBe(0);
  });
});

describe('findLayerByPoint', () => {
  function layered() {
    const page = new PageModel();
    // Turned by 90 degrees about its centre (100, 50), this box covers x 50 to 150 and y -50 to
    // 150. So (100, 140) hits, while (190, 50) ends up 90 units from the centre across a half
    // height of 50 and misses.
    const bottom = new SizedTestLayer({ base: { x: 0, y: 0, width: 200, height: 100, rotation: 90 } });
    const top = new SizedTestLayer({ base: { x: 500, y: 500, width: 100, height: 100 } });
    page.layers.addAll([bottom, top]);
    return { page, bottom, top };
  }

  it.each([
    ['inside the turned box', 100, 140, 'bottom'],
    ['outside the turned box, inside the unturned one', 190, 50, null],
    ['on an edge', 600, 600, 'top'],
    ['on a corner', 500, 500, 'top'],
    ['nowhere', 900, 900, null],
  ])('picks the layer %s', (_name, x, y, expected) => {
    const { page, bottom, top } = layered();
    const found = page.findLayerByPoint(null, x, y);
    expect(found).toBe(expected == null ? null : { bottom, top }[expected]);
  });

  it('stops at the given layer: only layers above it are candidates', () => {
    const { page, bottom, top } = layered();
    // The walk meets the limiting layer before testing its box, so even a point inside that layer
    // gives null.
    expect(page.findLayerByPoint(top, 550, 550)).toBeNull();
    expect(page.findLayerByPoint(bottom, 550, 550)).toBe(top);
    // The point lies inside the bottom layer, but the walk ends there with null because that layer
    // is the limit.
    expect(page.findLayerByPoint(bottom, 100, 140)).toBeNull();
  });

  it('answers the child of a hit group, or the group itself', () => {
    const page = new PageModel();
    const group = new TestGroupLayer({ base: { x: 100, y: 100 } });
    const child = new SizedTestLayer({ base: { x: 0, y: 0, width: 50, height: 50 } });
    const other = new SizedTestLayer({ base: { x: 150, y: 150, width: 50, height: 50 } });
    group.layers.addAll([child, other]);
    page.layers.add(group);
    // The group subtracts its own position: 120 - 100 = 20 lies in the first child's 0 to 50. For
    // 200 the result is 100, in the gap between the children, so the group answers itself.
    expect(page.findLayerByPoint(null, 120, 120)).toBe(child);
    expect(page.findLayerByPoint(null, 200, 200)).toBe(group);
  });

  it('counts hidden and locked layers as candidates', () => {
    const { page, top } = layered();
    top.hidden = true;
    top.locked = true;
    expect(page.findLayerByPoint(null, 550, 550)).toBe(top);
  });
});
