/*
 * Starts the Node platform with a fixed clock and manual frames, then uses a sample of its
 * services through the shared platform object.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../index.ts';
import { FixedClock } from '../clock.ts';
import { initNodePlatform } from './index.ts';

describe('initNodePlatform', () => {
  it('installs every service, with files under a fresh root and manual frames when asked', async () => {
    const clock = new FixedClock(42);
    // No root is given, so files go to a new temporary folder and the listing below holds only
    // a.txt.
    await initNodePlatform({ frames: 'manual', clock });
    expect(platform.clock.now()).toBe(42);
    expect(platform.canvasKit.TypefaceFontProvider).toBeDefined();
    expect(platform.fonts.has('Lumetta Sans SC')).toBe(true);
    expect(await platform.files.write('documents', 'works/a.txt', new TextEncoder().encode('x'))).toBe(true);
    expect(await platform.files.list('documents', 'works')).toEqual(['a.txt']);
    expect(platform.prefs.setBool('flag', true)).toBe(true);
    expect(await platform.assets.text('manifest.webmanifest')).toContain('"Lumetta"');

    let ran = false;
    platform.scheduler.afterFrame(() => (ran = true));
    // Leaves time for an automatic frame to run; with manual frames the callback waits for
    // flushFrame.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ran).toBe(false);
    platform.scheduler.flushFrame();
    expect(ran).toBe(true);
  });
});
