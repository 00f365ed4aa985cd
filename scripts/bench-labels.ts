// Reads every picture of the label set (scripts/labels/make-labels.ts, made
// first if missing) with the built app, as a shopper does: the picture chosen
// on the search page, until a sheet opens, a short list shows or "not
// recognised". On a phone's CPU (4x slower); the engine's first download on
// slow 4G. Prints what was found, for the tuned and the held-out pictures
// apart, the time from picture to verdict, and the engine's weight.
// Usage: node scripts/bench-labels.ts   (after npm run build)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';
import { SLOW_4G } from './bench/phone.ts';
import { serve } from './bench/serve.ts';

const SET = 'bench-results/labels';
const PORT = 4460;
const BASE = `http://127.0.0.1:${PORT}`;

interface Picture {
  file: string;
  species: string;
  layout: string;
  heldOut: boolean;
}

if (!existsSync(`${SET}/manifest.json`)) {
  execFileSync(process.execPath, ['scripts/labels/make-labels.ts', SET], { stdio: 'inherit' });
}
const { pictures } = JSON.parse(readFileSync(`${SET}/manifest.json`, 'utf8')) as {
  pictures: Picture[];
};

const server = await serve('www', PORT);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  serviceWorkers: 'block',
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const engine = new Map<string, number>();
page.on('requestfinished', async (request) => {
  if (!request.url().includes('/assets/ocr/')) return;
  const sizes = await request.sizes();
  engine.set(request.url().replace(/.*\/assets\/ocr\//, ''), sizes.responseBodySize);
});

await page.goto(`${BASE}/search`);
await page.locator('#app-shell').waitFor({ state: 'detached' });

/** What the app answered for one picture, and how long it took. */
async function read(file: string) {
  if (!new URL(page.url()).pathname.startsWith('/search')) {
    await page.goBack();
    await page.locator('ion-app page-search:not(.ion-page-hidden)').waitFor();
  }
  const started = Date.now();
  await page.locator('ion-app page-search input[type="file"]').setInputFiles(`${SET}/${file}`);
  const answer = await page.waitForFunction(
    () => {
      const sheet = /^\/fish-detail\/([^/]+)$/.exec(location.pathname);
      const title = document.querySelector(
        'ion-app page-fish-detail:not(.ion-page-hidden) ion-title',
      );
      if (sheet && title?.textContent?.trim()) {
        return { sure: decodeURIComponent(sheet[1]), candidates: [] as string[] };
      }
      const search = document.querySelector('ion-app page-search:not(.ion-page-hidden)');
      const state = search?.querySelector('.label-result')?.textContent?.trim();
      if (!state || search?.querySelector('.label-button.busy')) return undefined;
      const candidates = [...search!.querySelectorAll('.label-candidates a[href]')].map((a) =>
        decodeURIComponent(a.getAttribute('href')!.split('/').pop()!),
      );
      return { sure: undefined, candidates };
    },
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const result = (await answer.jsonValue())!;
  return { ...result, ms: Date.now() - started };
}

// The first read fetches the engine: on the phone's network, and timed apart.
await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
const rssBefore = rendererMemory();
const first = await read(pictures[0].file);
await cdp.send('Network.emulateNetworkConditions', {
  ...SLOW_4G,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
});
const rows = [{ picture: pictures[0], ...first }];
for (const picture of pictures.slice(1)) rows.push({ picture, ...(await read(picture.file)) });
const rssAfter = rendererMemory();
await browser.close();
server.close();

/** Resident memory of the browser's renderer processes, in MB (the engine's worker is one of them). */
function rendererMemory(): number {
  const out = execFileSync('ps', ['-eo', 'rss,args'], { encoding: 'utf8' });
  return Math.round(
    out
      .split('\n')
      .filter((line) => line.includes('--type=renderer'))
      .reduce((sum, line) => sum + Number(line.trim().split(/\s+/)[0]), 0) / 1024,
  );
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const pct = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} %`;
const lines: string[] = [];
for (const [name, part] of [
  ['all', rows],
  ['tuned', rows.filter((r) => !r.picture.heldOut)],
  ['held out', rows.filter((r) => r.picture.heldOut)],
] as const) {
  const right = (r: (typeof rows)[number]) =>
    r.sure === r.picture.species || (!r.sure && r.candidates[0] === r.picture.species);
  const among = (r: (typeof rows)[number]) =>
    r.sure === r.picture.species || r.candidates.includes(r.picture.species);
  const wrong = part.filter((r) => r.sure && r.sure !== r.picture.species);
  lines.push(
    `${name.padEnd(9)} ${String(part.length).padStart(3)} pictures: species found first ${pct(part.filter(right).length, part.length)}, ` +
      `among the candidates ${pct(part.filter(among).length, part.length)}, ` +
      `a wrong sheet opened ${pct(wrong.length, part.length)}, sheet opened at once ${pct(part.filter((r) => r.sure).length, part.length)}`,
  );
}
const times = rows.slice(1).map((r) => r.ms);
lines.push(
  `picture to verdict, 4x CPU: median ${median(times)} ms, slowest ${Math.max(...times)} ms; ` +
    `first read (engine fetched on slow 4G) ${first.ms} ms`,
  `engine downloaded: ${[...engine].map(([f, b]) => `${f} ${Math.round(b / 1024)} KB`).join(', ')}`,
  `renderer memory: ${rssBefore} MB before the first label, ${rssAfter} MB after ${rows.length}`,
  '',
  'misread (file, species: what the app gave):',
  ...rows
    .filter((r) => r.sure !== r.picture.species && r.candidates[0] !== r.picture.species)
    .map(
      (r) =>
        `  ${r.picture.file}${r.picture.heldOut ? ' (held out)' : ''}: ${r.sure ? `sheet ${r.sure}` : r.candidates.length ? r.candidates.join(', ') : 'not recognised'}`,
    ),
);
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/labels.txt', lines.join('\n') + '\n');
console.log(lines.join('\n'));
