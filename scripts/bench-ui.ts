// Measures the production build (www/) in headless Chromium, with a generated
// content of 2,000 species and 200 groups served in place of the demo bundle,
// from a server that compresses like the hosting. Prints figures.
// Usage: npm run bench:ui (RUNS, FLOW_RUNS, LH_RUNS, SKIP_LIGHTHOUSE=1 to change).
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { brotliCompressSync } from 'node:zlib';
import { buildBundle } from '../src/models/content-bundle.ts';
import { chromiumPath } from './chromium-path.mjs';
import { loadSearchIndex } from './bench/search-index.ts';
import { benchContent as content } from './bench/content.ts';
import { lighthouseReport, throttle } from './bench/phone.ts';
import { serve } from './bench/serve.ts';

const RUNS = Number(process.env.RUNS ?? 15);
const FLOW_RUNS = Number(process.env.FLOW_RUNS ?? 7);
const LH_RUNS = Number(process.env.LH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const BASE = `http://127.0.0.1:${PORT}`;
/** In the page: runs the action, then waits until the condition holds and a frame has been painted. */
function timed(page: Page, action: string, condition: string): Promise<number> {
  return page.evaluate(
    async ([act, cond]) => {
      const check = new Function(`return (${cond})`) as () => boolean;
      const begin = performance.now();
      new Function(act)();
      // Until the frame whose paint shows the condition: a condition met in a
      // frame's callbacks is painted by that frame, one met at once by the next.
      let inFrame = false;
      while (!check()) {
        await new Promise((r) => requestAnimationFrame(r));
        inFrame = true;
      }
      if (!inFrame) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => setTimeout(r));
      return performance.now() - begin;
    },
    [action, condition],
  );
}

const sorted = (samples: number[]) => [...samples].sort((a, b) => a - b);
const median = (samples: number[]) => sorted(samples)[Math.floor(samples.length / 2)];
function stats(samples: number[]): string {
  const s = sorted(samples);
  if (!s.length) return 'not measured';
  return `median ${median(s).toFixed(0).padStart(5)} ms (spread ${s[0].toFixed(0)}–${s[s.length - 1].toFixed(0)})`;
}

const visible = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some(e => e.getClientRects().length > 0 && !e.closest(".ion-page-hidden, .ion-page-invisible"))`;
/** Every row for the text shown, and each one holding it. */
const rowsFor = (count: number, text: string) =>
  `document.querySelectorAll('page-search a.row').length >= ${count} && [...document.querySelectorAll('page-search a.row')].every(i => i.textContent.includes(${JSON.stringify(text)}))`;
/** The rows the search page builds before the list is scrolled. */
const FIRST_ROWS = 30;
/** The rows drawn first, a screenful. */
const SCREEN_ROWS = 12;
const WITH_S = Object.values(content().animal).filter((doc) =>
  String(doc['name'])
    .split(' ')
    .some((word) => /^s/i.test(word)),
).length;
/** The green list's cards: its species (groups carry no flag). */
const GREEN_CARDS = Object.values(content().animal).filter((doc) => doc['flag'] === 'green').length;
const either = (...conditions: string[]) => `(${conditions.join(' || ')})`;

/** The first screen complete: subtitle, the third flag and the tab bar, drawn by the app or by the page the build wrote. */
const HOME_PAINTED = [
  visible('page-home .subtitle'),
  visible('page-home .eviter'),
  either(visible('ion-tab-bar'), visible('#app-shell pre-ion-tab-bar')),
].join(' && ');
const APP_HOME = [visible('ion-tab-bar'), visible('page-home .eviter')].join(' && ');
const TECHNIQUES_TAB = `document.querySelector('#tab-button-TechniqueListPage')`;

/** What one start measures, in page terms (expressions and statements run in the page). */
interface StartProbe {
  painted: string;
  /** When the tap may be tried. */
  ready: string;
  tap: string;
  answered: string;
  /** Content shown after the tap, if measured. */
  content?: string;
  /** When the app's own screen has replaced the start page's, if measured. */
  takeover?: string;
}

// The app's tab: a tap on the written page's follows its link to another document,
// which bench:pages measures across documents.
const APP_PROBE: StartProbe = {
  painted: HOME_PAINTED,
  ready: APP_HOME,
  tap: `${TECHNIQUES_TAB}.click()`,
  answered: `!!${TECHNIQUES_TAB}?.classList.contains('tab-selected')`,
  content: visible('page-technique-list ion-item'),
  takeover: `!document.getElementById('app-shell') && ${visible('ion-tab-bar')}`,
};
const FLOOR_PROBE: StartProbe = {
  painted: `${visible('nav')} && ${visible('.subtitle')} && ${visible('.r')}`,
  ready: visible('nav'),
  tap: `document.querySelector('nav span:nth-child(2)').click()`,
  answered: `document.querySelector('nav span:nth-child(2)').classList.contains('sel')`,
};

/**
 * Runs in the page from its very start: on each frame, notes when the first
 * screen is there, then taps the tab (again if a tap went unanswered) and
 * notes when the tap is answered and when the tab's content is shown.
 */
function probe(cfg: StartProbe): void {
  const f = (s: string) => new Function(`return (${s})`) as () => boolean;
  const painted = f(cfg.painted);
  const ready = f(cfg.ready);
  const answered = f(cfg.answered);
  const content = cfg.content ? f(cfg.content) : undefined;
  const takeover = cfg.takeover ? f(cfg.takeover) : undefined;
  const r: Record<string, number | boolean> = {};
  (window as unknown as { bench: typeof r }).bench = r;
  let tappedAt = 0;
  const frame = (now: number) => {
    try {
      if (r['painted'] === undefined && painted()) r['painted'] = now;
      if (r['painted'] !== undefined && r['interactive'] === undefined) {
        if (tappedAt && answered()) r['interactive'] = now;
        else if (ready() && (!tappedAt || now - tappedAt > 250)) {
          tappedAt = now;
          new Function(cfg.tap)();
        }
      }
      if (content && r['interactive'] !== undefined && r['content'] === undefined && content())
        r['content'] = now;
      if (takeover && r['takeover'] === undefined && takeover()) r['takeover'] = now;
    } catch {
      // the page is still being built
    }
    if (
      r['interactive'] !== undefined &&
      (!content || r['content'] !== undefined) &&
      (!takeover || r['takeover'] !== undefined)
    )
      r['done'] = true;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface StartResult {
  painted: number;
  interactive: number;
  content?: number;
  takeover?: number;
}

async function start(
  browser: Browser,
  path: string,
  cfg: StartProbe,
  throttled: boolean,
  repeat = false,
): Promise<StartResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: repeat ? 'allow' : 'block',
  });
  const page = await context.newPage();
  if (repeat) {
    // A first visit installs the worker, which then answers the second one.
    await page.goto(BASE + path);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
    });
    await page.waitForTimeout(3000);
  }
  await page.addInitScript(probe, cfg);
  if (throttled) await throttle(context, page);
  await page.goto(BASE + path);
  await page.waitForFunction(
    () => (window as unknown as { bench: { done?: boolean } }).bench?.done,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const result = await page.evaluate(() => (window as unknown as { bench: StartResult }).bench);
  await context.close();
  return result;
}

/** The scripts the start page loads before anything else, with their static imports. */
function firstLoad(): { scripts: string[]; styles: string[] } {
  const index = readFileSync('www/index.html', 'utf8');
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const m of readFileSync(`www/${file}`, 'utf8').matchAll(/from\s*"\.\/([^"]+\.js)"/g))
      visit(m[1]);
  };
  for (const m of index.matchAll(/<(?:script src|link rel="modulepreload" href)="([^"]+\.js)"/g))
    visit(m[1]);
  const styles = [
    ...new Set([...index.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1])),
  ];
  return { scripts: [...seen], styles };
}
const brotliKiB = (files: string[]) =>
  files.reduce((sum, f) => sum + brotliCompressSync(readFileSync(`www/${f}`)).length, 0) / 1024;

interface LighthouseRun {
  scores: Record<string, number>;
  audits: Record<string, string>;
  lcpElement?: string;
}

async function lighthouse(url: string): Promise<LighthouseRun> {
  const report = await lighthouseReport(
    url,
    ['performance', 'accessibility', 'best-practices', 'seo'],
    'lighthouse.json',
  );
  const scores: Record<string, number> = {};
  for (const [id, c] of Object.entries(report.categories as Record<string, { score: number }>))
    scores[id] = Math.round(c.score * 100);
  const audits: Record<string, string> = {};
  for (const id of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ])
    audits[id] = report.audits[id]?.displayValue;
  const lcp = (
    report.audits['lcp-breakdown-insight']?.details?.items as
      { type: string; selector?: string }[] | undefined
  )?.find((item) => item.type === 'node');
  return { scores, audits, lcpElement: lcp?.selector };
}

const bundle = buildBundle(content(), {
  projectId: 'demo-seaguide',
  bundleId: 'bench-ui',
  createTime: new Date(),
});
writeFileSync('www/bench-home-floor.html', readFileSync('scripts/bench/home-floor.html'));
const server = await serve('www', PORT, { '/assets/demo/content.bundle': bundle });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const lines: string[] = [];
const print = (line = '') => {
  console.log(line);
  lines.push(line);
};

try {
  const { scripts, styles } = firstLoad();
  print(`UI benchmark, phone viewport 390x844, 2,000 species and 200 groups`);
  print(
    `first load: ${scripts.length} scripts, ${brotliKiB(scripts).toFixed(1)} KiB brotli; styles ${brotliKiB(styles).toFixed(1)} KiB brotli`,
  );
  for (const throttled of [false, true]) {
    const app: StartResult[] = [];
    const floor: StartResult[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, so that both see the same machine.
      app.push(await start(browser, '/', APP_PROBE, throttled));
      floor.push(await start(browser, '/bench-home-floor.html', FLOOR_PROBE, throttled));
    }
    const pick = (list: StartResult[], key: keyof StartResult) => list.map((r) => r[key] as number);
    print();
    print(`start, ${throttled ? '4x CPU + slow 4G' : 'unthrottled'}, ${RUNS} runs`);
    print(`  app painted:            ${stats(pick(app, 'painted'))}`);
    print(`  floor painted:          ${stats(pick(floor, 'painted'))}`);
    print(`  app interactive:        ${stats(pick(app, 'interactive'))}`);
    print(`  floor interactive:      ${stats(pick(floor, 'interactive'))}`);
    print(`  app took over:          ${stats(pick(app, 'takeover'))}`);
    print(`  Techniques tab content: ${stats(pick(app, 'content'))}`);
    const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
    print(`  painted / floor:        ${ratio(pick(app, 'painted'), pick(floor, 'painted'))}`);
    print(
      `  interactive / floor:    ${ratio(pick(app, 'interactive'), pick(floor, 'interactive'))}`,
    );
    // Against the app's own first screen, not the start page's.
    print(`  techniques / takeover:  ${ratio(pick(app, 'content'), pick(app, 'takeover'))}`);
  }

  const repeat: StartResult[] = [];
  for (let run = 0; run < Math.min(RUNS, 5); run++)
    repeat.push(await start(browser, '/', APP_PROBE, true, true));
  print();
  print(`repeat visit from the worker, 4x CPU + slow 4G, ${repeat.length} runs`);
  print(`  app painted:            ${stats(repeat.map((r) => r.painted))}`);
  print(`  app interactive:        ${stats(repeat.map((r) => r.interactive))}`);
  print(`  app took over:          ${stats(repeat.map((r) => r.takeover!))}`);

  const flows = {
    b: [] as number[],
    w: [] as number[],
    c: [] as number[],
    c2: [] as number[],
    c3: [] as number[],
    d: [] as number[],
  };
  for (let run = 0; run < FLOW_RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(BASE + '/');
    await page.waitForFunction(APP_HOME, undefined, { polling: 'raf' });
    // Let the database client open and take in the bundle before the taps are measured.
    await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 4000));
    flows.b.push(
      await timed(
        page,
        `document.querySelector('page-home .privilegier').click()`,
        visible('page-list-by-type ion-card'),
      ),
    );
    // Every card of the list built, for screen readers and the keyboard; watched
    // without asking for frames, which would leave the page no idle time.
    const painted = await page.evaluate(() => performance.now());
    await page.waitForFunction(
      `document.querySelectorAll('page-list-by-type ion-card').length === ${GREEN_CARDS}`,
      undefined,
      { polling: 20 },
    );
    flows.w.push((await page.evaluate(() => performance.now())) - painted);
    // A shopper looks at the list before tapping a card.
    await page.waitForTimeout(800);
    flows.d.push(
      await timed(
        page,
        `document.querySelector('page-list-by-type:not(.ion-page-hidden) ion-card a').click()`,
        visible('page-fish-detail .advice'),
      ),
    );
    await page.goto(BASE + '/');
    await page.waitForFunction(APP_HOME, undefined, { polling: 'raf' });
    await page.locator('page-home .searchbar').click();
    await page.locator('page-search input').waitFor();
    await page.waitForTimeout(1200);
    await page.locator('page-search input').fill('Th');
    await page.waitForFunction(visible('page-search a.row'), undefined, { polling: 'raf' });
    flows.c.push(
      await timed(
        page,
        `const f = document.querySelector('page-search input'); f.value = 'Tho'; f.dispatchEvent(new Event('input'));`,
        rowsFor(SCREEN_ROWS, 'Thon'),
      ),
    );
    // From the hint to a long list: every name with a word that begins with S,
    // its first screenful, then (a frame later) its first rows.
    const fromHintToS = async (condition: string) => {
      await page.locator('page-search input').fill('');
      await page.waitForFunction(visible('page-search .hint'), undefined, { polling: 'raf' });
      return timed(
        page,
        `const f = document.querySelector('page-search input'); f.value = 'S'; f.dispatchEvent(new Event('input'));`,
        condition,
      );
    };
    flows.c2.push(
      await fromHintToS(
        `document.querySelectorAll('page-search a.row').length >= ${Math.min(WITH_S, SCREEN_ROWS)}`,
      ),
    );
    flows.c3.push(
      await fromHintToS(
        `document.querySelectorAll('page-search a.row').length === ${Math.min(WITH_S, FIRST_ROWS)}`,
      ),
    );
    await context.close();
  }
  print();
  print(`screens, unthrottled, ${FLOW_RUNS} runs`);
  print(`  flag tap to list painted:  ${stats(flows.b)}`);
  print(`  list painted to whole:     ${stats(flows.w)}`);
  print(`  keystroke to results:      ${stats(flows.c)}`);
  print(`  hint to "S" (${WITH_S} results): ${stats(flows.c2)}`);
  print(`    and its ${FIRST_ROWS} first rows:   ${stats(flows.c3)}`);
  print(`  card tap to sheet painted: ${stats(flows.d)}`);

  if (!process.env.SKIP_LIGHTHOUSE) {
    // On the demo content the build ships: what a visitor of the site gets.
    const demoServer = await serve('www', PORT + 1);
    const runs: LighthouseRun[] = [];
    try {
      for (let run = 0; run < LH_RUNS; run++)
        runs.push(await lighthouse(`http://127.0.0.1:${PORT + 1}/`));
    } finally {
      demoServer.close();
    }
    print();
    print(`Lighthouse mobile, ${LH_RUNS} runs, compressed server, demo content`);
    for (const id of Object.keys(runs[0].scores))
      print(`  ${id.padEnd(15)} ${runs.map((r) => r.scores[id]).join(', ')}`);
    for (const id of Object.keys(runs[0].audits))
      print(`  ${id.padEnd(25)} ${runs.map((r) => r.audits[id]).join(', ')}`);
    print(`  LCP element: ${runs[0].lcpElement}`);
  }
} finally {
  await browser.close();
  server.close();
}
// The search index, built as the search page builds it at each delivery.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const { SearchIndex, toAnimalFields } = await loadSearchIndex();
const records = Object.entries(content().animal).map(([uid, doc]) => toAnimalFields(uid, doc));
const builds: number[] = [];
const kept: unknown[] = [];
for (let run = 0; run < Math.max(RUNS, 3); run++) {
  const start = performance.now();
  kept.push(new SearchIndex(records));
  builds.push(performance.now() - start);
}
kept.length = 0;
gc();
const before = process.memoryUsage().heapUsed;
const held = [...Array(10)].map(() => new SearchIndex(records));
gc();
const perIndex = (process.memoryUsage().heapUsed - before) / held.length;
const searches: number[] = [];
for (const text of ['t', 'tho', 'thon a', 'sardinne', 'zzzz', 's']) {
  const start = performance.now();
  for (let i = 0; i < 20; i++) held[0].search(text);
  searches.push((performance.now() - start) / 20);
}
const ms = (samples: number[]) =>
  `median ${median(samples).toFixed(2)} ms (spread ${Math.min(...samples).toFixed(2)}–${Math.max(...samples).toFixed(2)})`;
print(`search index, ${records.length} records, under Node:`);
print(`    build:                     ${ms(builds)}`);
print(`    heap held by one index:    ${(perIndex / 1024 / 1024).toFixed(1)} MB`);
print(`    one search (6 texts):      ${ms(searches)}`);

mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/ui.txt', lines.join('\n') + '\n');
