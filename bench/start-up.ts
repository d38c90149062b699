// How soon the app shows its first screen in Chromium, from the built e2e pages served locally:
// a first visit (nothing cached), a repeat visit (service worker and consent in place), and the
// bytes fetched before the first screen. Beside each, the same measure of a plain page of the same
// server, and the engine's wasm as the floor of the bytes.
import type { BrowserContext, Page } from '@playwright/test';
import { browserBenchUnavailable, skippedRows, withE2ePage } from './e2e-browser.ts';
import { medianOf, type Row } from './measure.ts';

const RUNS = 5;
const CONSENT_HEADING = '个人信息保护指引';
const EXPLORE_HEADING = '探索';
const PLAIN_PAGE = '/cprivacy.html';

const NAMES = [
  'cold start to the first screen (Chromium)',
  'repeat-visit start to the first screen (Chromium)',
  'bytes before the first screen, first visit (Chromium)',
];

/** Milliseconds from the navigation's start until a heading of this text is in the page. */
async function headingShownAt(page: Page, text: string): Promise<number> {
  const shown = await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('h1')].some((heading) => heading.textContent === wanted) &&
      performance.now(),
    text,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
}

/** Milliseconds from the navigation's start until the page's own load event ends. */
async function plainPageLoadedAt(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}${PLAIN_PAGE}`);
  return page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry!.loadEventEnd;
  });
}

interface Fetched {
  total: number;
  wasm: number;
  script: number;
}

/** Counts the bytes on the wire of every response until `stop` is called. */
async function countBytes(context: BrowserContext, page: Page): Promise<() => Fetched> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const kinds = new Map<string, string>();
  const counted: Fetched = { total: 0, wasm: 0, script: 0 };
  let open = true;
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    kinds.set(requestId, response.url.endsWith('.wasm') ? 'wasm' : type);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (!open) return;
    counted.total += encodedDataLength;
    const kind = kinds.get(requestId);
    if (kind === 'wasm') counted.wasm += encodedDataLength;
    if (kind === 'Script') counted.script += encodedDataLength;
  });
  return () => {
    open = false;
    return { ...counted };
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function startUpRows(): Promise<Row[]> {
  const unavailable = browserBenchUnavailable('index.html');
  if (unavailable !== null) return skippedRows(NAMES, unavailable);
  return withE2ePage(async (first, origin) => {
    const browser = first.context().browser()!;
    const options = {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    };
    const cold: number[] = [];
    const coldPlain: number[] = [];
    const repeat: number[] = [];
    const repeatPlain: number[] = [];
    let fetched: Fetched | undefined;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(options);
      try {
        const page = await context.newPage();
        coldPlain.push(await plainPageLoadedAt(page, origin));
        const fresh = await context.newPage();
        const stop = await countBytes(context, fresh);
        await fresh.goto(`${origin}/`, { waitUntil: 'commit' });
        cold.push(await headingShownAt(fresh, CONSENT_HEADING));
        fetched ??= stop();
        stop();

        await fresh.getByRole('button', { name: '同意' }).tap();
        await headingShownAt(fresh, EXPLORE_HEADING);
        await fresh.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        await fresh.reload({ waitUntil: 'commit' });
        repeat.push(await headingShownAt(fresh, EXPLORE_HEADING));
        repeatPlain.push(await plainPageLoadedAt(page, origin));
      } finally {
        await context.close();
      }
    }
    return [
      {
        name: NAMES[0]!,
        ms: medianOf(cold),
        runs: RUNS,
        reference: { name: 'plain page loaded, first visit', ms: medianOf(coldPlain) },
        note: 'consent screen, nothing cached',
      },
      {
        name: NAMES[1]!,
        ms: medianOf(repeat),
        runs: RUNS,
        reference: { name: 'plain page loaded again', ms: medianOf(repeatPlain) },
        note: 'explore, from the service worker',
      },
      {
        name: NAMES[2]!,
        ms: fetched!.total / 1024,
        unit: 'KiB',
        runs: 1,
        reference: { name: 'the engine wasm alone', ms: fetched!.wasm / 1024 },
        note: `${kib(fetched!.script)} JavaScript; as served, compressed`,
      },
    ];
  });
}
