// Assembles the bundled font endpoint, public/api/rest/fonts/src/<family>.ttf, from the npm font
// packages named in bundled-fonts.json. The files may be WOFF2 under the .ttf name: the engine
// reads a font by its bytes, not its name. Run before every build; the output is not committed.
import { copyFile, mkdir, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { checkUriData, FONT_FOLDER } from '../src/drawing/resource/uri-data-check.ts';

export interface BundledFont {
  /** The family as documents name it; the file is "<family>.ttf". */
  family: string;
  /** The npm package that holds the file. */
  package: string;
  /** The file's path inside the package. */
  file: string;
}

const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_CONFIG = path.join(repositoryRoot, 'scripts/bundled-fonts.json');
export const DEFAULT_OUT_DIR = path.join(repositoryRoot, 'public/api/rest/fonts/src');

function fail(message: string): never {
  throw new Error(`bundled-fonts: ${message}`);
}

/** A family becomes a file name, so it must stay one plain name. */
function checkFamily(family: unknown): string {
  if (typeof family !== 'string' || family.trim() === '') fail(`a family must be a non-empty text`);
  // eslint-disable-next-line no-control-regex
  if (/[/\\\u0000-\u001f]/.test(family) || family === '.' || family === '..')
    fail(`the family ${JSON.stringify(family)} cannot be a file name`);
  return family;
}

function checkRelativeFile(file: unknown, family: string): string {
  if (typeof file !== 'string' || file === '') fail(`${family}: "file" must be a path inside its package`);
  if (path.isAbsolute(file) || file.split(/[/\\]/).includes('..'))
    fail(`${family}: ${JSON.stringify(file)} leaves its package`);
  return file;
}

export async function readConfig(configPath: string): Promise<BundledFont[]> {
  const parsed = JSON.parse(await readFile(configPath, 'utf8')) as { fonts?: unknown };
  if (!Array.isArray(parsed.fonts)) fail(`${configPath} has no "fonts" list`);
  const families = new Set<string>();
  return parsed.fonts.map((entry: Partial<BundledFont>) => {
    const family = checkFamily(entry.family);
    if (families.has(family)) fail(`the family ${family} is listed twice`);
    families.add(family);
    if (typeof entry.package !== 'string' || entry.package === '') fail(`${family}: "package" is missing`);
    return { family, package: entry.package, file: checkRelativeFile(entry.file, family) };
  });
}

/** Empties the output folder, then copies each configured font into it; answers the files written. */
export async function assembleFonts(
  options: { configPath?: string; outDir?: string } = {},
): Promise<string[]> {
  const fonts = await readConfig(options.configPath ?? DEFAULT_CONFIG);
  const outDir = options.outDir ?? DEFAULT_OUT_DIR;
  const require = createRequire(path.join(repositoryRoot, 'package.json'));
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const written: string[] = [];
  for (const font of fonts) {
    const packageDir = path.dirname(require.resolve(`${font.package}/package.json`));
    const source = path.join(packageDir, font.file);
    try {
      checkUriData(FONT_FOLDER, new Uint8Array(await readFile(source)));
    } catch (error) {
      fail(`${font.family}: ${source} is not a font file (${(error as Error).message})`);
    }
    const target = path.join(outDir, `${font.family}.ttf`);
    await copyFile(source, target);
    written.push(target);
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  assembleFonts().then(
    (written) => console.log(`bundled fonts: ${written.map((file) => path.basename(file)).join(', ')}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
