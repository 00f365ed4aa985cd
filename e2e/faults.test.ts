import { expect, test } from '@playwright/test';
import { openApp, topPage } from './shell';

test.describe('faults', () => {
  test('content unreachable at start: a bar says so, then the screens fill when it comes back', async ({
    page,
  }) => {
    await page.route('**/assets/demo/content.bundle', (route) =>
      route.abort('internetdisconnected'),
    );
    await openApp(page, '/questions');
    const bar = page.locator('ion-toast.warning');
    await expect(bar).toContainText('Le contenu du guide n’a pas pu être chargé');
    const questions = topPage(page, 'page-questions').locator('.question');
    await expect(questions).toHaveCount(0);

    await page.unroute('**/assets/demo/content.bundle');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(questions.first()).toHaveText("Quelle est l'espèce ?");
    await expect(bar).toHaveCount(0);

    // Other screens read at once from then on.
    await page.locator('ion-tab-button', { hasText: 'Techniques' }).click();
    await expect(topPage(page, 'page-technique-list').locator('ion-item').first()).toBeVisible();
  });
});
