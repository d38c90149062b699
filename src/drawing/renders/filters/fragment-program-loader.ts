import type { RuntimeEffect } from 'canvaskit-wasm';
import { platform } from '../../../platform/index.ts';
import { assetPathOf } from '../../resource/local-uri-paths.ts';
import { CacheUriResourceLoader } from '../../resource/uri-resource-loader.ts';

/** Where the fragment programs of the filters are among the assets. */
export const FRAGMENT_PROGRAM_FOLDER = 'assets/shaders/';

/** Where the handler and the live preview get compiled programs from; tests put in their own. */
export interface FragmentProgramSource {
  loadProgram(name: string): Promise<RuntimeEffect>;
}

/**
 * Compiles the filters' fragment programs ("shaders/" + name + ".frag" among the assets) once per
 * process and keeps them: there are a dozen, each small, and every later pass reuses its program.
 * A program that is missing or does not compile fails its load and is tried again next time.
 */
export class FragmentProgramLoader
  extends CacheUriResourceLoader<RuntimeEffect>
  implements FragmentProgramSource
{
  private static shared: FragmentProgramLoader | undefined;

  static get instance(): FragmentProgramLoader {
    return (FragmentProgramLoader.shared ??= new FragmentProgramLoader());
  }

  static programUri(name: string): string {
    return `${FRAGMENT_PROGRAM_FOLDER}${name}.frag`;
  }

  loadProgram(name: string): Promise<RuntimeEffect> {
    return this.load(FragmentProgramLoader.programUri(name));
  }

  /** Straight from the assets: packaged files need no disk cache. */
  protected override onLoadData(uri: string): Promise<Uint8Array> {
    const path = assetPathOf(uri);
    if (path === undefined) return Promise.reject(new Error(`Not a program asset: ${uri}`));
    return platform.assets.bytes(path);
  }

  protected override onResolveResourceData(uri: string, bytes: Uint8Array): Promise<RuntimeEffect> {
    let message = '';
    const program = platform.canvasKit.RuntimeEffect.Make(new TextDecoder().decode(bytes), (error) => {
      message = error;
    });
    if (program === null) {
      return Promise.reject(new Error(`Fragment program ${uri} does not compile: ${message.trim()}`));
    }
    return Promise.resolve(program);
  }
}
