import { Browser, expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, shownTexts, topPage } from './shell';

const SHELL = '#app-shell';

/** The same parts of the first screen, in the start page's shell and in the app. */
const PARTS: [what: string, shell: string, app: string][] = [
  ['subtitle', `${SHELL} .subtitle`, 'page-home .subtitle'],
  ['search field', `${SHELL} .searchbar`, 'page-home .searchbar'],
  ['flag buttons', `${SHELL} .flag`, 'page-home .flags ion-button'],
  ['flag labels', `${SHELL} .flag-label`, 'page-home .flag-label'],
  ['tab bar', `${SHELL} .tab-bar`, 'ion-tab-bar'],
  ['tab buttons', `${SHELL} .tab`, 'ion-tab-button'],
];

async function boxes(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map(Math.round);
    }),
  );
}

/** The start page as it paints before any script: scripts switched off. */
async function openShell(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator(SHELL)).toBeVisible();
}

/** The home's start page with scripts off, and the app that replaces it, side by side. */
async function shellAndApp(browser: Browser): Promise<{ bare: Page; app: Page }> {
  const bare = await browser.newPage({ javaScriptEnabled: false });
  await openShell(bare);
  const app = await browser.newPage();
  await openApp(app);
  return { bare, app };
}

test.describe('first screen from the start page', () => {
  test.describe('without scripts', () => {
    test.use({ javaScriptEnabled: false });

    test('paints the header, subtitle, search field, three flags and tab bar in French', async ({
      page,
    }) => {
      await openShell(page);
      await expect(page.locator(`${SHELL} .subtitle`)).toHaveText(
        'Découvrez les différentes espèces de poisson et laissez vous guider pour une consommation responsable.',
      );
      expect(await shownTexts(page.locator(`${SHELL} .flag-label`))).toEqual([
        'À PRIVILÉGIER',
        'AVEC MODÉRATION',
        'À ÉVITER',
      ]);
      expect(await shownTexts(page.locator(`${SHELL} .tab-label`))).toEqual([
        'RECHERCHE',
        'TECHNIQUES',
        'QUESTIONS',
        'ACTUALITÉS',
        'AGIR',
      ]);
      await expect(page.locator(`${SHELL} .app-logo`)).toBeVisible();
    });
  });

  test('says and places what the app then shows, so that the swap neither changes nor jumps', async ({
    browser,
  }) => {
    const { bare, app } = await shellAndApp(browser);
    await expect(app.locator(SHELL)).toHaveCount(0);
    for (const [, shell, real] of PARTS) {
      const [a, b] = [await boxes(bare, shell), await boxes(app, real)];
      expect(a.length, shell).toBe(b.length);
      a.forEach((box, i) =>
        box.forEach((v, k) =>
          expect(Math.abs(v - b[i][k]), `${shell} ${i}`).toBeLessThanOrEqual(2),
        ),
      );
    }
    for (const [shell, real] of [
      [`${SHELL} .subtitle`, 'page-home .subtitle'],
      [`${SHELL} .flag-label`, 'page-home .flag-label'],
      [`${SHELL} .tab-label`, 'ion-tab-button ion-label'],
    ]) {
      expect(await shownTexts(bare.locator(shell))).toEqual(await shownTexts(app.locator(real)));
    }
    await expect(bare.locator(`${SHELL} .search-input`)).toHaveText(
      await app.locator('page-home .search-input').innerText(),
    );
    await bare.close();
    await app.close();
  });

  test('its flags, its "i" and its search field are links, as the app\'s are: a tap before the app is there opens the list', async ({
    browser,
  }) => {
    const { bare, app } = await shellAndApp(browser);
    const hrefs = (page: Page, selector: string) =>
      page
        .locator(selector)
        .evaluateAll((links) =>
          links.map((l) => l.getAttribute('href') ?? (l as unknown as { href?: string }).href),
        );
    // So is the "i" of general information.
    expect(await hrefs(bare, `${SHELL} a.infos`)).toEqual(['/general-infos']);
    expect(await hrefs(app, 'page-home a.infos')).toEqual(['/general-infos']);
    // And its search field, as the app's.
    expect(await hrefs(bare, `${SHELL} a.searchbar`)).toEqual(['/search']);
    expect(await hrefs(app, 'page-home a.searchbar')).toEqual(['/search']);
    const shellLinks = await hrefs(bare, `${SHELL} a.flag`);
    expect(shellLinks).toEqual(await hrefs(app, 'page-home app-flag-buttons ion-button'));
    expect(shellLinks).toEqual([
      '/list-by-type/green',
      '/list-by-type/orange',
      '/list-by-type/red',
    ]);
    // The app's flag is a link inside its button, for the keyboard and screen readers alike.
    await expect(app.getByRole('link', { name: 'À privilégier' })).toBeVisible();
    await bare.close();
    await app.close();

    // Scripts still loading: the tap follows the shell's link, and the app opens at the list.
    const page = await browser.newPage();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Module scripts hold the document's "loaded" events: only its first bytes are awaited.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator(`${SHELL} a.flag.privilegier`).click();
    release();
    await expect(page).toHaveURL(/\/list-by-type\/green$/);
    await expect(topPage(page, 'page-list-by-type').locator('ion-card').first()).toBeVisible();
    await page.close();
  });

  test('is removed only once the app shows its own first screen, with no frame between', async ({
    page,
  }) => {
    // Notes, at each frame, whether anything of the first screen is missing.
    await page.addInitScript(() => {
      const seen = { gaps: 0, removedWithHomeShown: false as boolean | undefined, frames: 0 };
      (window as unknown as { seen: typeof seen }).seen = seen;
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
          const shell = !!document.getElementById('app-shell');
          const app = shown('page-home .eviter') && shown('ion-tab-bar ion-tab-button');
          if (!shell && !app) seen.gaps++;
          if (!shell && seen.removedWithHomeShown === false) seen.removedWithHomeShown = app;
        }
        if (seen.frames < 600) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openApp(page);
    await expect(page.locator(SHELL)).toHaveCount(0);
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => (window as unknown as { seen: unknown }).seen);
    expect(seen).toMatchObject({ gaps: 0, removedWithHomeShown: true });
  });

  for (const [path, kind, tab] of [
    ['/', 'home', 0],
    ['/technique-detail/t-casier', 'sheet', 1],
    ['/fish-detail/thon-rouge-med', 'sheet', 0],
    ['/questions', 'sheet', 2],
    ['/news-list', 'sheet', 3],
  ] as const) {
    test(`${path} paints the ${kind} skeleton with tab ${tab + 1} selected`, async ({ page }) => {
      // The app's script never arrives: what stays is what the start page paints.
      await page.route(/\/main-[^/]*\.js$/, (route) => route.abort());
      await openShell(page, path);
      await expect(page.locator(`${SHELL} .${kind}`)).toBeVisible();
      await expect(page.locator(`${SHELL} .${kind === 'home' ? 'sheet' : 'home'}`)).toBeHidden();
      await expect(page.locator(SHELL)).toHaveAttribute('data-tab', String(tab));
    });
  }
});

test('a tab tapped before the app is there shows its skeleton at once, and the app opens it', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Not waiting for the load event: the app's script is held back.
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator(`${SHELL} .tab`).nth(2).click();
  await expect(page.locator(SHELL)).toHaveAttribute('data-tab', '2');
  await expect(page.locator(`${SHELL} .sheet`)).toBeVisible();
  release();
  await expect(page.locator(SHELL)).toHaveCount(0);
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(/questions/i);
  await expect(page.locator('page-questions:not(.ion-page-hidden)')).toBeVisible();
  await expect(page).toHaveURL(/\/questions$/);
});

test.describe('start page', () => {
  test('tells search engines and link previews what the guide is', async ({ request }) => {
    const index = await (await request.get('/')).text();
    for (const tag of [
      /<meta name="description" content="[^"]{50,}"/,
      /<meta property="og:title" content="Guide des poissons"/,
      /<meta property="og:description" content="[^"]{50,}"/,
      /<meta property="og:image" content="[^"]+\.png"/,
    ])
      expect(index).toMatch(tag);
  });

  test('robots.txt is a robots file, not the app', async ({ request }) => {
    const robots = await request.get('/robots.txt');
    expect(robots.headers()['content-type']).toContain('text/plain');
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });

  test('hosting sends the content bundle and the texts with a compressible type', () => {
    const hosting = JSON.parse(readFileSync('firebase.json', 'utf8')).hosting;
    const typeOf = (source: string) =>
      hosting.headers
        .find((h: { source: string }) => h.source === source)
        ?.headers.find((h: { key: string }) => h.key === 'Content-Type')?.value;
    expect(typeOf('**/*.bundle')).toMatch(/^application\/json/);
    expect(typeOf('/assets/i18n/*.json')).toMatch(/^application\/json/);
  });
});
