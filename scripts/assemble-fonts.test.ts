/*
 * Tests assembleFonts on real files: one run with the project's own configuration, then a run for
 * each configuration it must refuse. Every test gets a fresh temporary folder, removed afterwards,
 * so the project's own font folder is left alone.
 */
import { mkdtemp, readFile, readdir, rm, writeFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assembleFonts } from './assemble-fonts.ts';

/**
 * ES modules have no require of their own; this one finds where an installed package lies.
 */
const require = createRequire(import.meta.url);
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'lumetta-fonts-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Takes unknown entries, so that a test can write ones that break the rules.
 */
async function writeConfig(fonts: unknown[]): Promise<string> {
  const configPath = path.join(dir, 'fonts.json');
  await writeFile(configPath, JSON.stringify({ fonts }));
  return configPath;
}

describe('assembleFonts', () => {
  it('copies each configured package file to <family>.ttf and drops files no longer configured', async () => {
    const outDir = path.join(dir, 'out');
    await mkdir(outDir, { recursive: true });
    // A leftover that the exact listing below would show if the folder were not emptied first.
    await writeFile(path.join(outDir, 'Stale.ttf'), 'old');

    // Without a configPath the default bundled-fonts.json is used, the same file the expected
    // names are read from.
    await assembleFonts({ outDir });

    const config = JSON.parse(await readFile(new URL('./bundled-fonts.json', import.meta.url), 'utf8')) as {
      fonts: Array<{ family: string }>;
    };
    const expected = config.fonts.map(({ family }) => `${family}.ttf`).sort();
    expect((await readdir(outDir)).sort()).toEqual(expected);
    const packageDir = path.dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));
    const source = path.join(packageDir, 'files/noto-sans-sc-chinese-simplified-400-normal.woff2');
    const copied = await readFile(path.join(outDir, 'NotoSansSC.ttf'));
    expect(copied.equals(await readFile(source))).toBe(true);
  });

  // The checks on names and paths come before any font is opened, so files/x.woff2 need not exist.
  it.each([
    [
      'a family that is a path',
      [{ family: '../evil', package: '@fontsource/noto-sans-sc', file: 'files/x.woff2' }],
    ],
    [
      'a file outside its package',
      [{ family: 'A', package: '@fontsource/noto-sans-sc', file: '../../package.json' }],
    ],
    ['a file that is no font', [{ family: 'A', package: '@fontsource/noto-sans-sc', file: 'package.json' }]],
    [
      'a family listed twice',
      [
        {
          family: 'A',
          package: '@fontsource/noto-sans-sc',
          file: 'files/noto-sans-sc-latin-400-normal.woff2',
        },
        {
          family: 'A',
          package: '@fontsource/noto-sans-sc',
          file: 'files/noto-sans-sc-latin-400-normal.woff2',
        },
      ],
    ],
  ])('refuses %s', async (_name, fonts) => {
    const configPath = await writeConfig(fonts);
    // The prefix that fail puts on its messages, so that an unrelated error does not pass for a
    // refusal.
    await expect(assembleFonts({ configPath, outDir: path.join(dir, 'out') })).rejects.toThrow(
      /bundled-fonts/,
    );
  });
});
