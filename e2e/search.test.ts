/*
 * Tests the search from the home page's field to the sheet, group or list that a result opens.
 * Most tests go through openSearch, type a text and compare the rows, where groups come before
 * species. They cover accents, case, abbreviations and misspellings, then the empty and no-result
 * states, and finally large contents. A test that needs its own content serves it before the app
 * is opened.
 */
import { expect, Page, test } from '@playwright/test';
import { demoContent, serveContent } from './content';
import { openApp, topPage } from './shell';

/**
 * Waits for the focus before returning, so a caller can type or press Enter at once. Content set
 * with serveContent must be in place before this call, as it opens the app.
 */
async function openSearch(page: Page) {
  await openApp(page);
  await topPage(page, 'page-home').locator('.searchbar').click();
  const search = topPage(page, 'page-search');
  await expect(search.locator('input.search-input')).toBeFocused({ timeout: 3000 });
  return search;
}

test.describe('search', () => {
  // Each row becomes a test of its own: the text typed, then the exact groups and species
  // expected, in order. "loup" finds a group whose species do not carry the word, "pollachius" is
  // a Latin name, and "maquerau" lacks a letter.
  for (const [text, groups, species] of [
    ['huitre', ['Huître'], ['Huître creuse', 'Huître plate']],
    ['loup', ['Bar ou loup'], ['Bar de chalut', 'Bar de ligne']],
    ['SAINT JACQUES', [], ['Coquille Saint-Jacques']],
    ['pollachius', [], ['Lieu jaune de ligne', 'Lieu noir']],
    ['maquerau', [], ['Maquereau']],
    ['st jacques', [], ['Coquille Saint-Jacques']],
    ['noix de st-jacques', [], ['Coquille Saint-Jacques']],
    ['st pierre', [], ['Saint-Pierre']],
    ['colin lieu', [], ['Lieu jaune de ligne', 'Lieu noir']],
  ] as const) {
    test(`"${text}" lists groups, then species with picture and flag`, async ({ page }) => {
      const search = await openSearch(page);
      await search.locator('input.search-input').fill(text);
      // The lists are copied because "as const" makes them read-only. An empty list is a real
      // check too: it requires that no group is shown.
      await expect(search.locator('a.group')).toHaveText([...groups]);
      await expect(search.locator('a.species .species-name')).toHaveText([...species]);
      // The first row overall must be a group whenever one is found, which fixes the order between
      // the two kinds of row.
      await expect(search.locator('a.row').first()).toHaveClass(
        groups.length ? /\bgroup\b/ : /\bspecies\b/,
      );
      await expect(search.locator('a.species app-image img')).toHaveCount(species.length);
      await expect(search.locator('a.species .flag app-icon')).toHaveCount(species.length);
    });
  }

  test('"sardine" opens the Sardine sheet; the sheet shows its other names', async ({ page }) => {
    const search = await openSearch(page);
    await search.locator('input.search-input').fill('sardine');
    const row = search.locator('a.species', { hasText: 'Sardine' });
    await expect(row.locator('.flag')).toHaveText('À privilégier');
    await expect(row).toHaveAttribute('data-flag', 'green');
    await row.click();
    const sheet = topPage(page, 'page-fish-detail');
    await expect(sheet.locator('ion-title')).toHaveText('Sardine');
    await expect(sheet.locator('.other-names')).toHaveText('Aussi appelé : pilchard');
  });

  test('the enter key opens the first result, a near spelling too', async ({ page }) => {
    const search = await openSearch(page);
    const field = search.locator('input.search-input');
    await field.fill('sardinne');
    // Waits for the result before pressing Enter, which opens the first row present at that
    // moment.
    await expect(search.locator('a.row')).toHaveCount(1);
    await field.press('Enter');
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Sardine');
    await topPage(page, 'page-fish-detail').locator('ion-back-button').click();
    // The search page was kept behind the sheet, so the same field is filled again. The next check
    // waits until "Huître" has replaced the sardine row, or Enter could open the old result.
    await field.fill('huitre');
    await expect(search.locator('a.row').first()).toHaveText('Huître');
    await field.press('Enter');
    await expect(topPage(page, 'page-fish-group').locator('ion-title')).toHaveText('Huître');
  });

  test('an empty field shows the hint; a name the guide lacks says so and offers the flags', async ({
    page,
  }) => {
    const search = await openSearch(page);
    await expect(search.locator('.hint')).toContainText('sans accents');
    const field = search.locator('input.search-input');
    // A near spelling is offered only when there is one.
    await field.fill('maqerau');
    await expect(search.locator('.no-result-title')).toHaveText(
      'Le guide ne présente pas encore « maqerau ».',
    );
    // The suggestion is a button inside the sentence, so the pattern accepts any run of white
    // space around the name.
    await expect(search.locator('.near')).toHaveText(
      /Vérifiez l’orthographe : vouliez-vous dire\s+Maquereau\s+\?/,
    );
    await search.getByRole('button', { name: 'Maquereau' }).click();
    await expect(page.locator('page-fish-detail ion-title')).toHaveText('Maquereau');
    await page.locator('page-fish-detail ion-back-button').click();
    await field.fill('homard');
    await expect(search.locator('.no-result-title')).toHaveText(
      'Le guide ne présente pas encore « homard ».',
    );
    await expect(search.locator('.near')).toHaveCount(0);
    await expect(search.locator('a.row')).toHaveCount(0);
    // With no row to open, Enter must do nothing. The click that follows would fail if the page
    // had been left.
    await field.press('Enter');
    await search.locator('.no-result .moderation').click();
    const list = topPage(page, 'page-list-by-type');
    await expect(list.locator('ion-title')).toHaveText('Avec modération');
    await list.locator('ion-back-button').click();
    await field.fill('');
    await expect(search.locator('.no-result')).toHaveCount(0);
    await expect(search.locator('.hint')).toContainText('sans accents');
  });

  test('a long list builds more rows as it is scrolled to its end', async ({ page }) => {
    const content = demoContent();
    // Adds 70 species to the demo content, which has one match of its own, hence 71 rows at the
    // end. They appear as 30, then 60, then the remaining 11.
    for (let i = 0; i < 70; i++) {
      content['animal'][`sole-${i}`] = { name: `Sole ${i}`, flag: 'orange', categoryId: 'poisson' };
    }
    await serveContent(page, content);
    const search = await openSearch(page);
    await search.locator('input.search-input').fill('sole');
    const rows = search.locator('a.species');
    await expect(rows).toHaveCount(30);
    await search.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom());
    // The second scroll must wait for these rows. Started too early, it would stop at the old end
    // of the list and load nothing more.
    await expect(rows).toHaveCount(60);
    await search.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom());
    await expect(rows).toHaveCount(71);
  });

  test('"cabillaud" typed at once after tapping the home field lands whole', async ({ page }) => {
    await openApp(page);
    // Makes sure that the home page is ready, so that the tap below lands on a working field.
    await expect(topPage(page, 'page-home').locator('app-flag-buttons')).toBeVisible();
    await topPage(page, 'page-home').locator('.searchbar').click();
    // No wait for the search page: the shopper types straight away.
    await page.keyboard.type('cabillaud');
    const search = topPage(page, 'page-search');
    await expect(search.locator('input.search-input')).toHaveValue('cabillaud');
    await expect(search.locator('a.species .species-name').first()).toHaveText('Cabillaud');
    await expect(search.locator('input.search-input')).toBeFocused();
  });
});

test('a group with a name of 10,000 characters leaves the search working', async ({ page }) => {
  const content = demoContent();
  // The repeated part has 14 characters, so 715 of them and "Thon " make 10,015, cut to exactly
  // 10,000.
  const long = `Thon ${'très long nom '.repeat(715)}`.slice(0, 10_000);
  content['animal']['g-thon']['name'] = long;
  await serveContent(page, content);
  const search = await openSearch(page);
  await search.locator('input.search-input').fill('thon');
  await expect(search.locator('a.species .species-name').first()).toHaveText('Thon albacore');
  // Listed, cut to a name's length.
  const group = search.locator('a.group', { hasText: 'Thon très long nom' });
  // The space is optional because the name may be cut just before or just after one.
  await expect(group).toHaveText(/^Thon (très long nom ?)+…$/);
  // At the limit this is 5 characters for "Thon ", 11 times 14 for the repeated part and 1 for the
  // ellipsis, 160 in all.
  expect((await group.innerText()).length).toBeLessThanOrEqual(160);
  // A second search shows that the field still answers after the long name has been handled.
  await search.locator('input.search-input').fill('sardine');
  await expect(search.locator('a.species .species-name')).toHaveText(['Sardine']);
});
