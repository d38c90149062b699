// A 400 by 600 page for trying the selection controls: a square turned 30 degrees above, a circle
// and a square below, and a yellow square lying over the turned one. Built in code, in Node and in
// the browser alike.
import { ShapeLayerModel } from '../../src/drawing/models/layers/shape-layer-model.ts';
import { ShapeType } from '../../src/drawing/models/model-enums.ts';
import { PageModel } from '../../src/drawing/models/page-model.ts';
import { Color } from '../../src/drawing/models/typed/color.ts';

function shape(
  x: number,
  y: number,
  size: number,
  color: number,
  kind: ShapeLayerModel['shape'] = ShapeType.rect,
  rotation = 0,
): ShapeLayerModel {
  const layer = new ShapeLayerModel({ base: { x, y, width: size, height: size, rotation } });
  layer.shape = kind;
  layer.fill = new Color(color);
  return layer;
}

/** Bottom first: red (turned), blue circle, green, yellow. */
export function buildControlsPage(): PageModel {
  const page = new PageModel({ base: { width: 400.0, height: 600.0 } });
  page.background = new Color(0xffffffff);
  page.layers.addAll([
    shape(60, 60, 140, 0xffe53935, ShapeType.rect, 30),
    shape(250, 250, 100, 0xff1e88e5, ShapeType.oval),
    shape(60, 400, 110, 0xff43a047),
    shape(150, 150, 90, 0xfffdd835),
  ]);
  return page;
}
