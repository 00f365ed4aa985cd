// The written pages' figures, on the build in www/, served compressed like the
// hosting, phone viewport 390x844, 4x slower CPU and "slow 4G", cold (no cache,
// no worker), medians, each beside a static floor measured in the same run:
// - first answer: the green flag tapped as soon as it is drawn (again every
//   250 ms until the tap is answered), until the green list shows a species;
//   the floor is two plain pages, a home with a link and the list;
// - a sheet opened at its address: its name, flag label and advice painted,
//   against the same written page with its scripts taken out;
// - the app's start after the written page: when it took over, and the main
//   thread's long tasks until then;
// - Lighthouse (mobile) performance, SEO and total blocking time on /, the
//   green list and a species sheet.
// Usage: npm run bench:pages (RUNS, LH_RUNS, SKIP_LIGHTHOUSE=1, BENCH_PORT change it).
import { chromium, type Browser } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';
import { lighthouseReport, throttle } from './bench/phone.ts';
import { serve } from './bench/serve.ts';

const RUNS = Number(process.env['RUNS'] ?? 5);
const LH_RUNS = Number(process.env['LH_RUNS'] ?? 3);
const PORT = Number(process.env['BENCH_PORT'] ?? 4392);
const BASE = `http://127.0.0.1:${PORT}`;
const SHEET = '/fish-detail/bar-ligne';

const animals = JSON.parse(readFileSync('content/demo/animal.json', 'utf8')) as Record<
  string,
  Record<string, unknown>
>;
const green = Object.values(animals)
  .filter((a) => a['flag'] === 'green' && !a['group'])
  .map((a) => String(a['name']))
  .sort((a, b) => a.localeCompare(b, 'fr'));

// The floor: the same two screens as plain pages.
const floorHome = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Accueil</title></head><body><h1>Guide des poissons</h1><p>Découvrez les différentes espèces de poisson.</p><a class="flag" href="/bench-floor-list.html">À privilégier</a></body></html>`;
const floorList = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>À privilégier</title></head><body><h1>À privilégier</h1><ul>${green.map((n) => `<li class="species">${n}</li>`).join('')}</ul></body></html>`;
// The written sheet without its scripts: what the page alone paints.
const sheetStatic = readFileSync(`www${SHEET}.html`, 'utf8').replace(
  /<script\b[^>]*>[\s\S]*?<\/script>/g,
  '',
);

/**
 * In every document of the run: on each frame, taps `tap` until the document
 * goes, and notes (as a time since the first document's start) when `shows` holds.
 */
function probe([tap, shows]: [string, string]): void {
  const visible = (selector: string) =>
    [...document.querySelectorAll(selector)].some((e) => e.getClientRects().length > 0);
  const now = () => performance.timeOrigin + performance.now();
  const report = (key: string) =>
    (window as unknown as { note: (k: string, t: number) => void }).note(key, now());
  let tappedAt = 0;
  const frame = () => {
    try {
      if (visible(shows)) return report('shown');
      const host = tap ? document.querySelector<HTMLElement>(tap) : null;
      // A button drawn by the framework is a link in its shadow root: the tap lands there.
      const target = host?.shadowRoot?.querySelector<HTMLElement>('a') ?? host;
      if (target && target.getClientRects().length && performance.now() - tappedAt > 250) {
        tappedAt = performance.now();
        target.click();
      }
    } catch {
      // the page is still being built
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Cold, throttled: from the start of `path` until `shows` is painted, in ms. */
async function firstAnswer(
  browser: Browser,
  path: string,
  tap: string,
  shows: string,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const notes: Record<string, number> = {};
  await page.exposeFunction('note', (key: string, t: number) => (notes[key] ??= t));
  await page.addInitScript(probe, [tap, shows] as [string, string]);
  const cdp = await throttle(context, page);
  // A new document (the link followed) keeps the throttling: it is the page's.
  page.on('framenavigated', () => void cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }));
  const start = Date.now();
  await page.goto(BASE + path, { waitUntil: 'commit' });
  const deadline = Date.now() + 90_000;
  while (notes['shown'] === undefined && Date.now() < deadline) await page.waitForTimeout(50);
  await context.close();
  if (notes['shown'] === undefined) throw new Error(`${path}: ${shows} never shown`);
  return notes['shown'] - start;
}

/** Cold, throttled: when the app took over from the written page, and its long tasks until then. */
async function takeOver(browser: Browser, path: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const seen = { tasks: 0, blocking: 0, at: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new PerformanceObserver((list) => {
      if (seen.at) return;
      for (const e of list.getEntries()) {
        seen.tasks++;
        seen.blocking += Math.max(0, e.duration - 50);
      }
    }).observe({ type: 'longtask', buffered: true });
    const frame = () => {
      if (
        document.body &&
        !document.getElementById('app-shell') &&
        document.querySelector('ion-tab-bar')
      )
        seen.at = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await throttle(context, page);
  await page.goto(BASE + path);
  await page.waitForFunction(
    () => (window as unknown as { seen: { at: number } }).seen.at > 0,
    null,
    {
      timeout: 90_000,
      polling: 200,
    },
  );
  const seen = await page.evaluate(
    () => (window as unknown as { seen: Record<string, number> }).seen,
  );
  await context.close();
  return seen;
}

async function lighthouse(url: string) {
  const report = await lighthouseReport(url, ['performance', 'seo'], 'lighthouse-pages.json');
  return {
    performance: Math.round(report.categories.performance.score * 100),
    seo: Math.round(report.categories.seo.score * 100),
    tbt: Math.round(report.audits['total-blocking-time'].numericValue),
    lcp: Math.round(report.audits['largest-contentful-paint'].numericValue),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const lines: string[] = [];
const print = (line: string) => {
  console.log(line);
  lines.push(line);
};

const server = await serve('www', PORT, {
  '/bench-floor-home.html': floorHome,
  '/bench-floor-list.html': floorList,
  '/bench-sheet-static.html': sheetStatic,
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  print(`Written pages, 390x844, 4x CPU, slow 4G, cold, median of ${RUNS}`);
  const app: number[] = [];
  const floor: number[] = [];
  const sheet: number[] = [];
  const sheetFloor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Side by side in each round, so that a busy moment weighs on both.
    app.push(
      await firstAnswer(
        browser,
        '/',
        'page-home pre-ion-button.privilegier, page-home ion-button.privilegier',
        'page-list-by-type ion-card, page-list-by-type pre-ion-card',
      ),
    );
    floor.push(await firstAnswer(browser, '/bench-floor-home.html', 'a.flag', 'li.species'));
    const sheetShown = '.advice';
    sheet.push(await firstAnswer(browser, SHEET, '', `page-fish-detail ${sheetShown}`));
    sheetFloor.push(
      await firstAnswer(browser, '/bench-sheet-static.html', '', `page-fish-detail ${sheetShown}`),
    );
  }
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  print(
    `first answer (green flag tapped at first sight, a species shown): app ${Math.round(median(app))} ms, floor ${Math.round(median(floor))} ms: ${ratio(app, floor)} times`,
  );
  print(
    `sheet at its address (name, flag, advice painted): ${Math.round(median(sheet))} ms, its static copy ${Math.round(median(sheetFloor))} ms: ${ratio(sheet, sheetFloor)} times`,
  );
  for (const path of ['/', SHEET]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await takeOver(browser, path));
    print(
      `${path}: the app takes over at ${Math.round(median(runs.map((r) => r.at)))} ms; until then ${median(runs.map((r) => r.tasks))} long tasks, ${Math.round(median(runs.map((r) => r.blocking)))} ms blocking`,
    );
  }
  if (!process.env['SKIP_LIGHTHOUSE']) {
    for (const path of ['/', '/list-by-type/green', SHEET]) {
      const runs = [];
      for (let i = 0; i < LH_RUNS; i++) runs.push(await lighthouse(BASE + path));
      const m = (k: 'performance' | 'seo' | 'tbt' | 'lcp') => median(runs.map((r) => r[k]));
      print(
        `Lighthouse mobile ${path}: performance ${m('performance')}, SEO ${m('seo')}, total blocking time ${m('tbt')} ms, largest paint ${m('lcp')} ms (median of ${LH_RUNS})`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
}
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/pages.txt', lines.join('\n') + '\n');
