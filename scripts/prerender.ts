// After `ng build`: opens every address of the built app in headless Chromium
// and writes what the app drew there as a page of its own (www/index.html,
// www/list-by-type/green.html, ...), painted and readable before any script
// runs or with none; the app takes over from it (src/app/app-shell.ts).
// Also writes sitemap.xml and robots.txt.
// Usage: node scripts/prerender.ts [content folder] [address ...]
// (the folder CONTENT names, else content/demo; with addresses, only those pages
// are written again).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import sirv from 'sirv';
import { settings } from '../src/app/settings.ts';
import { pageFile, robotsTxt, siteAddresses, sitemapXml } from '../src/app/site-map.ts';
import { buildBundle } from '../src/models/content-bundle.ts';
import {
  BUILD_CONTENT,
  DEMO_BUNDLE_URL,
  EARLY_BUNDLE,
  isDemoProject,
} from '../src/models/demo-project.ts';
import { chromiumPath } from './chromium-path.mjs';
import { readContentFolder } from './content-folder.ts';
import { staticCopy, type StaticCopy } from './static-copy.ts';
import { writtenPage } from './written-page.ts';

const OUT = 'www';
/** Pages written at once, each in a tab of its own (fewer on a smaller machine). */
const TABS = Number(process.env['PRERENDER_TABS'] ?? 12);
const [folder = process.env['CONTENT'] || 'content/demo', ...only] = process.argv.slice(2);
const started = performance.now();

/** Where the site is found on the web: the settings' address, else the project's hosting. */
const origin = (
  process.env['PUBLIC_URL'] ||
  settings.publicUrl ||
  `https://${settings.firebase.projectId || 'demo-seaguide'}.web.app`
).replace(/\/+$/, '');

// The start page as built, kept as start.html: what the hosting answers for an
// address the build does not know (a document newer than the build).
const BARE = `${OUT}/start.html`;
const built = readFileSync(`${OUT}/index.html`, 'utf8');
// Run again, the pages are written from start.html, without what the last run put in.
const template = built.includes('id="app-shell"')
  ? readFileSync(BARE, 'utf8')
      .replace(/<script>self\.\w+=fetch\([^)]*\)<\/script>/g, '')
      .replace(/<link rel="modulepreload" href="[^"]*" \/>/g, '')
  : built;
if (!template.includes('<app-root></app-root>')) throw new Error('prerender: no <app-root>');

const content = readContentFolder(folder);

// A real project's database cannot be asked while building (nor should the
// pages follow whatever it holds then): its client reads the content folder,
// as a bundle of the project's own, with its network off. The demo's app
// reads the demo bundle the build made from the same folder (build-content.ts).
const BUILD_BUNDLE = '/__build-content.bundle';
const demo = isDemoProject(settings.firebase);
const buildContentBundle = demo
  ? ''
  : buildBundle(content, {
      projectId: settings.firebase.projectId,
      bundleId: `build-${Date.now()}`,
      createTime: new Date(),
    });

// The built app, every address answered with the bare start page.
const files = sirv(OUT, { dev: false });
const server = createServer((request, response) => {
  const path = (request.url ?? '/').split('?')[0];
  if (path === BUILD_BUNDLE) {
    response.end(buildContentBundle);
    return;
  }
  // News are the day's: the news list is written as its frame, its feed never answered.
  if (path === '/feed' || /\.(?:xml|rss|atom)$/.test(path)) return;
  if (!/\.[a-z0-9]+$/i.test(path)) {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(template);
    return;
  }
  files(request, response, () => {
    response.statusCode = 404;
    response.end();
  });
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const addresses = siteAddresses(content);

/**
 * A text of the content the page at `address` must show once its live read has
 * answered: what the prerender waits for, and a check that it wrote the content.
 */
const appTexts = JSON.parse(readFileSync('src/assets/i18n/fr.json', 'utf8'));

function mustShow(address: string): string | undefined {
  const [, segment, id] = address.split('/').map(decodeURIComponent);
  const first = (
    collection: string,
    field: string,
    where: (doc: Record<string, unknown>) => boolean = () => true,
  ) => {
    const docs = Object.entries(content[collection] ?? {}).sort(([a], [b]) => (a < b ? -1 : 1));
    const value = docs.find(([, d]) => where(d) && typeof d[field] === 'string')?.[1][field];
    return typeof value === 'string' ? value.slice(0, 40) : undefined;
  };
  const field = (collection: string, name: string) => {
    const value = content[collection]?.[id]?.[name];
    return typeof value === 'string' ? value.slice(0, 40) : undefined;
  };
  switch (segment) {
    case '': {
      // The home suggests a recipe of the month, when the content has one.
      const month = new Date().toISOString().slice(0, 7).replace('-', '');
      const recipes = Object.values(content['recipe'] ?? {});
      return recipes.some((r) => String(r['yearMonth']) === month)
        ? String(appTexts.home.recipeSuggest)
        : undefined;
    }
    case 'fish-detail':
    case 'fish-group':
      return field('animal', 'name');
    case 'recipe':
      return field('recipe', 'title');
    case 'technique-detail':
      return field('technique', 'name');
    case 'list-by-type':
      return first('animal', 'name', (d) => d['flag'] === id && d['group'] !== true);
    case 'technique-list':
      return first('technique', 'name', (d) => d['group'] !== true);
    case 'questions':
      return first('faq', 'question');
    case 'general-infos': {
      const blocks = content['static']?.['general']?.['blocks'];
      const text = Array.isArray(blocks) ? String(blocks[0] ?? '').replace(/<[^>]*>/g, '') : '';
      return text.trim().slice(0, 30) || undefined;
    }
    default:
      return undefined;
  }
}
const browser = await chromium.launch({ executablePath: chromiumPath() });

/**
 * A browser profile of its own for each tab: each its own copy of the database,
 * none waiting on another's. The phone's width: the app's own first screen;
 * wider screens reflow the same page. No offline worker while prerendering:
 * every page is drawn from the build as it is.
 */
async function newContext(): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  if (!demo) {
    await context.addInitScript(
      ([early, flag, url]) => {
        // Not in the blank document a new tab starts with.
        if (!location.protocol.startsWith('http')) return;
        const self = globalThis as unknown as Record<string, unknown>;
        self[flag] = true;
        self[early] = fetch(url);
      },
      [EARLY_BUNDLE, BUILD_CONTENT, BUILD_BUNDLE],
    );
  }
  return context;
}

/** Waits for the page the address opens to be drawn with its content and pictures. */
async function settle(page: Page, text: string | undefined, optional: boolean): Promise<void> {
  await page.waitForLoadState('load');
  const problem = await page.evaluate(
    async ([text, optional]) => {
      const flat = (s: string) => s.replace(/\s+/g, ' ');
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const deadline = performance.now() + 60000;
      let changed = performance.now();
      const observer = new MutationObserver(() => (changed = performance.now()));
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      const topPage = () =>
        document.querySelector('ion-tab:not(.tab-hidden) ion-nav > .ion-page:last-child');
      // Pictures in sight are drawn; those further down load as the reader comes to them.
      const pictures = () => {
        const all: HTMLImageElement[] = [];
        const walk = (root: ParentNode) => {
          for (const el of root.querySelectorAll('*')) {
            if (el instanceof HTMLImageElement) all.push(el);
            if (el.shadowRoot) walk(el.shadowRoot);
          }
        };
        walk(document);
        return all.every((img) => {
          const r = img.getBoundingClientRect();
          return img.complete || !r.height || r.top > innerHeight || r.bottom < 0;
        });
      };
      const until = async (done: () => boolean | Promise<boolean>) => {
        while (performance.now() < deadline && !(await done())) await frame();
        return done();
      };
      // The page the last address showed, gone or hidden once this one is on top.
      const left = (globalThis as { prerenderLeft?: Element | null }).prerenderLeft;
      const moved = () =>
        !left ||
        (topPage() !== left &&
          (!left.isConnected ||
            left.classList.contains('ion-page-hidden') ||
            !!left.closest('ion-tab.tab-hidden')));
      // The shown tab's stack is the one the address opens (the app keeps it in
      // the history entry), done with its transitions: every page drawn but the
      // top one hidden. (Pages below the top are drawn only when gone back to.)
      const arrived = async () => {
        const stack = (history.state as { stack?: unknown[] } | null)?.stack;
        const nav = document.querySelector('ion-tab:not(.tab-hidden) ion-nav') as
          | (Element & {
              getLength(): Promise<number>;
              getActive(): Promise<{ element?: Element } | undefined>;
            })
          | null;
        const top = topPage();
        if (!nav || !top || !Array.isArray(stack) || !moved()) return false;
        const pages = [...nav.querySelectorAll(':scope > .ion-page')];
        return (
          (await nav.getLength()) === stack.length &&
          (await nav.getActive())?.element === top &&
          pages.slice(0, -1).every((p) => p.classList.contains('ion-page-hidden')) &&
          !top.classList.contains('ion-page-invisible') &&
          !top.classList.contains('ion-page-hidden')
        );
      };
      if (!(await until(arrived))) return 'never opened';
      const read = () => !text || flat(topPage()!.textContent ?? '').includes(text);
      if (optional) {
        // Shown only when the content has what it needs: waited for a while, not required.
        const until = performance.now() + 5000;
        while (performance.now() < until && !read()) await frame();
      } else if (!(await until(read))) {
        return `"${text}" never shown`;
      }
      // A long list builds its far blocks when idle and draws their pictures as
      // they come near: the page is gone through once, for all of it to be written.
      const scroller = topPage()
        ?.querySelector('ion-content')
        ?.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && topPage()?.querySelector('app-alpha-list')) {
        for (let y = 0; y < scroller.scrollHeight; y += innerHeight / 2) {
          scroller.scrollTop = y;
          await frame();
          await frame();
        }
        scroller.scrollTop = 0;
        if (!(await until(() => !topPage()?.querySelector('app-alpha-list .placeholder')))) {
          return 'its list never built whole';
        }
      }
      await until(() => pictures() && performance.now() - changed > 300);
      observer.disconnect();
      await document.fonts.ready;
      return '';
    },
    [text && text.replace(/\s+/g, ' '), optional] as const,
  );
  if (problem) throw new Error(problem);
}

/** One tab of the prerender: the app, opened once, goes from address to address. */
interface Tab {
  page: Page;
  problems: string[];
  /** Addresses drawn since the app was last opened. */
  drawn: number;
}

/** The app is opened afresh after this many addresses, so that nothing builds up. */
const ADDRESSES_PER_OPENING = 40;

async function newTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const tab: Tab = { page, problems: [], drawn: 0 };
  page.on('pageerror', (error) => tab.problems.push(error.message));
  return tab;
}

async function render(tab: Tab, address: string): Promise<StaticCopy> {
  const { page } = tab;
  tab.problems.length = 0;
  if (tab.drawn++ % ADDRESSES_PER_OPENING === 0) {
    await page.goto(base + address);
  } else {
    // As the browser's back and forward buttons do: the app opens the address
    // on its stacks as it would at start-up, without booting again.
    await page.evaluate((path) => {
      const self = globalThis as unknown as { prerenderLeft?: Element | null };
      self.prerenderLeft = document.querySelector(
        'ion-tab:not(.tab-hidden) ion-nav > .ion-page:last-child',
      );
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, address);
  }
  // The home's recipe of the month is shown only when its species are there too.
  await settle(page, mustShow(address), address === '/');
  if (tab.problems.length) throw new Error(tab.problems.join('; '));
  const copy = await page.evaluate(staticCopy);
  // The page must stand on any host: no address of this build's own server in it.
  if (copy.html.includes(base)) throw new Error(`it names ${base}`);
  return copy;
}

// On the demo content the content bundle is fetched with the first bundle, not
// once the database opens: firestore-connection.ts takes this request. A fetch,
// not a preload link, which WebKit does not give to a later fetch.
const preload = demo
  ? `<script>self.${EARLY_BUNDLE}=fetch(${JSON.stringify(DEMO_BUNDLE_URL)})</script>`
  : '';

// The registry's dynamic imports of the tabs and home pages resolve to tiny
// modules that re-export them from the first bundle: fetched with it, they
// cost no round trip after it.
const firstPages = readdirSync(OUT)
  .filter((f) => /^chunk-.*\.js$/.test(f))
  .filter((f) =>
    /^import\{[^}]*\}from"\.\/main-[^"]+\.js";export\{[^}]* as (TabsPage|HomePage)\};?\s*$/.test(
      readFileSync(`${OUT}/${f}`, 'utf8'),
    ),
  );
const modulePreloads = firstPages.map((f) => `<link rel="modulepreload" href="${f}" />`).join('');

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// After the canonical link, which it reads.
const ownPageScript = `<script>(${writtenPage.toString().replace(/\s+/g, ' ')})()</script>`;

/** The start page with the app's drawing of `address` in it, and its own head. */
function pageHtml(address: string, copy: StaticCopy): string {
  const url = origin + (address === '/' ? '/' : address);
  const image = copy.image
    ? new URL(copy.image, origin + '/').href
    : `${origin}/assets/img/icon-512.png`;
  const head =
    `<link rel="canonical" href="${escapeAttr(url)}" />` +
    `<meta property="og:url" content="${escapeAttr(url)}" />` +
    ownPageScript +
    preload +
    modulePreloads +
    `<style id="app-shell-style">${copy.css}</style>`;
  // The start page's own tags, given this page's texts.
  const metas: [string, string][] = [
    ['name="description"', copy.description],
    ['property="og:title"', copy.title],
    ['property="og:description"', copy.description],
    ['property="og:image"', image],
  ];
  let html = template
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeAttr(copy.title)}</title>`)
    .replace(/(<html[^>]*?)(>)/, `$1 class="${escapeAttr(copy.htmlClass)}"$2`);
  for (const [key, value] of metas) {
    html = html.replace(
      new RegExp(`(<meta ${key} content=")[^"]*(")`),
      (_, a: string, b: string) => a + escapeAttr(value) + b,
    );
  }
  return html
    .replace('</head>', `${head}</head>`)
    .replace('<app-root></app-root>', `${copy.html}<app-root></app-root>`);
}

// First, so that a run cut short can be run again: the template stays at hand.
writeFileSync(BARE, template.replace('</head>', `${preload}${modulePreloads}</head>`));

// A few tabs at once: each page waits mostly on its own timers.
const queue = only.length ? only : [...addresses];
const sizes: number[] = [];
async function write(tab: Tab, address: string): Promise<void> {
  const copy = await render(tab, address).catch((error: Error) => {
    throw new Error(`prerender: ${address}: ${error.message}`);
  });
  const html = pageHtml(address, copy);
  const file = join(OUT, pageFile(address));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
  sizes.push(html.length);
}
try {
  const tabs = Math.min(TABS, Math.max(2, cpus().length - 2));
  await Promise.all(
    Array.from({ length: tabs }, async () => {
      const tab = await newTab(await newContext());
      for (let a = queue.shift(); a !== undefined; a = queue.shift()) await write(tab, a);
    }),
  );
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
}

writeFileSync(`${OUT}/sitemap.xml`, sitemapXml(origin, addresses));
writeFileSync(`${OUT}/robots.txt`, robotsTxt(origin));
const total = sizes.reduce((a, b) => a + b, 0);
console.log(
  `prerendered ${sizes.length} pages from ${folder} in ${((performance.now() - started) / 1000).toFixed(1)} s: ` +
    `${Math.round(total / 1024)} KB, largest ${Math.round(Math.max(...sizes) / 1024)} KB; sitemap for ${origin}`,
);
