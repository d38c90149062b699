/*
 * Writes shader files into a temporary public folder and loads them through the real platform
 * assets, to check compiling, sharing and retrying. Each test makes its own loader, so no cached
 * program carries over.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { initNodePlatform } from '../../../platform/node/index.ts';
import { FragmentProgramLoader } from './fragment-program-loader.ts';

let shaders: string;

/**
 * Has two float uniforms, w and h, which is the count the tests expect; the image shader is not a
 * float.
 */
const GOOD =
  'uniform float w; uniform float h; uniform shader image;\nhalf4 main(float2 c) { return image.eval(c); }';

beforeAll(async () => {
  const publicDir = await mkdtemp(path.join(tmpdir(), 'lumetta-programs-'));
  shaders = path.join(publicDir, 'assets', 'shaders');
  await mkdir(shaders, { recursive: true });
  await writeFile(path.join(shaders, 'good.frag'), GOOD);
  await writeFile(path.join(shaders, 'broken.frag'), 'half4 main(float2 c) { return nonsense; }');
  await initNodePlatform({ publicDir });
});

describe('FragmentProgramLoader', () => {
  it('compiles a program once and shares it', async () => {
    const loader = new FragmentProgramLoader();
    // The second call starts while the first is still pending, so both must share one load; the
    // call after it covers a finished one.
    const [first, second] = await Promise.all([loader.loadProgram('good'), loader.loadProgram('good')]);
    expect(second).toBe(first);
    expect(await loader.loadProgram('good')).toBe(first);
    expect(first.getUniformFloatCount()).toBe(2);
  });

  it('fails for a program that does not compile, and tries again next time', async () => {
    const loader = new FragmentProgramLoader();
    await expect(loader.loadProgram('broken')).rejects.toThrow(
      /assets\/shaders\/broken\.frag does not compile/,
    );
    await expect(loader.loadProgram('missing')).rejects.toThrow();
    // Mends the file on disk under the same name. The same loader succeeds only if it did not keep
    // the earlier failure.
    await writeFile(path.join(shaders, 'broken.frag'), GOOD);
    expect((await loader.loadProgram('broken')).getUniformFloatCount()).toBe(2);
  });

  it('never reads outside the shader assets', async () => {
    await expect(new FragmentProgramLoader().loadProgram('../../../etc/passwd')).rejects.toThrow();
  });
});
