// Measures the screens on the production build (www/) in headless Chromium,
// with a generated content of 2,000 species and 200 groups served in place of
// the demo bundle. Prints figures. Usage: npm run bench:ui
import { chromium, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { buildBundle } from '../src/models/content-bundle.ts';
import { chromiumPath } from './chromium-path.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const PORT = 4390;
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

copyFileSync('scripts/bench/home-floor.html', 'www/bench-home-floor.html');
const server = spawn(
  'npx',
  ['sirv', 'www', '--single', '--port', String(PORT), '--host', '127.0.0.1', '--quiet'],
  {
    stdio: 'ignore',
  },
);
await new Promise((r) => setTimeout(r, 1500));
const bundle = buildBundle(content(), {
  projectId: 'demo-seaguide',
  bundleId: 'bench-ui',
  createTime: new Date(),
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
const results: Record<string, number[]> = { a: [], b: [], c: [], d: [], e: [] };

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
    results.c.push(
      await timed(
        page,
        `const f = document.querySelector('page-search input'); f.value = 'Tho'; f.dispatchEvent(new Event('input'));`,
        `document.querySelectorAll('page-search ion-item').length === 20 && [...document.querySelectorAll('page-search ion-item')].every(i => i.textContent.includes('Thon'))`,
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
  server.kill();
}

console.log(`UI benchmark, ${RUNS} runs, 2,000 species and 200 groups, phone viewport 390x844`);
console.log(`(a) start to home painted:     ${stats(results.a)}`);
console.log(`(b) flag tap to list painted:  ${stats(results.b)}`);
console.log(`(c) keystroke to results:      ${stats(results.c)}`);
console.log(`(d) card tap to sheet painted: ${stats(results.d)}`);
console.log(`(e) static home floor:         ${stats(results.e)}`);
console.log(`(a)/(e): ${(median(results.a) / median(results.e)).toFixed(2)}`);
