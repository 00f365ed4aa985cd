// Measures the screens on the production build (www/) in headless Chromium,
// with a generated content of 2,000 species and 200 groups served in place of
// the demo bundle, and the search index on that content under Node. Prints
// figures. Usage: npm run bench:ui (BENCH_PORT picks another port)
import { chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildBundle } from '../src/models/content-bundle.ts';
import { chromiumPath } from './chromium-path.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const BASE = `http://127.0.0.1:${PORT}`;
const WORDS = [
  'Thon',
  'Saumon',
  'Bar',
  'Sole',
  'Merlu',
  'Lieu',
  'Raie',
  'Dorade',
  'Huître',
  'Crevette',
];
const FLAGS = ['green', 'orange', 'red'];

function content() {
  const animal: Record<string, Record<string, unknown>> = {};
  for (let s = 0; s < 2000; s++) {
    animal[`s${String(s).padStart(4, '0')}`] = {
      name: `${WORDS[s % WORDS.length]} ${String.fromCharCode(97 + (s % 26))}${s}`,
      flag: FLAGS[s % 3],
      categoryId: 'poisson',
      scientificNames: ['Genus species'],
      price: '12 €/kg',
      consumptionAdvice: '<p>Conseil</p>',
      description: 'Une espèce générée pour la mesure.',
      // Cards with and without pictures.
      ...(s % 4 ? { image: 'assets/img/demo/maquereau.svg' } : {}),
      techniques: { 't-casier': true, 't-ligne': true },
      zones: { '27': true },
    };
  }
  for (let g = 0; g < 200; g++) {
    animal[`g${String(g).padStart(3, '0')}`] = {
      group: true,
      name: `${WORDS[g % WORDS.length]} ${g}`,
      description: '<p>Groupe</p>',
      children: Object.fromEntries(
        [...Array(10)].map((_, k) => [`s${String((g * 10 + k) % 2000).padStart(4, '0')}`, 1]),
      ),
    };
  }
  return {
    animal,
    category: { poisson: { name: 'Poissons' } },
    zone: { '27': { name: 'Atlantique Nord-Est' } },
    technique: { 't-casier': { name: 'Casier' }, 't-ligne': { name: 'Ligne' } },
    recipe: {},
    faq: {},
    static: { general: { type: 'general', rssUrl: 'assets/demo/actualites.xml' } },
  };
}

function stats(samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  return `median ${s[Math.floor(s.length / 2)].toFixed(0)} ms (spread ${s[0].toFixed(0)}–${s[s.length - 1].toFixed(0)})`;
}
const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

/** In the page: runs the action, then waits until the condition holds and a frame has been painted. */
function timed(page: Page, action: string, condition: string): Promise<number> {
  return page.evaluate(
    async ([act, cond]) => {
      const check = new Function(`return (${cond})`) as () => boolean;
      const start = performance.now();
      new Function(act)();
      while (!check()) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      return performance.now() - start;
    },
    [action, condition],
  );
}

const visible = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some(e => e.getClientRects().length > 0 && !e.closest(".ion-page-hidden"))`;

const HOME_PAINTED = [
  visible('ion-tab-bar'),
  visible('page-home .subtitle'),
  visible('page-home .eviter'),
].join(' && ');

/** The rows the search page builds before the list is scrolled. */
const FIRST_ROWS = 30;
const WITH_S = Object.values(content().animal).filter((doc) =>
  String(doc['name'])
    .split(' ')
    .some((word) => /^s/i.test(word)),
).length;

copyFileSync('scripts/bench/home-floor.html', 'www/bench-home-floor.html');
const server = spawn(
  'npx',
  ['sirv', 'www', '--single', '--port', String(PORT), '--host', '127.0.0.1', '--quiet'],
  {
    stdio: 'ignore',
    // Its own process group: killing npx alone leaves the server running.
    detached: true,
  },
);
await new Promise((r) => setTimeout(r, 1500));
const bundle = buildBundle(content(), {
  projectId: 'demo-seaguide',
  bundleId: 'bench-ui',
  createTime: new Date(),
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
const results: Record<string, number[]> = { a: [], b: [], c: [], c2: [], d: [], e: [] };
/** Every row for the text shown, and each one holding it. */
const rowsFor = (count: number, text: string) =>
  `document.querySelectorAll('page-search ion-item').length === ${count} && [...document.querySelectorAll('page-search ion-item')].every(i => i.textContent.includes(${JSON.stringify(text)}))`;

try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.route('**/assets/demo/content.bundle', (route) => route.fulfill({ body: bundle }));
    await page.goto(BASE + '/');
    await page.waitForFunction(HOME_PAINTED, undefined, { polling: 'raf' });
    results.a.push(await page.evaluate(() => performance.now()));
    // Let the database client open and take in the bundle before the taps are measured.
    await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 4000));

    results.b.push(
      await timed(
        page,
        `document.querySelector('page-home .privilegier').click()`,
        visible('page-list-by-type ion-card'),
      ),
    );
    // A shopper looks at the list before tapping a card.
    await page.waitForTimeout(800);
    results.d.push(
      await timed(
        page,
        `document.querySelector('page-list-by-type:not(.ion-page-hidden) ion-card').click()`,
        visible('page-fish-detail .advice'),
      ),
    );
    await page.goto(BASE + '/');
    await page.waitForFunction(HOME_PAINTED, undefined, { polling: 'raf' });
    await page.locator('page-home .searchbar').click();
    await page.locator('page-search input').waitFor();
    await page.waitForTimeout(1200);
    await page.locator('page-search input').fill('Th');
    await page.waitForFunction(visible('page-search ion-item'), undefined, { polling: 'raf' });
    // 20 groups and 200 species are named Thon; the page builds the first rows of them.
    results.c.push(
      await timed(
        page,
        `const f = document.querySelector('page-search input'); f.value = 'Tho'; f.dispatchEvent(new Event('input'));`,
        rowsFor(FIRST_ROWS, 'Thon'),
      ),
    );
    // From the hint to a long list: every name with a word that begins with S.
    await page.locator('page-search input').fill('');
    await page.waitForFunction(visible('page-search .hint'), undefined, { polling: 'raf' });
    results.c2.push(
      await timed(
        page,
        `const f = document.querySelector('page-search input'); f.value = 'S'; f.dispatchEvent(new Event('input'));`,
        `document.querySelectorAll('page-search ion-item').length === ${Math.min(WITH_S, FIRST_ROWS)}`,
      ),
    );
    await context.close();

    const floor = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const floorPage = await floor.newPage();
    await floorPage.goto(BASE + '/bench-home-floor.html');
    await floorPage.waitForFunction(
      `${visible('nav')} && ${visible('.subtitle')} && ${visible('.r')}`,
      undefined,
      {
        polling: 'raf',
      },
    );
    results.e.push(await floorPage.evaluate(() => performance.now()));
    await floor.close();
  }
} finally {
  await browser.close();
  process.kill(-server.pid!);
}

console.log(`UI benchmark, ${RUNS} runs, 2,000 species and 200 groups, phone viewport 390x844`);
console.log(`(a) start to home painted:     ${stats(results.a)}`);
console.log(`(b) flag tap to list painted:  ${stats(results.b)}`);
console.log(`(c) keystroke to results:      ${stats(results.c)}`);
console.log(`    hint to "S" (${WITH_S} results): ${stats(results.c2)}`);
console.log(`(d) card tap to sheet painted: ${stats(results.d)}`);
console.log(`(e) static home floor:         ${stats(results.e)}`);
console.log(`(a)/(e): ${(median(results.a) / median(results.e)).toFixed(2)}`);

// The search index, built as the search page builds it at each delivery.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const bundled = await build({
  entryPoints: ['src/pages/search/search-index.ts'],
  bundle: true,
  format: 'esm',
  write: false,
});
const { SearchIndex } = (await import(
  `data:text/javascript;base64,${Buffer.from(bundled.outputFiles[0].text).toString('base64')}`
)) as { SearchIndex: new (records: object[]) => { search(text: string): unknown[] } };
const records = Object.entries(content().animal).map(([uid, doc]) => ({ uid, ...doc }));
const builds: number[] = [];
const kept: unknown[] = [];
for (let run = 0; run < RUNS; run++) {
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
console.log(`search index, ${records.length} records, under Node:`);
console.log(`    build:                     ${ms(builds)}`);
console.log(`    heap held by one index:    ${(perIndex / 1024 / 1024).toFixed(1)} MB`);
console.log(`    one search (6 texts):      ${ms(searches)}`);
