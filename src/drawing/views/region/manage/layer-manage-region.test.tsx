/*
 * Renders the layer panel to an HTML string and reads tiles, buttons and icons back out of the
 * markup with regular expressions. Each case describes its layers as a list of flags, bottom layer
 * first, and compares the order and names found. Since there is only a single static render, taps
 * and drags are not exercised here.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DrawingEditorOptionViewModel } from '../../../drawing_editor/drawing-editor-option-view-model.ts';
import { DocumentModel } from '../../../models/document-model.ts';
import { ShapeLayerModel } from '../../../models/layers/shape-layer-model.ts';
import { PageModel } from '../../../models/page-model.ts';
import { DocumentViewModel } from '../../../providers/document-view-model.ts';
import { LayerManageRegion } from './layer-manage-region.tsx';

/**
 * Builds one page with a shape layer per entry of `flags`; the flags are spread last, so they can
 * override the default position and size.
 */
function panel(flags: Record<string, boolean>[], multi = false) {
  const page = new PageModel({ base: { width: 400.0, height: 700.0 } });
  const layers = flags.map(
    (extra, i) => new ShapeLayerModel({ base: { x: i * 10, y: 0, width: 50, height: 50, ...extra } }),
  );
  page.layers.addAll(layers);
  const document = new DocumentModel();
  page.parent = document;
  const options = new DrawingEditorOptionViewModel();
  options.mulitSelectedMode = multi;
  const html = renderToString(
    <LayerManageRegion documentViewModel={new DocumentViewModel(document)} options={options} />,
  );
  const tiles = [...html.matchAll(/data-layer-tile="([^"]+)"/g)].map((match) => match[1]);
  // Matches only when `aria-label` directly follows `type` in the markup, so the order of those
  // props in the component matters. Tiles are list items and are not counted.
  const tools = [...html.matchAll(/<button type="button" aria-label="([^"]+)"/g)].map((match) => match[1]);
  const icons = [...html.matchAll(/data-icon="([^"]+)"/g)].map((match) => match[1]);
  return { layers, html, tiles, tools, icons };
}

describe('LayerManageRegion', () => {
  it('lists the layers topmost first, with the badge of each, and no tools without a selection', () => {
    const { layers, tiles, tools, icons } = panel([{ locked: true }, { hidden: true }, {}]);
    expect(tiles).toEqual([layers[2]!.id, layers[1]!.id, layers[0]!.id]);
    expect(tools).toEqual(['Select several']);
    // Icons come in document order: the toggle, then the tiles from the top. The topmost layer has
    // no flags and so adds none.
    expect(icons).toEqual(['select_all', 'visibility_off', 'lock']);
  });

  it('offers the tools of a multi-selection, with the merge button, and marks the selected tiles', () => {
    const { tools, icons, html } = panel([{ selected: true }, { selected: true, hidden: true }, {}], true);
    expect(tools).toEqual(['Delete', 'Group', 'Show', 'Lock', 'Select several']);
    // The first five icons belong to the four tools and the toggle; the rest are the tiles, with
    // the unselected topmost one outlined.
    expect(icons.slice(5)).toEqual(['check_circle', 'check_circle-fill', 'check_circle-fill']);
    // Two selected tiles plus the toggle, which is pressed in multi-selection mode.
    expect(html.match(/aria-pressed="true"/g)).toHaveLength(3);
  });
});
