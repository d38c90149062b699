import { beforeAll, describe, expect, it } from 'vitest';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { GLESImageBrightnessFilter } from '../../models/filters/gles-image-filter.ts';
import { GLESImageFilterShaderColor } from '../filters/gles-image-filter-shader-color.ts';
import { GLESImageFilterShaderColorCreator } from '../filters/gles-image-filter-shader-color-creator.ts';
import { Offset, Rect } from '../../utils/geometry.ts';
import { Color } from '../../models/typed/color.ts';
import { TileMode } from '../../models/typed/paint-enums.ts';
import { LinearGradientShaderColor, SweepGradientShaderColor } from '../../models/typed/shader-color.ts';
import { VariableColor } from '../../models/typed/variable-color.ts';
import {
  LinearGradientShaderColorCreator,
  SweepGradientShaderColorCreator,
} from './gradient-shader-color-creator.ts';
import { ShaderColorCreatorFactory } from './shader-color-creator-factory.ts';
import { ShaderColorCreatorsMixin } from './shader-color-creators-mixin.ts';

beforeAll(async () => {
  await initNodePlatform();
});

class Host extends ShaderColorCreatorsMixin(Object) {
  repaints = 0;

  override onShaderUpdate(): void {
    this.repaints++;
  }
}

const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);
const linear = () =>
  new LinearGradientShaderColor({
    colors: [red, blue],
    tileMode: TileMode.clamp,
    begin: new Offset(0, 0),
    end: new Offset(1, 0),
  });
const filterFill = (filterUpdateAt = 1) =>
  new GLESImageFilterShaderColor({ filter: new GLESImageBrightnessFilter(0.8), filterUpdateAt });
const rect = Rect.fromLTRB(0, 0, 40, 20);

describe('ShaderColorCreatorFactory', () => {
  it('makes a creator for shader fills only', () => {
    const sweep = new SweepGradientShaderColor({
      colors: [red, blue],
      tileMode: TileMode.clamp,
      center: new Offset(0.5, 0.5),
      startAngle: 0,
      endAngle: 1,
    });
    expect(ShaderColorCreatorFactory.create(null)).toBeNull();
    expect(ShaderColorCreatorFactory.create(red)).toBeNull();
    expect(ShaderColorCreatorFactory.create(new VariableColor('user', red.value))).toBeNull();
    expect(ShaderColorCreatorFactory.create(linear())).toBeInstanceOf(LinearGradientShaderColorCreator);
    expect(ShaderColorCreatorFactory.create(sweep)).toBeInstanceOf(SweepGradientShaderColorCreator);
    expect(ShaderColorCreatorFactory.create(filterFill())).toBeInstanceOf(GLESImageFilterShaderColorCreator);
  });
});

describe('ShaderColorCreatorsMixin', () => {
  it('replaces a slot only when its fill changes', () => {
    const host = new Host();
    const first = host.createShader('fill', linear())!;
    expect(first).toBeInstanceOf(LinearGradientShaderColorCreator);
    expect(host.createShader('fill', linear())).toBeNull();
    expect(host.shaderCreator('fill')).toBe(first);
    expect(host.shader('fill', rect)).toBe(first.shader(rect));

    // A plain colour paints without a shader: the old creator goes, and so does the slot.
    expect(host.createShader('fill', red)).toBeNull();
    expect(first.disposed).toBe(true);
    expect(host.shaderCreator('fill')).toBeUndefined();
    expect(host.shader('fill', rect)).toBeNull();
    expect(host.createShader('stroke', null)).toBeNull();
  });

  it('disposes every creator with the host', () => {
    const host = new Host();
    const fill = host.createShader('fill', linear())!;
    const stroke = host.createShader('stroke', linear())!;
    host.disposeShaders();
    expect([fill.disposed, stroke.disposed]).toEqual([true, true]);
    expect(host.shaderCreator('fill')).toBeUndefined();
  });

  it('starts a loading creator and repaints the host once it is ready', async () => {
    const host = new Host();
    const creator = host.createShader('fill', filterFill())!;
    expect(host.shader('fill', rect)).toBeNull();
    expect(await creator.init()).toBe(true);
    expect(host.repaints).toBe(1);
    host.disposeShaders();
  });

  it('never repaints a host disposed while its creator loads', async () => {
    const host = new Host();
    const creator = host.createShader('fill', filterFill(2))!;
    host.disposeShaders();
    expect(await creator.init()).toBe(false);
    expect(host.repaints).toBe(0);
    expect(creator.shader(rect)).toBeNull();
  });
});
