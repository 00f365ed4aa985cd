/*
 * Plays failures the app has to survive: the content bundle, the page scripts or the text files
 * cut off, and records of the wrong shape. A network failure is a route that aborts matching
 * requests, and recovery is the removal of that route, followed where the app should notice by
 * itself by an `online` event sent by hand. Broken records are edits to the object from
 * demoContent, handed to serveContent before openApp so that the first load already reads them.
 * What is checked is what the shopper sees: the warning toast, the page on top and its texts.
 */
import { expect, Page, test } from '@playwright/test';
import { demoContent, serveContent } from './content';
import { openApp, topPage } from './shell';

/**
 * Matches any tab button containing the name, so the name must occur in one tab only: a click on
 * two matches fails in Playwright.
 */
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });

test.describe('faults', () => {
  test('content unreachable at start: a bar says so, then the screens fill when it comes back', async ({
    page,
  }) => {
    // Set before openApp, so that the very first request for the bundle fails too.
    await page.route('**/assets/demo/content.bundle', (route) =>
      route.abort('internetdisconnected'),
    );
    await openApp(page, '/questions');
    const bar = page.locator('ion-toast.warning');
    await expect(bar).toContainText('Le contenu du guide n’a pas pu être chargé');
    const questions = topPage(page, 'page-questions').locator('.question');
    // Comes after the bar is seen. Checked earlier, a count of zero would pass simply because
    // nothing had been drawn yet.
    await expect(questions).toHaveCount(0);

    // The route has to go before the event, or a retry started by the event would be aborted
    // again.
    await page.unroute('**/assets/demo/content.bundle');
    // Aborted requests leave the browser believing it is connected, so no real `online` event
    // would ever come.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(questions.first()).toHaveText("Quelle est l'espèce ?");
    await expect(bar).toHaveCount(0);

    // Other screens read at once from then on.
    await page.locator('ion-tab-button', { hasText: 'Techniques' }).click();
    await expect(topPage(page, 'page-technique-list').locator('ion-item').first()).toBeVisible();
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ]) {
    // The width is in the title because two tests of one group may not share a title.
    test(`content unreachable: the bar sits above the tabs, which all open, at ${size.width}px`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.route('**/assets/demo/content.bundle', (route) =>
        route.abort('internetdisconnected'),
      );
      await openApp(page);
      const bar = page.locator('ion-toast.warning');
      await expect(bar).toContainText('Le contenu du guide n’a pas pu être chargé');
      // The wrapper inside the toast is measured, as the host element's box need not be that of
      // the visible bar.
      const message = bar.locator('.toast-wrapper');
      await expect(message).toBeVisible();
      const tabBar = await page.locator('ion-tab-bar').boundingBox();
      // Top plus height is the lower edge of the bar, which may touch the tabs but not cross them.
      // With tabs starting at 788, a bar at 700 that is 80 high ends at 780 and passes.
      expect(
        (await message.boundingBox())!.y + (await message.boundingBox())!.height,
      ).toBeLessThanOrEqual(tabBar!.y);
      // A plain tap on each tab: nothing lies over them.
      for (const [tab, root] of [
        ['Techniques', 'page-technique-list'],
        ['Questions', 'page-questions'],
        ['Actualités', 'page-news-list'],
        ['Agir', 'page-donate'],
        ['Recherche', 'page-home'],
      ]) {
        // Playwright clicks only once the tab itself would receive the pointer, so a bar lying
        // over it fails here after 3 seconds.
        await page.locator('ion-tab-button', { hasText: tab }).click({ timeout: 3000 });
        await expect(topPage(page, root)).toBeVisible();
      }
      // The shopper may put the bar away.
      await bar.getByRole('button', { name: 'Fermer' }).click();
      await expect(bar).toHaveCount(0);
    });
  }

  test('a sheet whose references are broken shows the species without them', async ({ page }) => {
    const content = demoContent();
    // Three kinds of damage: a category id with a slash, a text where zones are a map of ids to
    // true, and a technique id `a/b` beside a good one. The bad technique must be dropped without
    // taking Chalut de fond with it.
    Object.assign(content['animal']['cabillaud'], {
      categoryId: 'poissons/blancs',
      zones: 'Atlantique Nord-Est',
      techniques: { 't-chalut-fond': true, 'a/b': true },
    });
    await serveContent(page, content);
    await openApp(page, '/fish-detail/cabillaud');
    const sheet = topPage(page, 'page-fish-detail');
    await expect(sheet.locator('ion-title')).toHaveText('Cabillaud');
    await expect(sheet.locator('.names p')).toHaveText(['Gadus morhua']);
    await expect(sheet.locator('.techniques ion-item')).toHaveText(['Chalut de fond']);
    // The element must still be there, only empty: toHaveText fails on a missing one.
    await expect(sheet.locator('.zones')).toHaveText('');
  });

  test('a group without members says so under its title', async ({ page }) => {
    const content = demoContent();
    // A text where a map of member ids belongs. Its keys would be the character positions 0 to 10,
    // so a plain walk over them would find eleven members; the page must find none, even though
    // the text names a real species.
    content['animal']['g-thon']['children'] = 'thon-germon';
    await serveContent(page, content);
    await openApp(page, '/fish-group/g-thon');
    const group = topPage(page, 'page-fish-group');
    await expect(group.locator('ion-title')).toHaveText('Thon');
    await expect(group.locator('.no-members')).toHaveText(
      'Aucune espèce de ce groupe n’est encore présentée dans le guide.',
    );
  });

  test('without its general record, the information page says why', async ({ page }) => {
    const content = demoContent();
    // The records stay in place and only their type changes, so the page meets content that is
    // there but holds nothing it accepts as its general record.
    for (const doc of Object.values(content['static'])) doc['type'] = 'General';
    await serveContent(page, content);
    await openApp(page, '/general-infos');
    await expect(topPage(page, 'page-general-infos').locator('.unavailable')).toHaveText(
      'Ces informations ne peuvent pas être affichées pour le moment.',
    );
  });
});

// Questions tapped while the network is gone: the bar says so; once the
// network is back, each way below opens the page.
for (const [how, recover] of [
  [
    'on the bar\'s "Réessayer"',
    (page: Page) =>
      page.locator('ion-toast.warning').getByRole('button', { name: 'Réessayer' }).click(),
  ],
  ['when its tab is tapped again', (page: Page) => tab(page, 'Questions').click()],
  [
    'when its tab is tapped again after another tab',
    async (page: Page) => {
      // Leaving for another tab first makes the next tap a change of tab, not a second tap on the
      // one already asked for.
      await tab(page, 'Recherche').click();
      await tab(page, 'Questions').click();
    },
  ],
  [
    'by itself when the network comes back',
    (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online'))),
  ],
] as const) {
  test(`a page whose code could not be fetched opens ${how}`, async ({ page }) => {
    await openApp(page);
    await expect(topPage(page, 'page-home')).toBeVisible();
    // Scripts still arriving when the route is set would be aborted as well, and more than the
    // asked page would then be broken.
    await page.waitForTimeout(500);
    // Works only while the code of the Questions page has not been fetched: a page already loaded
    // would open without a request and no bar would show.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await tab(page, 'Questions').click();
    await expect(page.locator('ion-toast.warning')).toContainText(
      'Cette page ne peut pas s’ouvrir',
    );
    await page.unroute('**/*.js');
    await recover(page);
    await expect(topPage(page, 'page-questions').locator('.question').first()).toBeVisible();
    // The other tabs still answer.
    await tab(page, 'Recherche').click();
    await expect(topPage(page, 'page-home')).toBeVisible();
  });
}

// Firefox keeps a failed import failed for the document's life, also for the
// scripts a page imports: played here by scripts that keep failing until the
// document is loaded anew, while the server answers.
test('a page whose failed load the browser keeps opens in a new document at its address', async ({
  page,
}) => {
  await openApp(page, '/list-by-type/green');
  const list = topPage(page, 'page-list-by-type');
  await expect(list.locator('ion-card').first()).toBeVisible();
  await page.waitForTimeout(500);
  // Counts navigations from here on, so the load made by openApp is not in it. The route below
  // uses it as a switch: at 0 scripts fail, from 1 on, in the new document, they go through.
  let documents = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest()) documents++;
  });
  // HEAD requests pass even in the old document, so code that probes an address that way finds the
  // server answering while the import still fails.
  await page.route('**/*.js', (route) =>
    documents > 0 || route.request().method() === 'HEAD'
      ? route.continue()
      : route.abort('internetdisconnected'),
  );
  await list.locator('ion-card a', { hasText: 'Bulot' }).click();
  await expect(page.locator('ion-toast.warning')).toContainText('Cette page ne peut pas s’ouvrir');
  await page.locator('ion-toast.warning').getByRole('button', { name: 'Réessayer' }).click();
  const sheet = topPage(page, 'page-fish-detail');
  await expect(sheet.locator('h1')).toContainText('Bulot');
  // One new document, no more: the retry must not end in a chain of reloads.
  expect(documents).toBe(1);
  expect(new URL(page.url()).pathname).toBe('/fish-detail/bulot');
  // The stack it was asked from is under it, and the browser's back goes there.
  await sheet.locator('ion-back-button').click();
  await expect(topPage(page, 'page-list-by-type').locator('ion-card').first()).toBeVisible();
  await page.goBack();
  await expect(topPage(page, 'page-home')).toBeVisible();
});

test('a sheet asked for offline does not open by itself once the shopper has moved on', async ({
  page,
}) => {
  await openApp(page, '/list-by-type/green');
  const list = topPage(page, 'page-list-by-type');
  await expect(list.locator('ion-card').first()).toBeVisible();
  await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
  await list.locator('ion-card a', { hasText: 'Bulot' }).click();
  await expect(page.locator('ion-toast.warning')).toContainText('Cette page ne peut pas s’ouvrir');
  // Back to the home page of the same tab, then the network returns.
  await list.locator('ion-back-button').click();
  await expect(topPage(page, 'page-home')).toBeVisible();
  await page.unroute('**/*.js');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // An absence cannot be waited for, as a count of zero passes at once. The pause gives a late
  // opening the time to happen.
  await page.waitForTimeout(1000);
  // Looks in the whole document, not just at the page on top, so a sheet opened underneath would
  // be found as well.
  await expect(page.locator('page-fish-detail')).toHaveCount(0);
});

test('the French texts come with the app: a failing text file changes nothing', async ({
  page,
}) => {
  // Aborts the text files of every language, so the French checked below has to come from
  // somewhere else.
  await page.route('**/assets/i18n/*.json', (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await expect(topPage(page, 'page-home').locator('.subtitle')).toHaveText(
    'Découvrez les différentes espèces de poisson et laissez vous guider pour une consommation responsable.',
  );
  await expect(page.locator('ion-tab-button').first()).toContainText('Recherche');
});
