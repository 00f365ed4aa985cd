/*
 * Checks that the address, the stack of pages and the browser history stay in step. The tests open
 * the app at an address or click through it, then move with the back arrow, the browser's back and
 * forward or a reload, and compare the page on top, the URL and the selected tab. Further tests
 * cover unknown addresses, sheets without a document, and the address handed out by the share
 * button. Page and URL assertions retry by themselves, whereas selectedTab reads once and so comes
 * after them.
 */
import { expect, Page, test } from '@playwright/test';
import { openApp, shownTexts, topPage } from './shell';

const back = (page: Page, selector: string) =>
  topPage(page, selector).locator('ion-back-button').click();

/**
 * Returns a list, so comparing it with one name also proves that no second tab is selected.
 */
const selectedTab = (page: Page) => shownTexts(page.locator('ion-tab-button.tab-selected'));

test.describe('addresses and history', () => {
  test('a species address opened cold shows the sheet over the home page', async ({ page }) => {
    await openApp(page, '/fish-detail/cabillaud');
    const sheet = topPage(page, 'page-fish-detail');
    await expect(sheet.locator('ion-title')).toHaveText('Cabillaud');
    await expect(sheet.locator('.flag-icon app-icon')).toHaveAttribute('name', 'icon-moderation');
    await expect(page).toHaveTitle('Cabillaud · Guide des poissons');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /^Cabillaud : Avec modération/,
    );
    expect(await selectedTab(page)).toEqual(['RECHERCHE']);

    // Nothing was visited before the sheet, yet the arrow has a page to return to: opening the
    // address cold also put the home page beneath it.
    await back(page, 'page-fish-detail');
    await expect(topPage(page, 'page-home')).toBeVisible();
    // A port followed by a slash and the end of the URL, so no path is left.
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page).toHaveTitle('Guide des poissons');
  });

  // Each row gives the tab that must be selected and the root page that the back arrow must
  // reveal. The technique sheet belongs to the techniques tab and returns to its list; the others
  // return to the home page.
  for (const [path, selector, heading, tab, root] of [
    ['/fish-group/g-huitre', 'page-fish-group', 'ion-title', 'RECHERCHE', 'page-home'],
    ['/recipe/202601-2', 'page-recipe', 'h1', 'RECHERCHE', 'page-home'],
    [
      '/technique-detail/t-chalut-fond',
      'page-technique-detail',
      'h1',
      'TECHNIQUES',
      'page-technique-list',
    ],
    ['/list-by-type/red', 'page-list-by-type', 'ion-title', 'RECHERCHE', 'page-home'],
  ] as const) {
    test(`reloading ${path} shows it again, on its tab, over its root`, async ({ page }) => {
      await openApp(page, path);
      // textContent reads once, so the heading must be filled first; otherwise an empty text would
      // be remembered and compared after the reload.
      await expect(topPage(page, selector).locator(heading)).not.toBeEmpty();
      const text = (await topPage(page, selector).locator(heading).textContent()) ?? '';
      await page.reload();
      await expect(topPage(page, selector).locator(heading)).toHaveText(text);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      expect(await selectedTab(page)).toEqual([tab]);
      await back(page, selector);
      await expect(topPage(page, root)).toBeVisible();
    });
  }

  test('back and forward walk the stack; the back arrow and the browser agree', async ({
    page,
  }) => {
    // Builds a stack of four pages, home, orange list, species and technique, which the steps
    // below walk in both directions.
    await openApp(page);
    await topPage(page, 'page-home').locator('.moderation').click();
    await topPage(page, 'page-list-by-type').locator('ion-card', { hasText: 'Cabillaud' }).click();
    await topPage(page, 'page-fish-detail')
      .locator('ion-item', { hasText: 'Chalut de fond' })
      .click();
    await expect(topPage(page, 'page-technique-detail').locator('h1')).toHaveText('Chalut de fond');
    await expect(page).toHaveURL(/\/technique-detail\/t-chalut-fond$/);

    await page.goBack();
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Cabillaud');
    await expect(page).toHaveURL(/\/fish-detail\/cabillaud$/);
    await page.goBack();
    await expect(topPage(page, 'page-list-by-type')).toBeVisible();
    await expect(page).toHaveURL(/\/list-by-type\/orange$/);

    await page.goForward();
    // Going forward has to bring back the pages that going back took off the stack, with the same
    // content.
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Cabillaud');
    await page.goForward();
    await expect(topPage(page, 'page-technique-detail').locator('h1')).toHaveText('Chalut de fond');

    // The arrow steps back in the history too: the browser's back then goes on from there.
    await back(page, 'page-technique-detail');
    await expect(page).toHaveURL(/\/fish-detail\/cabillaud$/);
    await page.goBack();
    await expect(topPage(page, 'page-list-by-type')).toBeVisible();
    await page.goBack();
    await expect(topPage(page, 'page-home')).toBeVisible();
    await expect(page).toHaveURL(/:\d+\/$/);
    // The pages left behind must be gone from the DOM, not just hidden under the home page.
    await expect(page.locator('page-fish-detail')).toHaveCount(0);
  });

  test('a tab switch is a history step back to the tab as it was', async ({ page }) => {
    await openApp(page, '/fish-detail/sardine');
    await page.locator('ion-tab-button', { hasText: 'Techniques' }).click();
    await expect(topPage(page, 'page-technique-list')).toBeVisible();
    await expect(page).toHaveURL(/\/technique-list$/);
    await page.goBack();
    // The tab comes back with the sheet that was open in it, not at its root page.
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Sardine');
    expect(await selectedTab(page)).toEqual(['RECHERCHE']);
    await page.goForward();
    await expect(topPage(page, 'page-technique-list')).toBeVisible();
    expect(await selectedTab(page)).toEqual(['TECHNIQUES']);
  });

  test('a reload keeps the whole stack of the entry', async ({ page }) => {
    await openApp(page);
    await topPage(page, 'page-home').locator('.privilegier').click();
    await topPage(page, 'page-list-by-type').locator('ion-card', { hasText: 'Bulot' }).click();
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Bulot');
    // The reload uses whatever address is current, so the URL must have caught up with the page
    // first.
    await expect(page).toHaveURL(/\/fish-detail\/bulot$/);
    await page.reload();
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Bulot');
    // The address names only the species, and a species opened cold lies over the home page.
    // Landing on the green list shows that the reload restored the stack from more than the
    // address.
    await back(page, 'page-fish-detail');
    await expect(topPage(page, 'page-list-by-type')).toBeVisible();
    await expect(page).toHaveURL(/\/list-by-type\/green$/);
  });

  test('a sheet address opens in a second page of the same browser', async ({ page, context }) => {
    await openApp(page, '/fish-detail/anguille');
    const other = await context.newPage();
    // openApp is given a path here, as elsewhere, so the origin is stripped from the first page's
    // URL.
    await openApp(other, new URL(page.url()).pathname);
    await expect(topPage(other, 'page-fish-detail').locator('ion-title')).toHaveText('Anguille');
  });

  // An unknown word, a sheet without an id, an id that decodes to a/b with a slash in it, a colour
  // that is not a flag, and /tabs: each must end on the not-found page.
  for (const path of [
    '/nowhere',
    '/fish-detail',
    '/fish-detail/a%2Fb',
    '/list-by-type/blue',
    '/tabs',
  ]) {
    test(`${path} shows the not-found page, whose button leads home`, async ({ page }) => {
      await openApp(page, path);
      const missing = topPage(page, 'page-not-found');
      await expect(missing.locator('.not-found .heading')).toHaveText('Page introuvable');
      // Said once, by the title bar's heading.
      await expect(missing.locator('.not-found')).toMatchAriaSnapshot(`
        - status:
          - /children: equal
          - paragraph: Cette adresse ne mène à aucune page du guide.
          - button "Retour à l’accueil"
      `);
      // The wrong address stays in the address bar; it is not replaced until the button is
      // pressed.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      expect(await selectedTab(page)).toEqual(['RECHERCHE']);
      await missing.getByRole('button', { name: 'Retour à l’accueil' }).click();
      await expect(topPage(page, 'page-home')).toBeVisible();
      await expect(page).toHaveURL(/:\d+\/$/);
    });
  }

  // Here the kind of page is known and only its document is missing, so the sheet's own page opens
  // and shows the message inside itself, unlike the addresses above.
  for (const [path, selector] of [
    ['/fish-detail/no-such-fish', 'page-fish-detail'],
    ['/fish-group/no-such-group', 'page-fish-group'],
    ['/recipe/12', 'page-recipe'],
    ['/technique-detail/no-such-technique', 'page-technique-detail'],
  ] as const) {
    test(`${path}, a sheet without document, says so and leads home`, async ({ page }) => {
      await openApp(page, path);
      const sheet = topPage(page, selector);
      await expect(sheet.locator('app-not-found h1')).toHaveText('Cette fiche est introuvable');
      await sheet.getByRole('button', { name: 'Retour à l’accueil' }).click();
      await expect(topPage(page, 'page-home')).toBeVisible();
    });
  }

  test('share copies the public address when the browser cannot share', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Runs before the page's own scripts. Redefining share on the prototype makes navigator.share
    // undefined for the app, whatever the test browser supports.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    await openApp(page, '/technique-detail/t-casier');
    const sheet = topPage(page, 'page-technique-detail');
    await expect(sheet.locator('h1')).toHaveText('Casier');
    await sheet.getByRole('button', { name: 'Partager' }).click();
    const url = new URL('/technique-detail/t-casier', page.url()).href;
    await expect(page.locator('ion-toast')).toContainText(`Lien copié : ${url}`);
    // Reads the real clipboard, which needs the permission granted above; the toast alone would
    // not prove that anything was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  });

  test('the browser share sheet gets the species, its flag and its address', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      // The list hangs on window because the test can reach it only through evaluate; the cast is
      // there for the type checker.
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        // The void drops push's return value, so the promise resolves to undefined, as the real
        // share does.
        value: async (data: unknown) => void shared.push(data),
      });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true });
    });
    await openApp(page, '/fish-detail/espadon');
    const sheet = topPage(page, 'page-fish-detail');
    await expect(sheet.locator('ion-title')).toHaveText('Espadon');
    await sheet.getByRole('button', { name: 'Partager' }).click();
    // The call may come a moment after the click, hence the poll. Comparing the whole list also
    // proves that share was called once, with these three fields and no others.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          title: 'Espadon',
          text: 'Espadon : À éviter, selon le Guide des poissons.',
          url: new URL('/fish-detail/espadon', page.url()).href,
        },
      ]);
  });
});
