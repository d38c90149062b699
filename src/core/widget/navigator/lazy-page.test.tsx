/*
 * Renders lazily loaded pages to static HTML and counts the loader's calls, to show that a success
 * is kept and a failure is not.
 */
import { prerenderToNodeStream } from 'react-dom/static';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page.tsx';

async function render(node: ReactNode): Promise<string> {
  // Prerendering waits for suspended content, so the HTML holds the loaded page and not the
  // spinner. The empty handler silences the load error that one case provokes.
  const { prelude } = await prerenderToNodeStream(node, { onError: () => undefined });
  let html = '';
  for await (const chunk of prelude) html += String(chunk);
  return html;
}

function Title({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

describe('lazyPage', () => {
  it('loads the page once, at its first showing, and hands it the props', async () => {
    const load = vi.fn(() => Promise.resolve(Title));
    const Page = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
    expect(await render(<Page text="one" />)).toContain('<h1>one</h1>');
    expect(await render(<Page text="two" />)).toContain('<h1>two</h1>');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next showing', async () => {
    const load = vi
      .fn<() => Promise<typeof Title>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Title);
    const Page = lazyPage(load);
    expect(await render(<Page text="first" />)).not.toContain('<h1>');
    // The same component recovers: the failed lazy wrapper was replaced by a new one, whereas
    // React's lazy alone would keep its rejection.
    expect(await render(<Page text="again" />)).toContain('<h1>again</h1>');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
