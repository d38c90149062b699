/*
 * Checks how findChromium chooses a browser, using throwaway directories of fake executables
 * instead of the machine's own. Setup runs in the describe body, since the case table needs the
 * finished paths when the tests are collected. Each row then passes its own environment and
 * install places, so the defaults play no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium.ts';

/**
 * The content is never run: findChromium looks only at the execute permission, which chmod sets
 * here.
 */
function fakeBrowser(dir: string, name: string, executable = true): string {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

describe('findChromium', () => {
  const root = mkdtempSync(join(tmpdir(), 'chromium-'));
  const first = join(root, 'first');
  const second = join(root, 'second');
  const chrome = fakeBrowser(first, 'google-chrome');
  const chromium = fakeBrowser(second, 'chromium');
  // Comes before google-chrome in the search order, so the PATH: first case must step over it.
  fakeBrowser(first, 'chromium-browser', false);
  const installed = fakeBrowser(join(root, 'opt'), 'chrome');
  const path = [first, second].join(':');

  it.each([
    ['CHROME_PATH wins over PATH', { CHROME_PATH: installed, PATH: path }, [], installed],
    [
      'CHROME_PATH that is not a browser finds nothing',
      { CHROME_PATH: join(root, 'none'), PATH: path },
      [],
      null,
    ],
    ['chromium before google-chrome, whatever the PATH order', { PATH: path }, [], chromium],
    ['a file that is not executable is passed over', { PATH: first }, [], chrome],
    ['the usual install places when PATH has none', { PATH: join(root, 'empty') }, [installed], installed],
    ['nothing anywhere', { PATH: '' }, [join(root, 'missing')], null],
  ])('%s', (_, env, places, expected) => {
    expect(findChromium(env, places)).toBe(expected);
  });
});
