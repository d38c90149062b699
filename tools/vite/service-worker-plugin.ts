import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const WORKER_SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'service-worker.js');

/**
 * Emits sw.js with the list of every file of the build, so that the app opens offline after its
 * first visit. The cache name carries a hash of that list: a new build replaces the old cache.
 */
export function serviceWorkerPlugin(
  options: { exclude?: RegExp; publicFiles?: string[]; warmFiles?: string[] } = {},
): Plugin {
  return {
    name: 'lumetta-service-worker',
    apply: 'build',
    generateBundle(_output, bundle) {
      const files = Object.keys(bundle)
        .filter((file) => !file.endsWith('.map') && !(options.exclude?.test(file) ?? false))
        .sort();
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      const precache = ['./', ...[...files, ...(options.publicFiles ?? [])].map((file) => `./${file}`)];
      const source = readFileSync(WORKER_SOURCE, 'utf8')
        .replace('__VERSION__', JSON.stringify(version))
        .replace('__PRECACHE__', JSON.stringify(precache))
        .replace('__WARM__', JSON.stringify((options.warmFiles ?? []).map((file) => `./${file}`)));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
