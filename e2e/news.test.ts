import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { watchForScripts } from './content';
import { openApp, openedWindows, recordOpenedWindows, topPage } from './shell';

const FEED = readFileSync('src/assets/demo/actualites.xml', 'utf8');
const feedTitles = [...FEED.matchAll(/<item>\s*<title>([^<]*)<\/title>/g)].map((m) =>
  m[1].replace(/&amp;/g, '&'),
);

test.describe('news tab', () => {
  test('lists the demo items in feed order, and loads the feed again at each visit', async ({
    page,
  }) => {
    let loads = 0;
    await page.route('**/assets/demo/actualites.xml', async (route) => {
      loads++;
      await route.continue();
    });
    await openApp(page, '/news-list');
    const news = topPage(page, 'page-news-list');
    await expect(news.locator('ion-title')).toHaveText('Actualités');
    await expect(news.locator('.title')).toHaveText(feedTitles);
    await expect(news.locator('.see').first()).toHaveText("Voir l'article");
    expect(loads).toBe(1);

    await page.locator('ion-tab-button', { hasText: 'Questions' }).click();
    await expect(topPage(page, 'page-questions')).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Actualités' }).click();
    await expect.poll(() => loads).toBe(2);
    await page.locator('ion-tab-button', { hasText: 'Agir' }).click();
    await page.locator('ion-tab-button', { hasText: 'Actualités' }).click();
    await expect.poll(() => loads).toBe(3);
    await expect(news.locator('.title')).toHaveText(feedTitles);
  });

  test('"Voir l\'article" opens the item\'s address in a new window', async ({ page }) => {
    await recordOpenedWindows(page);
    await openApp(page, '/news-list');
    await topPage(page, 'page-news-list').locator('.see').nth(1).click();
    const opened = await openedWindows(page);
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).toBe('https://actualites.vellamare.org/thon-rouge-stocks');
    expect(opened[0][1]).toBe('_blank');
  });

  test('a description holding a script runs nothing; a bad feed leaves the tab as it was', async ({
    page,
  }) => {
    const problems = watchForScripts(page);
    let served = 0;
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
    await news.locator('.see').click();
    // The failed load of the next visit keeps the list shown.
    await page.locator('ion-tab-button', { hasText: 'Agir' }).click();
    await page.locator('ion-tab-button', { hasText: 'Actualités' }).click();
    await expect.poll(() => served).toBe(2);
    await expect(news.locator('.title')).toHaveText(['Piégé']);
    expect(await page.locator('[onerror]').count()).toBe(0);
    expect(
      problems.filter(
        (p) => !p.includes('the news feed could not be loaded') && !p.includes('not well-formed'),
      ),
    ).toEqual([]);
  });
});
