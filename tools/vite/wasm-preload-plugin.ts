import type { Plugin } from 'vite';

/**
 * Adds a preload of the built wasm files whose names match to every page, so that the browser
 * fetches them while it is still reading the app's JavaScript. The preload is a same-origin
 * "cors" fetch, the request that the CanvasKit loader makes for its streaming compilation.
 */
export function wasmPreloadPlugin(match: RegExp): Plugin {
  let base = '/';
  return {
    name: 'lumetta-wasm-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter(
          (file) => file.endsWith('.wasm') && match.test(file),
        );
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `${base}${file}`,
            as: 'fetch',
            type: 'application/wasm',
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
