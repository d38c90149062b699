/*
 * Drives `WebGallery` through a scripted browser and checks both the answer it gives and where the
 * picture ended up. Each call to share takes the next scripted result, while files shared and
 * names downloaded are recorded only on success. The table covers the answers settled in one call;
 * the two tests after it cover the answer that carries its own `share` for a second try.
 */
import { describe, expect, it } from 'vitest';
import type { GallerySaveAnswer, GalleryShareNeedsGesture } from '../services.ts';
import { WebGallery, type ShareEnvironment } from './web-gallery.ts';

const bytes = new Uint8Array([137, 80, 78, 71]);

function domError(name: string): Error {
  const error = new Error(name);
  // The gallery tells refusals apart by the error's `name` alone, so a plain Error with the name
  // replaced is enough.
  error.name = name;
  return error;
}

/** A browser whose share answers the scripted results in turn; undefined answers mean success. */
function environment(options: {
  canShare: boolean;
  shares?: ReadonlyArray<Error | undefined>;
  downloadFails?: boolean;
}) {
  const shared: File[] = [];
  const downloads: string[] = [];
  // Copied because `shift` uses the script up. Once it is empty `shift` gives undefined, so
  // further shares succeed.
  const results = [...(options.shares ?? [])];
  const env: ShareEnvironment = {
    shareableFile: (data, name) => (options.canShare ? new File([data.slice()], name) : undefined),
    share: async (file) => {
      const result = results.shift();
      // Thrown before the file is recorded, so a refused share leaves `shared` empty.
      if (result) throw result;
      shared.push(file);
    },
    download: (_data, name) => {
      if (options.downloadFails) throw new Error('blocked');
      downloads.push(name);
    },
  };
  return { env, shared, downloads };
}

describe('WebGallery', () => {
  it.each([
    ['no file sharing: a download', { canShare: false }, 'downloaded', 0, 1],
    ['a download the browser refuses', { canShare: false, downloadFails: true }, 'failed', 0, 0],
    ['a share that completes', { canShare: true }, 'shared', 1, 0],
    [
      'a share sheet the user dismissed',
      { canShare: true, shares: [domError('AbortError')] },
      'cancelled',
      0,
      0,
    ],
    [
      'a share that fails otherwise: a download',
      { canShare: true, shares: [new TypeError('x')] },
      'downloaded',
      0,
      1,
    ],
  ] as const)('%s', async (_name, options, outcome, shares, downloads) => {
    const fake = environment(options);
    const answer = await new WebGallery(fake.env).savePng(bytes, '1_2.png');
    expect(answer.outcome).toBe(outcome);
    expect(fake.shared).toHaveLength(shares);
    expect(fake.downloads).toEqual(downloads ? ['1_2.png'] : []);
  });

  it('asks for a tap when the share needs a fresh gesture, and shares from it', async () => {
    // One refusal only: the first share meets it, and the retry through `answer.share()` finds the
    // script empty and succeeds.
    const fake = environment({ canShare: true, shares: [domError('NotAllowedError')] });
    const answer = (await new WebGallery(fake.env).savePng(bytes, 'a.png')) as GalleryShareNeedsGesture;
    expect(answer.outcome).toBe('needs-gesture');
    expect(fake.shared).toHaveLength(0);
    expect(await answer.share()).toEqual({ outcome: 'shared' });
    expect(fake.shared.map((file) => file.name)).toEqual(['a.png']);
  });

  it('downloads when the share is refused even from a tap', async () => {
    // The second refusal meets the retry, which must end in a download instead of asking for yet
    // another tap.
    const refused = [domError('NotAllowedError'), domError('NotAllowedError')];
    const fake = environment({ canShare: true, shares: refused });
    const answer = (await new WebGallery(fake.env).savePng(bytes, 'a.png')) as GalleryShareNeedsGesture;
    const retried: GallerySaveAnswer = await answer.share();
    expect(retried.outcome).toBe('downloaded');
    expect(fake.downloads).toEqual(['a.png']);
  });
});
