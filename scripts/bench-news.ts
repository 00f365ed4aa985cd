// Load time and memory of the feed reader in headless Chromium, for feeds of
// 5,000 items, 100,000 short items and 20 MB, read as the app reads them (in a Web
// Worker) and, for comparison, on the page's own thread. Prints figures,
// among them the page thread's longest task during each load.
// Usage: npm run bench:news
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { chromiumPath } from './chromium-path.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
/**
 * Nothing has to answer at this address: the route handler below fulfils every request the page
 * makes under it.
 */
const ORIGIN = 'http://bench.invalid';

function item(i: number): string {
  return (
    `<item><title>Article n° ${i} : la p&ecirc;che responsable</title><link>https://actualites.example.org/${i}</link>` +
    `<description><![CDATA[<p><img src="https://images.example.org/${i}.jpg"/></p><p>Résumé de l'article ${i}, ` +
    `avec assez de texte pour ressembler à un vrai résumé d'actualité sur les produits de la mer.</p>]]></description>` +
    `<pubDate>Tue, 22 Dec 2026 10:${String(i % 60).padStart(2, '0')}:00 +0100</pubDate></item>`
  );
}

/**
 * Has no description or HTML entities, so a feed of these weighs on the number of items more than
 * on the text in each.
 */
function shortItem(i: number): string {
  return `<item><title>Article n° ${i}</title><link>https://actualites.example.org/${i}</link><pubDate>Tue, 22 Dec 2026 10:00:00 +0100</pubDate></item>`;
}

function feed(count: number, make = item): string {
  const items: string[] = [];
  for (let i = 0; i < count; i++) items.push(make(i));
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Bench</title>${items.join('\n')}</channel></rss>`;
}

/**
 * Counts UTF-8 bytes rather than characters, since an accented letter such as "é" takes two; the
 * added 1 is the newline that joins the items. The loop stops after the item that reaches the
 * target, so the feed runs slightly over it.
 */
function feedOfSize(bytes: number): string {
  const items: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const next = item(i);
    items.push(next);
    size += Buffer.byteLength(next) + 1;
  }
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Bench</title>${items.join('\n')}</channel></rss>`;
}

async function bundle(entry: string): Promise<string> {
  const out = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

// The page imports the parser as a module: its worker address resolves beside it.
const parser = await bundle('src/providers/feed-parser.ts');
const worker = await bundle('src/providers/feed.worker.ts');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
// Must be in place before the page is opened, as the document itself comes from here. The worker
// is matched by prefix, so its extension does not matter.
await page.route(`${ORIGIN}/**`, (route) => {
  const path = new URL(route.request().url()).pathname;
  if (path === '/')
    return route.fulfill({ body: '<html><body></body></html>', contentType: 'text/html' });
  if (path === '/parser.js') return route.fulfill({ body: parser, contentType: 'text/javascript' });
  if (path.startsWith('/feed.worker'))
    return route.fulfill({ body: worker, contentType: 'text/javascript' });
  return route.fulfill({ status: 404 });
});
await page.goto(`${ORIGIN}/`);
// The module stays on the page's window because functions cannot be passed back to Node; each
// later load picks it up there.
await page.evaluate(async () => {
  const w = window as unknown as Record<string, unknown>;
  w['parser'] = await import(`${location.origin}/parser.js`);
});
const cdp = await page.context().newCDPSession(page);
await cdp.send('HeapProfiler.enable');

interface Run {
  ms: number;
  longestTask: number;
  items: number;
  error?: string;
}

/** One load: the bytes handed to parseFeed, timed, while a tick loop records the longest gap. */
function load(text: string, inWorker: boolean): Promise<Run> {
  return page.evaluate(
    async ({ text, inWorker }) => {
      // Encoded before the clock starts, so neither this nor passing the text into the page counts
      // in the time.
      const bytes = new TextEncoder().encode(text);
      const w = window as unknown as Record<string, unknown>;
      const saved = w['Worker'];
      // Hiding the constructor is what sets the page-thread runs apart; it is put back once the
      // load ends, failed or not.
      if (!inWorker) w['Worker'] = undefined;
      let longestTask = 0;
      let last = performance.now();
      let ticking = true;
      // Each message queues the next, without the minimum delay browsers put on nested timers. The
      // gap between two ticks shows how long the thread was held: ticks at 100 ms and 340 ms
      // record 240.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        longestTask = Math.max(longestTask, now - last);
        last = now;
        if (ticking) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
      const start = performance.now();
      let items = 0;
      let error: string | undefined;
      try {
        const parse = (
          w['parser'] as { parseFeed: (b: Uint8Array, a: string) => Promise<{ items: unknown[] }> }
        ).parseFeed;
        const result = await parse(bytes, 'https://actualites.example.org/rss.xml');
        items = result.items.length;
        // Held on the window so that the result survives garbage collection and shows in the heap
        // figure. Each run replaces the one before, so only the last is counted.
        w['kept'] = result;
      } catch (e) {
        // A failed load still returns: its items stay 0 and its time runs up to the failure.
        error = String(e);
      }
      const ms = performance.now() - start;
      // One more tick, so that a long task that has just ended is counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      ticking = false;
      w['Worker'] = saved;
      return { ms, longestTask, items, error };
    },
    { text, inWorker },
  );
}

/**
 * Collects garbage first, so that the figure covers only what is still reachable.
 */
async function heapMB(): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
}

/**
 * Sorts a copy. With an even count it takes the upper of the two middle values: of 4 values, the
 * one at index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

console.log(`News feed loading in Chromium, median of ${RUNS} runs; bytes in, sanitized items out`);
console.log(
  "(the worker's own heap is not sampled: it is released when the worker ends after each feed)",
);
for (const [name, text] of [
  ['5,000 items', feed(5_000)],
  ['100,000 items', feed(100_000, shortItem)],
  ['20 MB', feedOfSize(20 * 1024 * 1024)],
] as const) {
  const size = `${(Buffer.byteLength(text) / 1024 / 1024).toFixed(1)} MB`;
  for (const inWorker of [true, false]) {
    const runs: Run[] = [];
    let peak = 0;
    const before = await heapMB();
    for (let run = 0; run < RUNS; run++) {
      // Samples from Node without holding up the load, and ignores a failed sample. The peak is
      // the highest sample over all the runs, so a shorter spike between two samples can be
      // missed.
      const sampling = setInterval(() => {
        void cdp.send('Runtime.getHeapUsage').then(
          (u) => (peak = Math.max(peak, u.usedSize / 1024 / 1024)),
          () => undefined,
        );
      }, 20);
      runs.push(await load(text, inWorker));
      clearInterval(sampling);
    }
    // Measured before the result is dropped on the next line; dropping it then keeps it out of the
    // next mode's starting heap.
    const kept = (await heapMB()) - before;
    await page.evaluate(() => delete (window as unknown as { kept?: unknown }).kept);
    const where = inWorker ? 'worker (the app)' : 'page thread     ';
    const error = runs.find((r) => r.error)?.error;
    console.log(
      `${name.padEnd(13)} (${size.padStart(7)}) ${where}: ${median(runs.map((r) => r.ms))
        .toFixed(0)
        .padStart(5)} ms, ` +
        `${runs[0].items} items kept, page thread's longest task ${median(
          runs.map((r) => r.longestTask),
        )
          .toFixed(0)
          .padStart(5)} ms, ` +
        `page heap peak ${(peak - before).toFixed(0).padStart(4)} MB above rest, kept ${kept.toFixed(1)} MB` +
        (error ? `; ${error}` : ''),
    );
  }
}
await browser.close();
