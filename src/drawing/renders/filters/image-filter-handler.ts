import type { Image, SkPicture } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { RasterSurface, disposable } from '../../../platform/canvaskit.ts';
import { GLESImageIntensityFilter } from '../../models/filters/gles-image-filter.ts';
import type { ImageFilter } from '../../models/filters/image-filter.ts';
import { FragmentProgramLoader, type FragmentProgramSource } from './fragment-program-loader.ts';
import { FragmentShader } from './fragment-shader.ts';

/** The console line of a fragment-shader filter that could not run; the chain goes on without it. */
export const FILTER_FAILURE_PREFIX = '滤镜加载失败:';

/**
 * The fragment-shader filters run on one picture: the first of its list, the rest passed over. The
 * editor's sheets set one; each pass costs about a second on a phone's CPU.
 */
export const MAX_SHADER_FILTERS_PER_PICTURE = 4;

/**
 * Runs the fragment-shader filters of a list over a decoded picture, one pass after another, for
 * the export. Blurs and colour matrices are the renders' paint and are passed over here.
 */
export class ImageFilterHandler {
  private static shared: ImageFilterHandler | undefined;

  static get instance(): ImageFilterHandler {
    return (ImageFilterHandler.shared ??= new ImageFilterHandler());
  }

  constructor(private readonly programs: FragmentProgramSource = FragmentProgramLoader.instance) {}

  /**
   * The picture after the fragment-shader filters of the list (the first
   * `MAX_SHADER_FILTERS_PER_PICTURE`), in list order. The given picture stays the caller's and
   * comes back itself when no pass succeeds; any other result is the caller's to delete. A failing
   * pass is reported and skipped.
   */
  async process(picture: Image, filters: readonly ImageFilter[]): Promise<Image> {
    let current = picture;
    const passes = filters
      .filter((filter) => filter instanceof GLESImageIntensityFilter)
      .slice(0, MAX_SHADER_FILTERS_PER_PICTURE);
    for (const filter of passes) {
      try {
        const next = await this.#pass(current, filter);
        // Only intermediates of this chain are ours to release, and only once the next one exists.
        if (current !== picture) current.delete();
        current = next;
      } catch (error) {
        console.error(`${FILTER_FAILURE_PREFIX}${String(error)}`);
      }
    }
    return current;
  }

  async #pass(source: Image, filter: GLESImageIntensityFilter): Promise<Image> {
    const program = await this.programs.loadProgram(filter.shaderName);
    const ck = platform.canvasKit;
    const width = source.width();
    const height = source.height();
    const fragment = new FragmentShader(program);
    let recording: SkPicture;
    try {
      fragment.setFloat(0, width);
      fragment.setFloat(1, height);
      filter.params.forEach((value, index) => fragment.setFloat(index + 2, value));
      fragment.setImageSampler(0, source);
      const shader = fragment.shader;
      if (shader === null) throw new Error(`Program "${filter.shaderName}" gave no shader`);
      using recorder = disposable(new ck.PictureRecorder());
      const canvas = recorder.value.beginRecording(ck.LTRBRect(0, 0, width, height));
      using paint = disposable(new ck.Paint());
      paint.value.setShader(shader);
      canvas.drawRect(ck.LTRBRect(0, 0, width, height), paint.value);
      recording = recorder.value.finishRecordingAsPicture();
    } finally {
      fragment.dispose();
    }
    try {
      using surface = RasterSurface.make(ck, width, height);
      surface.canvas.drawPicture(recording);
      return surface.snapshot();
    } finally {
      recording.delete();
    }
  }
}
