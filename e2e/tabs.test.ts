/*
 * Drives the tab bar of the running app: its look, the page stack behind each tab, when a tab's
 * root page is created, and which tab a direct address selects. Tests start with `openApp`, so the
 * static page is already gone, and `topPage` separates the visible page from those kept hidden in
 * the stacks.
 */
import { expect, test } from '@playwright/test';
import { openApp, rawKeysShown, shownTexts, topPage } from './shell';

test.describe('tabs', () => {
  test('shows the five titles in capitals, the first one selected in the main colour', async ({
    page,
  }) => {
    await openApp(page);
    const buttons = page.locator('ion-tab-button');
    // `shownTexts` reads once, so polling repeats it until the labels have been filled in.
    await expect
      .poll(() => shownTexts(buttons))
      .toEqual(['RECHERCHE', 'TECHNIQUES', 'QUESTIONS', 'ACTUALITÉS', 'AGIR']);
    const first = buttons.first();
    await expect(first).toHaveClass(/tab-selected/);
    await expect(first).toHaveCSS('color', 'rgb(0, 121, 157)');
    await expect(first).toHaveCSS('border-top-color', 'rgb(0, 121, 157)');
    await expect(buttons.nth(1)).toHaveCSS('border-top-color', 'rgb(211, 211, 211)');
    await expect(page.locator('ion-tab-bar')).toHaveCSS('height', '52px');
  });

  test('a tab keeps its stack while another tab is selected', async ({ page }) => {
    await openApp(page);
    await page.locator('page-home .infos').click();
    await expect(topPage(page, 'page-general-infos')).toBeVisible();
    await expect(page).toHaveURL(/\/general-infos$/);

    await page.locator('ion-tab-button', { hasText: 'Agir' }).click();
    await expect(topPage(page, 'page-donate')).toBeVisible();
    await expect(page).toHaveURL(/\/donate$/);

    await page.locator('ion-tab-button', { hasText: 'Recherche' }).click();
    // The information page was opened in this tab before the switch, so it must be back on top,
    // with the home page still beneath it for the back button.
    const infos = topPage(page, 'page-general-infos');
    await expect(infos).toBeVisible();
    await infos.locator('ion-back-button').click();
    await expect(topPage(page, 'page-home')).toBeVisible();
    // The port directly before the final slash means the path is empty; a slash alone would also
    // accept "/donate/".
    await expect(page).toHaveURL(/:\d+\/$/);
  });

  test('a tab root is created only when its tab is first selected', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('page-home')).toHaveCount(1);
    await expect(page.locator('page-questions')).toHaveCount(0);
    await page.locator('ion-tab-button', { hasText: 'Questions' }).click();
    await expect(page.locator('page-questions')).toHaveCount(1);
  });

  for (const [path, selector, tab] of [
    ['/donate', 'page-donate', 'AGIR'],
    ['/news-list', 'page-news-list', 'ACTUALITÉS'],
    ['/technique-list', 'page-technique-list', 'TECHNIQUES'],
  ] as const) {
    test(`opening ${path} selects its tab`, async ({ page }) => {
      await openApp(page, path);
      await expect(topPage(page, selector)).toBeVisible();
      await expect
        .poll(() => shownTexts(page.locator('ion-tab-button.tab-selected')))
        .toEqual([tab]);
      // Hidden pages count too, so the home page must not have been built underneath.
      await expect(page.locator('page-home')).toHaveCount(0);
    });
  }

  test('no screen shows a raw text key at start', async ({ page }) => {
    const missing: string[] = [];
    // Registered before the app opens, to catch messages logged during the start.
    page.on('console', (m) => {
      if (m.text().startsWith('missing lang key: ')) missing.push(m.text());
    });
    await openApp(page);
    for (const button of await page.locator('ion-tab-button').all()) {
      await button.click();
      await page.waitForTimeout(300);
      expect(await rawKeysShown(page)).toEqual([]);
    }
    expect(missing).toEqual([]);
  });
});
