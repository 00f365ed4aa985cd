/*
 * Drives the news tab in a real browser with Playwright, mostly by answering the feed's request
 * from a route so that a test decides what the app receives: the demo file, a hand-made feed, bad
 * text or a network failure. The expected titles are read from the demo feed itself, so the two
 * stay in step. The first two groups look at what the page shows, and the last one lets the
 * service worker run and checks which copy of a feed is served. Routes, console listeners and
 * recorders are set up before the step they observe.
 */
import { expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFeedProxy } from '../feed-proxy/feed-proxy.ts';
import { demoContent, serveContent, watchForScripts } from './content';
import { openApp, openedWindows, recordOpenedWindows, topPage } from './shell';

const FEED_ROUTE = '**/assets/demo/actualites.xml';

/** A French feed in Windows-1252, with HTML entities and relative links, as older tools write them. */
function windows1252Feed(): Buffer {
  // The two items give their address and day in different ways. The first has a link element and a
  // pubDate, the second only a permalink guid and a dc:date, so one feed covers both forms.
  const xml = `<?xml version="1.0" encoding="windows-1252"?>
<rss version="2.0"><channel><title>Nouvelles de l’étal</title>
  <item><title>L&rsquo;&eacute;t&eacute; du maquereau &amp; de la sardine</title><link>/articles/maquereau.html</link>
    <description>&lt;p&gt;Pêché à la ligne, c&rsquo;est l&rsquo;un des meilleurs choix&nbsp;: « frais » et local.&lt;/p&gt;</description>
    <pubDate>Wed, 23 Dec 2026 09:00:00 +0100</pubDate></item>
  <item><title>Œufs de lump : à éviter</title><guid isPermaLink="true">/articles/lump.html</guid>
    <description>Les stocks sont en baisse — mieux vaut s’en passer.</description>
    <dc:date xmlns:dc="http://purl.org/dc/elements/1.1/">2026-12-01</dc:date></item>
</channel></rss>`;
  // Every character above exists in Windows-1252 (’ « » — Œ).
  const table: Record<string, number> = { '’': 0x92, '—': 0x97, Œ: 0x8c };
  // Up to U+00FF the character code is also its Windows-1252 byte for the letters used here, so é
  // becomes 0xE9 directly. Characters above that need a table entry, as ’ (U+2019) becomes 0x92.
  // Without one, Buffer.from would silently keep the low byte only, so extend the table before
  // adding such a character to the text.
  return Buffer.from(Array.from(xml, (c) => table[c] ?? c.charCodeAt(0)));
}

/** A valid feed of `count` short items. */
function bigFeed(count: number): string {
  const items: string[] = [];
  // Numbering starts at 0, so the 200th item is "Article 199", which the test of the long feed
  // relies on.
  for (let i = 0; i < count; i++)
    items.push(`<item><title>Article ${i}</title><link>https://a.example/${i}</link></item>`);
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>Gros</title>${items.join('')}</channel></rss>`;
}

/**
 * Returns a locator as soon as the tab is clicked, without waiting for the feed. Callers must
 * still wait for the titles they expect.
 */
async function newsTab(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Actualités' }).click();
  return topPage(page, 'page-news-list');
}

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const FEED = readFileSync('src/assets/demo/actualites.xml', 'utf8');
/**
 * Takes only a title that directly follows its item tag, which leaves out the channel's own title.
 * Only &amp; is decoded: a demo title using another entity would need its own replacement here to
 * match the text on screen.
 */
const feedTitles = [...FEED.matchAll(/<item>\s*<title>([^<]*)<\/title>/g)].map((m) =>
  m[1].replace(/&amp;/g, '&'),
);

test.describe('news tab', () => {
  test('lists the demo items in feed order, and loads the feed again at each visit', async ({
    page,
  }) => {
    let loads = 0;
    // Counts the request and lets it through unchanged, so the app still gets the real demo file.
    await page.route('**/assets/demo/actualites.xml', async (route) => {
      loads++;
      await route.continue();
    });
    await openApp(page, '/news-list');
    const news = topPage(page, 'page-news-list');
    await expect(news.locator('ion-title')).toHaveText('Actualités');
    await expect(news.locator('.title')).toHaveText(feedTitles);
    await expect(news.locator('.see').first()).toHaveText("Voir l'article");
    // No polling is needed here: the titles are already on screen, so the request behind them has
    // been counted. It also proves that opening the tab loads the feed once, not twice.
    expect(loads).toBe(1);

    await page.locator('ion-tab-button', { hasText: 'Questions' }).click();
    await expect(topPage(page, 'page-questions')).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Actualités' }).click();
    // The click returns before the request is made, hence the poll. The same holds for the third
    // visit below.
    await expect.poll(() => loads).toBe(2);
    await page.locator('ion-tab-button', { hasText: 'Agir' }).click();
    await page.locator('ion-tab-button', { hasText: 'Actualités' }).click();
    await expect.poll(() => loads).toBe(3);
    await expect(news.locator('.title')).toHaveText(feedTitles);
  });

  test('"Voir l\'article" opens the item\'s address in a new window', async ({ page }) => {
    await recordOpenedWindows(page);
    await openApp(page, '/news-list');
    // Index 1 is the second item of the demo feed, so the test also shows that a link belongs to
    // its own row and not to the first one.
    const link = topPage(page, 'page-news-list').locator('.see').nth(1);
    // The address is the link's own, for a middle click, a new tab or a copied link.
    await expect(link).toHaveAttribute(
      'href',
      'https://actualites.vellamare.org/thon-rouge-stocks',
    );
    await link.click();
    const opened = await openedWindows(page);
    expect(opened).toHaveLength(1);
    // A record holds the address first and the window target second.
    expect(opened[0][0]).toBe('https://actualites.vellamare.org/thon-rouge-stocks');
    expect(opened[0][1]).toBe('_blank');
  });

  test('a description holding a script runs nothing; a bad feed leaves the tab as it was', async ({
    page,
  }) => {
    const problems = watchForScripts(page);
    let served = 0;
    // The counter goes up before the answer is chosen, so request 1 gets the feed with the scripts
    // and request 2, made at the next visit, gets text that is not XML.
    await page.route('**/assets/demo/actualites.xml', (route) => {
      served++;
      const body =
        served === 1
          ? `<rss><channel><item><title>Piégé</title><link>javascript:alert(1)</link><description><![CDATA[<p>Texte visible</p><script>alert('x')</script><img src="x" onerror="alert('y')">]]></description></item></channel></rss>`
          : 'pas du XML';
      return route.fulfill({ body, contentType: 'application/rss+xml' });
    });
    await openApp(page, '/news-list');
    const news = topPage(page, 'page-news-list');
    await expect(news.locator('.description')).toContainText('Texte visible');
    // Its "javascript:" link is no link: no "Voir l'article" is offered.
    await expect(news.locator('.see')).toHaveCount(0);
    // The failed load of the next visit keeps the list shown.
    await page.locator('ion-tab-button', { hasText: 'Agir' }).click();
    await page.locator('ion-tab-button', { hasText: 'Actualités' }).click();
    // Waits until the bad answer has been asked for. Without this the title check below could pass
    // on the old list before any second load had begun.
    await expect.poll(() => served).toBe(2);
    await expect(news.locator('.title')).toHaveText(['Piégé']);
    // Looks at the whole document, not just the news page: the image's handler attribute must be
    // gone from the DOM, wherever the description is rendered.
    expect(await page.locator('[onerror]').count()).toBe(0);
    // The second answer makes a load error and a parser message expected, so those two are left
    // out. Anything else that was gathered fails the test.
    expect(
      problems.filter(
        (p) => !p.includes('the news feed could not be loaded') && !p.includes('not well-formed'),
      ),
    ).toEqual([]);
  });
});

test.describe('news tab, from the feeds that exist', () => {
  test('a Windows-1252 feed with entities: text as written, absolute links, a date under each title', async ({
    page,
  }) => {
    await recordOpenedWindows(page);
    // The content type names no charset, so the XML declaration is the only place that tells the
    // encoding. Reading the bytes as UTF-8 would break the accents checked below.
    await page.route(FEED_ROUTE, (route) =>
      route.fulfill({ body: windows1252Feed(), contentType: 'application/rss+xml' }),
    );
    await openApp(page, '/news-list');
    const news = topPage(page, 'page-news-list');
    await expect(news.locator('.title')).toHaveText([
      'L’été du maquereau & de la sardine',
      'Œufs de lump : à éviter',
    ]);
    // The first date is 08:00 UTC on the 23rd. The second is a day without a time: taken as
    // midnight UTC and shown in a zone west of it, it would turn into 30 November, while the page
    // must show the day as written.
    await expect(news.locator('.date')).toHaveText(['23 décembre 2026', '1 décembre 2026']);
    await expect(news.locator('.description').first()).toHaveText(
      'Pêché à la ligne, c’est l’un des meilleurs choix\u00a0: « frais » et local.',
    );
    await news.locator('.see').nth(1).click();
    // The feed is served from the app's own origin here, so "/articles/lump.html" must be
    // completed with that origin. The second item has no link element, so its address comes from
    // the guid.
    const origin = new URL(page.url()).origin;
    expect((await openedWindows(page))[0][0]).toBe(`${origin}/articles/lump.html`);
  });

  test('offline, the last list is shown at once with the day it was loaded; the error reaches the handler', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await openApp(page, '/news-list');
    const news = topPage(page, 'page-news-list');
    await expect(news.locator('.title')).toHaveText(feedTitles);
    await expect(news.locator('.saved-on')).toHaveCount(0);

    // The next visit cannot reach the feed.
    await page.route(FEED_ROUTE, (route) => route.abort('internetdisconnected'));
    // The reload drops everything the page held in memory, so the list that appears next must come
    // from what the browser stored during the first visit.
    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(news.locator('.title')).toHaveText(feedTitles);
    // The day is formatted inside the browser, so it follows the page's own time zone rather than
    // that of the test process.
    const today = await page.evaluate(() =>
      new Date().toLocaleDateString('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }),
    );
    await expect(news.locator('.saved-on')).toHaveText(`Actualités du ${today}`);
    // With an older list to show, the reader sees its date instead of an error. The failure is
    // still logged to the console, which the next check waits for.
    await expect(news.locator('.load-error')).toHaveCount(0);
    await expect.poll(() => errors.join('\n')).toContain('the news feed could not be loaded');
  });

  test('a feed that cannot load, with nothing kept, says so in French and loads again on "Réessayer"', async ({
    page,
  }) => {
    // The route reads this flag at each request, so setting it to false later is enough to let the
    // feed through without replacing the route.
    let fail = true;
    let failed = 0;
    await page.route(FEED_ROUTE, (route) => {
      if (!fail) return route.continue();
      failed++;
      return route.abort();
    });
    await openApp(page, '/news-list');
    const news = topPage(page, 'page-news-list');
    const error = news.locator('.load-error');
    await expect(error).toContainText('Les actualités n’ont pas pu être chargées.');
    await expect(news.locator('.title')).toHaveCount(0);
    // Still failing: the message stays.
    const before = failed;
    await error.getByRole('button', { name: 'Réessayer' }).click();
    // Compares with the count taken before the click instead of a fixed number, so the check holds
    // however many requests one load makes.
    await expect.poll(() => failed).toBeGreaterThan(before);
    await expect(error).toBeVisible();
    fail = false;
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect(news.locator('.title')).toHaveText(feedTitles);
    await expect(error).toHaveCount(0);
  });

  test('pulling the list down loads the feed again', async ({ page }) => {
    let loads = 0;
    // The first request gets the demo file as it stands, later ones get a changed first title. The
    // new title on screen therefore proves that the second answer was used, not merely requested.
    await page.route(FEED_ROUTE, async (route) => {
      loads++;
      const body = readFileSync('src/assets/demo/actualites.xml', 'utf8').replace(
        'Le maquereau, champion',
        loads > 1 ? 'Le maquereau, encore champion' : 'Le maquereau, champion',
      );
      await route.fulfill({ body, contentType: 'application/rss+xml' });
    });
    await openApp(page, '/news-list');
    const news = topPage(page, 'page-news-list');
    await expect(news.locator('.title').first()).toHaveText(feedTitles[0]);
    // boundingBox gives null for an element that is not visible. The title check above has already
    // shown the page, which is what the non-null assertion rests on.
    const box = (await news.locator('ion-content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Pulls 300 pixels down in 20 moves of 15 pixels, so that the refresher sees a progressive
    // drag rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 20 });
    await page.mouse.up();
    await expect.poll(() => loads).toBe(2);
    await expect(news.locator('.title').first()).toHaveText(
      'Le maquereau, encore champion de la pêche durable',
    );
    // An Ionic refresher stays open until it is told that the work is complete, so this checks
    // that the page reports the end of the load.
    await expect(news.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('a feed of 100,000 items is read without freezing the screen, and only 200 are listed', async ({
    page,
  }) => {
    const workers: string[] = [];
    // Must be attached before the app opens, as a worker started earlier would not be recorded.
    page.on('worker', (worker) => workers.push(worker.url()));
    // Built once, outside the route, because the tab is visited twice and may ask for the feed
    // each time.
    const body = bigFeed(100_000);
    await page.route(FEED_ROUTE, (route) =>
      route.fulfill({ body, contentType: 'application/rss+xml' }),
    );
    await openApp(page, '/');
    await newsTab(page);
    // While the feed is read, another tab still answers.
    await page.locator('ion-tab-button', { hasText: 'Questions' }).click();
    await expect(topPage(page, 'page-questions')).toBeVisible();
    const news = await newsTab(page);
    await expect(news.locator('.title')).toHaveCount(200);
    await expect(news.locator('.title').last()).toHaveText('Article 199');
    // It was read off the page's thread.
    expect(workers.length).toBeGreaterThan(0);
  });

  test('keeps the feed library out of the start-up scripts', async ({ page }) => {
    const scripts: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.url());
    });
    await openApp(page, '/');
    await expect(topPage(page, 'page-home')).toBeVisible();
    const texts = await Promise.all(
      scripts.map((url) => page.request.get(url).then((r) => r.text())),
    );
    // Guards the next check, which would pass on an empty list if no script had been recorded.
    expect(texts.length).toBeGreaterThan(0);
    // A message inside a string survives minification, unlike a function name, so it marks the
    // library in whichever script holds it. It has to match the library's own wording for the
    // check to mean anything.
    expect(texts.filter((t) => t.includes('Unrecognized feed format'))).toEqual([]);
    // Opening the tab afterwards shows that the feed is still read when it is needed.
    await newsTab(page);
    await expect(topPage(page, 'page-news-list').locator('.title')).toHaveText(feedTitles);
  });
});

test.describe('offline worker and the feed', () => {
  // These tests need the worker to register. If Playwright blocked it,
  // navigator.serviceWorker.ready would never resolve.
  test.use({ serviceWorkers: 'allow' });

  test('serves a same-origin feed from the network first, and its last copy offline', async ({
    page,
    context,
  }) => {
    // Versions 1 and 2 are served by the route, and 3 stands for a lost network.
    let version = 1;
    // The worker's own requests go through the context's routes, not its offline switch.
    await context.route(FEED_ROUTE, (route) =>
      version > 2
        ? route.abort('internetdisconnected')
        : route.fulfill({
            body: `<rss version="2.0"><channel><item><title>Version ${version}</title></item></channel></rss>`,
            contentType: 'application/rss+xml',
          }),
    );
    await openApp(page, '/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // An active worker does not yet control the page, and a fetch made before it does would bypass
    // the worker and leave no copy.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const read = () =>
      page.evaluate(() =>
        fetch('assets/demo/actualites.xml', { headers: { accept: 'application/rss+xml' } }).then(
          (r) => r.text(),
        ),
      );
    expect(await read()).toContain('Version 1');
    version = 2;
    // A worker that looked in its cache first would still answer "Version 1" here. This read also
    // replaces the stored copy, which is why the failed third one gives "Version 2".
    expect(await read()).toContain('Version 2');
    version = 3;
    expect(await read()).toContain('Version 2');
  });

  test('offline, the news tab shows the copy the worker kept, with the day it was stored', async ({
    page,
    context,
  }) => {
    await openApp(page, '/news-list');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // Read once through the worker, which keeps a copy.
    await page.reload();
    const news = topPage(page, 'page-news-list');
    await expect(news.locator('.title')).toHaveText(feedTitles);
    await expect(news.locator('.saved-on')).toHaveCount(0);
    // The worker may finish storing its copy after the page has its answer, so the cache is polled
    // before the network is cut.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('news-feeds')).keys()).length),
      )
      .toBe(1);
    // Empties what the page itself keeps in localStorage, so the list shown after the reload has
    // to come from the worker's cache.
    await page.evaluate(() => localStorage.clear());

    await context.route(FEED_ROUTE, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(news.locator('.title')).toHaveText(feedTitles);
    const today = await page.evaluate(() =>
      new Date().toLocaleDateString('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }),
    );
    await expect(news.locator('.saved-on')).toHaveText(`Actualités du ${today}`);
  });

  test("a feed of another site, which forbids cross-origin reads, is read through the hosting's feed proxy", async ({
    page,
    context,
  }) => {
    const address = 'https://actualites.example/flux/rss.xml';
    const content = demoContent();
    content['static']['general']['rssUrl'] = address;
    await serveContent(page, content);
    // The feed's site, here on this machine, and the proxy in front of it.
    const site = createServer((_, response) => {
      response.writeHead(200, { 'content-type': 'application/rss+xml' });
      response.end(windows1252Feed());
    });
    // Port 0 lets the system pick a free port. The port can be read only once the server is
    // listening, so the callback is awaited first.
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    const siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
    const proxy = createFeedProxy({
      allowedFeeds: async () => [address],
      fetch: (url, init) =>
        fetch(String(url).replace('https://actualites.example', siteOrigin), init),
    });
    const proxyServer = createServer((request, response) => void proxy(request, response));
    await new Promise<void>((resolve) => proxyServer.listen(0, '127.0.0.1', resolve));
    const proxyOrigin = `http://127.0.0.1:${(proxyServer.address() as AddressInfo).port}`;
    try {
      let direct = 0;
      // The browser may not read the site itself.
      await context.route('https://actualites.example/**', (route) => {
        direct++;
        return route.abort('accessdenied');
      });
      // Passes the app's request on to the local proxy with its path and query unchanged.
      // Playwright makes this request itself, so the page sees an answer from the address it asked
      // for.
      await context.route('**/feed?url=*', async (route) => {
        const { pathname, search } = new URL(route.request().url());
        await route.fulfill({
          response: await route.fetch({ url: proxyOrigin + pathname + search }),
        });
      });
      await recordOpenedWindows(page);
      await openApp(page, '/news-list');
      const news = topPage(page, 'page-news-list');
      await expect(news.locator('.title')).toHaveText([
        'L’été du maquereau & de la sardine',
        'Œufs de lump : à éviter',
      ]);
      await news.locator('.see').nth(1).click();
      // Relative links are read against the feed's own site, not the proxy.
      expect((await openedWindows(page))[0][0]).toBe(
        'https://actualites.example/articles/lump.html',
      );
      // Zero means that the app went to the proxy straight away, without first trying the feed's
      // site and failing.
      expect(direct).toBe(0);
    } finally {
      // Closed in a finally block, because a failed check would otherwise leave both servers
      // listening.
      site.close();
      proxyServer.close();
    }
  });
});
