/*
 * Checks the static pages, found in `#app-shell`, and the moment the app replaces them with its
 * own pages in `ion-app`. One group reads the static pages with scripts off, and another compares
 * both renderings of an address side by side. The first-sight tests hold the main bundle back with
 * `holdApp`, act on the static page, then call `release()` and check that the action carried over
 * into the app. The remaining groups read the sitemap, imitate the phone shells' local server and
 * check the hosting configuration from disk.
 */
import { Browser, expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { demoContent, serveContent } from './content';
import { openApp, shownTexts, topPage } from './shell';

/** The page the build wrote for the address, as painted before any script. */
const WRITTEN = '#app-shell';

/** Holds the app's first bundle back until `release()`: the page is what the build wrote. */
async function holdApp(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before this function returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the navigation that requests the bundle. All matching requests wait on
  // the same promise, so one `release()` frees them together and later ones pass straight through.
  // The name needs a dash: "/main-AB12.js" is held, "/main.js" is not.
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Reads once, without retrying: one entry per match, in document order, and an empty list when
 * nothing matches.
 */
const texts = (page: Page, selector: string) => shownTexts(page.locator(selector));

test.describe('every address is a page of its own, with scripts off', () => {
  test.use({ javaScriptEnabled: false });

  // Address, its page's title, a text it shows, where one of its links leads and what that shows.
  const PAGES: [string, string, string, string, string][] = [
    ['/', 'Guide des poissons', 'À PRIVILÉGIER', '/list-by-type/green', 'Bulot'],
    ['/list-by-type/red', 'À éviter', 'Anguille', '/fish-detail/anguille', 'Anguille'],
    [
      '/fish-detail/bar-ligne',
      'Bar de ligne',
      'Dicentrarchus labrax',
      '/fish-detail/chinchard',
      'Chinchard',
    ],
    ['/fish-group/g-thon', 'Thon', 'Thon germon', '/fish-detail/thon-germon', 'Thunnus alalunga'],
    [
      '/recipe/202002-1',
      'Bar ou dorade rôti au fenouil',
      'Fiche recette',
      '/technique-list',
      'Techniques de pêche',
    ],
    ['/technique-list', 'Techniques de pêche', 'Casier', '/technique-detail/t-casier', 'Casier'],
    ['/technique-detail/t-casier', 'Casier', 'Casier', '/questions', 'Questions à se poser'],
    ['/questions', 'Questions à se poser', "D'où vient-il ?", '/donate', 'Agir'],
    ['/general-infos', 'Informations générales', 'Vellamare', '/', 'À ÉVITER'],
    ['/donate', 'Agir', 'EN QUELQUES CHIFFRES', '/news-list', 'Actualités'],
    ['/search', 'Recherche', 'Gadus morhua', '/general-infos', 'Informations générales'],
    ['/news-list', 'Actualités', 'Actualités', '/questions', "D'où vient-il ?"],
  ];

  // One test per row, with the address in its name so that the names stay distinct.
  for (const [address, title, shows, link, leadsTo] of PAGES) {
    test(`${address} shows its content and its links open the pages written for them`, async ({
      page,
    }) => {
      await page.goto(address);
      const written = page.locator(WRITTEN);
      await expect(written).toBeVisible();
      // Anchored at the start only, so the document's title may go on after the page's own. Titles
      // go into the pattern unescaped, so a row with parentheses or a question mark in its title
      // would need escaping.
      await expect(page).toHaveTitle(new RegExp(`^${title}`));
      // `first()` is needed because a text can occur more than once, as "Casier" does as both
      // title and content, and a visibility check refuses several matches. The search ignores
      // case, so capitals made by styling don't matter.
      await expect(written.getByText(shows, { exact: false }).first()).toBeVisible();
      // Its own description, address and preview for search engines and shared links.
      const head = page.locator('head');
      await expect(head.locator('link[rel="canonical"]')).toHaveAttribute(
        'href',
        new RegExp(`^https://[^/]+${address === '/' ? '/' : address}$`),
      );
      await expect(head.locator('meta[property="og:title"]')).toHaveAttribute(
        'content',
        new RegExp(`^${title}`),
      );
      // The link is a link: followed by the browser itself, to the page written for it.
      await written.locator(`a[href="${link}"]`).first().click();
      await expect(page).toHaveURL(new RegExp(`${link === '/' ? '/' : link}$`));
      // Looked up inside the static page again, so the link must have led to another written page
      // and not merely changed the address.
      await expect(page.locator(WRITTEN).getByText(leadsTo).first()).toBeVisible();
    });
  }

  test('a picture keeps its room while it comes: nothing below it moves', async ({ page }) => {
    // The pictures never come: their boxes are what the page is laid out with.
    await page.route(/\/assets\/img\/demo\//, () => undefined);
    for (const [address, picture, below] of [
      ['/fish-detail/anguille', 'app-image.picture > img', '.identity'],
      ['/list-by-type/green', 'pre-ion-card app-image > img', 'pre-ion-card .card-title'],
    ]) {
      // The picture requests are never answered, so the document's load event would not come;
      // waiting for it would end in a timeout.
      await page.goto(address, { waitUntil: 'commit' });
      const img = page.locator(`${WRITTEN} ${picture}`).first();
      // The box is null when the picture is not visible, and the height check below then fails.
      const box = await img.boundingBox();
      // As the app draws it at 390 px: the column's width, in the picture's proportions.
      expect(box?.height).toBeGreaterThan(100);
      // One decimal means a tolerance of 0.05: a box of 390 by 244 gives 1.598 and passes, while a
      // square one gives 1 and fails.
      expect(box!.width / box!.height).toBeCloseTo(1.6, 1);
      await expect(page.locator(`${WRITTEN} ${below}`).first()).toBeVisible();
    }
  });

  test("a species sheet's preview names it, its flag and its picture", async ({ page }) => {
    await page.goto('/fish-detail/anguille');
    const head = page.locator('head');
    await expect(head.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /^Anguille : À éviter/,
    );
    // The address must be absolute, since a preview is built by another site that has no page to
    // resolve a relative path against.
    await expect(head.locator('meta[property="og:image"]')).toHaveAttribute(
      'content',
      /^https:\/\/.+\/assets\/img\/demo\/anguille\.svg$/,
    );
  });
});

test.describe('the sitemap', () => {
  test('lists every address the build wrote, and robots.txt names it', async ({ request }) => {
    const sitemap = await (await request.get('/sitemap.xml')).text();
    const listed = [...sitemap.matchAll(/<loc>https:\/\/[^/]+(\/[^<]*)<\/loc>/g)].map((m) => m[1]);
    expect(listed).toEqual(expect.arrayContaining(['/', '/fish-detail/anguille', '/donate']));
    // Every species of the content, each written as its page.
    const animals = Object.keys(demoContent()['animal']);
    // A species is listed either as a detail or as a group page, so both prefixes are counted
    // together. Only the totals are compared, not the names.
    expect(listed.filter((a) => /^\/fish-(detail|group)\//.test(a))).toHaveLength(animals.length);
    for (const address of ['/', '/recipe/202002-1', '/list-by-type/orange']) {
      expect(await (await request.get(address)).text()).toContain('id="app-shell"');
    }
    const robots = await request.get('/robots.txt');
    // The type tells the real text file from an HTML page answered in its place.
    expect(robots.headers()['content-type']).toContain('text/plain');
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
    expect(await robots.text()).toMatch(/^Sitemap: https:\/\/.+\/sitemap\.xml$/m);
  });
});

/** A page with scripts off and the same address in the app, side by side. */
async function writtenAndApp(browser: Browser, address: string) {
  // Each page made this way has a browser context of its own, so scripts can be off in one and on
  // in the other. The caller closes both.
  const bare = await browser.newPage({ javaScriptEnabled: false });
  await bare.goto(address);
  const app = await browser.newPage();
  await openApp(app, address);
  return { bare, app };
}

/** Where those on the first screen are drawn: their contents' boxes, text as it is laid out. */
async function boxes(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((els) =>
    els
      .map((e) => {
        // A range around the contents measures what is inside the element and leaves out its own
        // padding, so that is what the two renderings must share.
        const range = document.createRange();
        range.selectNodeContents(e);
        const r = range.getBoundingClientRect();
        // Whole pixels absorb fractions: 20.2 and 19.8 both become 20. The filter below sees the
        // rounded top edge, so on a screen 844 high a box starting at 844 is dropped, while one
        // starting at 843 stays even if it is cut off.
        return [r.x, r.y, r.width, r.height].map(Math.round);
      })
      .filter(([, y]) => y < innerHeight),
  );
}

test.describe('the take-over', () => {
  // Address and parts of its screen, as drawn by the app (the written page names
  // the framework's elements "pre-ion-...": see prerender).
  const SCREENS: [string, string[]][] = [
    [
      '/',
      // The recipe the written page suggests stays.
      [
        'page-home .subtitle',
        'page-home .searchbar',
        'page-home .flag-label',
        'page-home recipe-suggest .title',
        'ion-tab-button',
      ],
    ],
    ['/list-by-type/green', ['page-list-by-type ion-title', 'page-list-by-type ion-card']],
    ['/fish-detail/bar-ligne', ['page-fish-detail ion-title', 'page-fish-detail .advice']],
    ['/questions', ['page-questions ion-title', 'page-questions h2']],
  ];
  for (const [address, parts] of SCREENS) {
    test(`${address}: the app draws the same texts in the same boxes as the written page`, async ({
      browser,
    }) => {
      const { bare, app } = await writtenAndApp(browser, address);
      for (const part of parts) {
        // Renames tags only at the start or after a space, and `$1` puts that space back:
        // "page-questions ion-title" becomes "page-questions pre-ion-title", while "page-home
        // .subtitle" is left as it is.
        const written = `${WRITTEN} ${part.replace(/(^|\s)ion-/g, '$1pre-ion-')}`;
        const drawn = `ion-app ${part}`;
        const [a, b] = [await boxes(bare, written), await boxes(app, drawn)];
        // Two empty lists would be equal, so a selector that matches nothing has to fail here.
        expect(a.length, part).toBeGreaterThan(0);
        expect(a, part).toEqual(b);
        // Covers every match, including those below the first screen that `boxes` leaves out.
        expect(await texts(bare, written), part).toEqual(await texts(app, drawn));
      }
      await bare.close();
      await app.close();
    });
  }

  test('shows no frame without the first screen', async ({ page }) => {
    // Notes, at each frame, whether the first screen is missing.
    await page.addInitScript(() => {
      // The same object is put on `window` and changed at each frame, so the read at the end gets
      // the current counts.
      const seen = { gaps: 0, frames: 0, first: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      // An element without client rectangles is not laid out, for example under `display: none`.
      // Hidden visibility still leaves rectangles, hence the separate style check.
      const shown = (sel: string) =>
        [...document.querySelectorAll(sel)].some(
          (e) =>
            e.getClientRects().length > 0 &&
            !e.closest('.ion-page-invisible, .ion-page-hidden') &&
            getComputedStyle(e).visibility !== 'hidden',
        );
      const frame = () => {
        if (document.body) {
          seen.frames++;
          const written = shown('#app-shell page-home .eviter');
          // The app counts as shown only with its tab bar as well as its page; either one alone is
          // a gap unless the written page is still there.
          const app = shown('ion-app page-home .eviter') && shown('ion-tab-bar ion-tab-button');
          // From the first frame that shows it: the page is still arriving before.
          if (written || app) seen.first = true;
          else if (seen.first) seen.gaps++;
        }
        // Ends the sampling after 600 counted frames, about ten seconds at 60 frames a second.
        if (seen.frames < 600) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openApp(page);
    // `openApp` returns once the written page is gone; the extra time samples the frames just
    // after that.
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => (window as unknown as { seen: unknown }).seen);
    // `first` must be true as well, because `gaps` also stays 0 when the screen was never seen at
    // all.
    expect(seen).toMatchObject({ first: true, gaps: 0 });
  });

  test('a tap on a flag at first sight opens its list, once', async ({ page }) => {
    const release = await holdApp(page);
    // Module scripts hold the document's "loaded" events: only its first bytes are awaited.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator(`${WRITTEN} page-home pre-ion-button.privilegier`).click();
    await expect(page).toHaveURL(/\/list-by-type\/green$/);
    // The route outlives the navigation, so the bundle is still held for this second document and
    // the list can only be the written one.
    await expect(page.locator(WRITTEN).getByText('Bulot')).toBeVisible();
    release();
    await expect(page.locator(WRITTEN)).toHaveCount(0);
    await expect(topPage(page, 'page-list-by-type').locator('ion-card').first()).toBeVisible();
    // Counts hidden pages too, which `topPage` leaves out, so a second copy lower in the stack
    // would fail.
    await expect(page.locator('ion-app page-list-by-type')).toHaveCount(1);
  });

  test('"cabillaud" typed at first sight lands whole in the search field and finds it', async ({
    page,
  }) => {
    const release = await holdApp(page);
    await page.goto('/search', { waitUntil: 'commit' });
    // The written page's field has the focus: the keys go straight in.
    await expect(page.locator(`${WRITTEN} input[type="search"]`)).toBeFocused();
    // Keys go to whatever has the focus. The word is split around the release, "cabil" before and
    // "laud" while the app may be starting, so both the typed text and the focus must survive the
    // change of field.
    await page.keyboard.type('cabil');
    release();
    await page.keyboard.type('laud');
    await expect(page.locator(WRITTEN)).toHaveCount(0);
    const field = topPage(page, 'page-search').locator('input[type="search"]');
    await expect(field).toHaveValue('cabillaud');
    await expect(field).toBeFocused();
    await expect(
      topPage(page, 'page-search')
        .getByRole('link', { name: /^Cabillaud/ })
        .first(),
    ).toBeVisible();
  });

  test('the content the database holds replaces the content the page was written with', async ({
    page,
  }) => {
    const content = demoContent();
    content['animal']['bar-ligne']['name'] = 'Bar de ligne (nouveau nom)';
    // Set before the navigation, so that the app's first read already gets the changed name.
    await serveContent(page, content);
    await page.goto('/fish-detail/bar-ligne', { waitUntil: 'commit' });
    // A string is compared with the whole text, so "Bar de ligne (nouveau nom)" would not pass
    // here: this is still the name from the build.
    await expect(page.locator(`${WRITTEN} pre-ion-title`)).toHaveText('Bar de ligne');
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText(
      'Bar de ligne (nouveau nom)',
    );
    await expect(page.locator(WRITTEN)).toHaveCount(0);
  });
});

test.describe('in the phone shells', () => {
  // The shells' local server has the build's files and answers index.html for
  // any other address; the native bridge is there before the page's scripts.
  async function asShell(page: Page): Promise<void> {
    await page.addInitScript(() => {
      (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    });
    // Read from the built output, relative to the working directory, so the build has to exist
    // before this runs.
    const home = readFileSync('www/index.html', 'utf8');
    // Takes only paths without a file ending. "/list-by-type/green" gets the home page's HTML
    // under its own address, whereas "/list-by-type/green.html" goes to the server as a real file.
    await page.route(
      (url) => !/\.[a-z0-9]+$/i.test(url.pathname),
      (route) =>
        route.request().isNavigationRequest()
          ? route.fulfill({ body: home, contentType: 'text/html; charset=utf-8' })
          : route.continue(),
    );
  }

  test("a tap at first sight opens the written page's file, where the app takes over", async ({
    page,
  }) => {
    await asShell(page);
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator(`${WRITTEN} page-home pre-ion-button.privilegier`).click();
    // The ending matters here: without it, `asShell` would answer with the home page instead of
    // the list.
    await expect(page).toHaveURL(/\/list-by-type\/green\.html$/);
    await expect(page.locator(WRITTEN).getByText('Bulot')).toBeVisible();
    release();
    await expect(page.locator(WRITTEN)).toHaveCount(0);
    await expect(topPage(page, 'page-list-by-type').getByText('Bulot')).toBeVisible();
    // Once the app runs, the address is back to the form without an ending, the one its other
    // tests expect.
    await expect(page).toHaveURL(/\/list-by-type\/green$/);
  });

  test('the home written page is never shown for another address', async ({ page }) => {
    await asShell(page);
    const release = await holdApp(page);
    await page.goto('/fish-detail/anguille', { waitUntil: 'commit' });
    // A check for hidden also passes when the element does not exist, so its presence is
    // established first. The bundle is still held, so the hiding cannot be the work of the app's
    // main script.
    await expect(page.locator(WRITTEN)).toBeAttached();
    await expect(page.locator(WRITTEN)).toBeHidden();
    release();
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Anguille');
    await expect(page.locator(WRITTEN)).toHaveCount(0);
  });
});

test.describe('hosting', () => {
  test('sends the content bundle and the texts with a compressible type, and each page at its address', () => {
    const hosting = JSON.parse(readFileSync('firebase.json', 'utf8')).hosting;
    // Finds the rule by its exact source text, not by matching a path against it. A missing rule
    // or header gives undefined, which fails the pattern checks below.
    const typeOf = (source: string) =>
      hosting.headers
        .find((h: { source: string }) => h.source === source)
        ?.headers.find((h: { key: string }) => h.key === 'Content-Type')?.value;
    expect(typeOf('**/*.bundle')).toMatch(/^application\/json/);
    expect(typeOf('/assets/i18n/*.json')).toMatch(/^application\/json/);
    // "/recipe/x" is recipe/x.html; an address the build does not know, the bare start page.
    expect(hosting.cleanUrls).toBe(true);
    // The first matching rewrite wins, so the catch-all has to be the last one or it would hide
    // those after it.
    expect(hosting.rewrites.at(-1)).toEqual({ source: '**', destination: '/start.html' });
  });
});
