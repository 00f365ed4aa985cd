/*
 * Checks the donation page: its figures, texts, pictures and carousels, and the two buttons that
 * lead to the donation site. Every test starts from the page opened by beforeEach, with window
 * openings recorded, so the button test can read the calls back through openedWindows and no
 * outside page is loaded.
 */
import { expect, test } from '@playwright/test';
import { openApp, openedWindows, recordOpenedWindows, topPage } from './shell';

test.describe('act page', () => {
  test.beforeEach(async ({ page }) => {
    // Record what would be opened instead of opening it.
    await recordOpenedWindows(page);
    await openApp(page, '/donate');
  });

  test('shows the project with its figures in bold and its two carousels', async ({ page }) => {
    const donate = topPage(page, 'page-donate');
    await expect(donate.locator('ion-title')).toHaveText('Agir');
    // Selecting the b elements proves the bold, and the list fixes both the number and the order
    // of the figures.
    await expect(donate.locator('.numbers li b')).toHaveText(['65', '100 ha', '60 ha']);
    await expect(donate.locator('app-carousel.activities .dot')).toHaveCount(3);
    await expect(donate.locator('app-carousel.marine-life .dot')).toHaveCount(5);
    await expect(donate.locator('.title-block')).toHaveText([
      'Contexte',
      'Objectifs',
      'Impacts',
      'Résultats attendus',
    ]);
    // The long texts are markup: two paragraphs each, no tag shown as text.
    const description = donate.locator('app-html-view.text').first();
    // The breaks must be real elements; the next check catches them shown as text instead.
    await expect(description.locator('br')).toHaveCount(2);
    await expect(description).not.toContainText('<br>');
    await expect(donate.locator('ul.text').nth(3).locator('li')).toHaveCount(7);
    for (const src of ['partner-logo-1.png', 'partner-logo-2.png']) {
      // An image that failed to load also reports complete as true, so the natural width is needed
      // to tell that it was really decoded.
      const loaded = await donate
        .locator(`img[src$="${src}"]`)
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
      expect(loaded).toBe(true);
    }
    // Each partner is named beside its line.
    await expect(donate.locator('.partners')).toMatchAriaSnapshot(`
      - text: Un projet mis en oeuvre avec
      - img "Lagon Vivant"
      - text: En partenariat avec
      - img "Océans Solidaires"
    `);
  });

  test('a dot shows its photo; the carousel does not move by itself', async ({ page }) => {
    const carousel = topPage(page, 'page-donate').locator('app-carousel.activities');
    await expect(carousel.locator('.dot.active')).toHaveCount(1);
    await expect(carousel.locator('.dot').first()).toHaveClass(/active/);
    // Without this pause the next check would pass at once and prove nothing; it gives the
    // carousel 1.5 seconds in which it could move.
    await page.waitForTimeout(1500);
    await expect(carousel.locator('.dot').first()).toHaveClass(/active/);
    await carousel.locator('.dot').nth(2).click();
    await expect(carousel.locator('.dot').nth(2)).toHaveClass(/active/);
    // The scroll may take a moment to start, so the position is polled. It shows that the track
    // itself moved, not just the active dot.
    await expect
      .poll(() => carousel.locator('.track').evaluate((el) => el.scrollLeft))
      .toBeGreaterThan(0);
  });

  test('both act buttons open the same donation page in a new window', async ({ page }) => {
    const buttons = topPage(page, 'page-donate').locator('.act ion-button');
    await expect(buttons).toHaveCount(2);
    await expect(buttons.first()).toContainText('Je soutiens la fondation Vellamare');
    await buttons.first().click();
    await buttons.last().click();
    const opened = await openedWindows(page);
    expect(opened).toHaveLength(2);
    // Compares the address, the target and the options together, so the details checked below on
    // the first call hold for both.
    expect(opened[0]).toEqual(opened[1]);
    const [address, target, options] = opened[0] as string[];
    // Parsed so that single parts can be checked without fixing the whole address.
    const url = new URL(address);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/b');
    expect(url.searchParams.get('cid')).toBe('31');
    expect(target).toBe('_blank');
    expect(options).toContain('location=yes');
  });
});
