import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';
import { openApp, topPage } from './shell';

/** Every screen of the app: its address and the page element that must be on top. */
const SCREENS: [name: string, path: string, selector: string][] = [
  ['home', '/', 'page-home'],
  ['search', '/search', 'page-search'],
  ['green list', '/list-by-type/green', 'page-list-by-type'],
  ['red list', '/list-by-type/red', 'page-list-by-type'],
  ['species sheet', '/fish-detail/cabillaud', 'page-fish-detail'],
  ['group', '/fish-group/g-thon', 'page-fish-group'],
  ['recipe', '/recipe/202601-2', 'page-recipe'],
  ['techniques', '/technique-list', 'page-technique-list'],
  ['technique sheet', '/technique-detail/t-chalut-fond', 'page-technique-detail'],
  ['questions', '/questions', 'page-questions'],
  ['news', '/news-list', 'page-news-list'],
  ['general information', '/general-infos', 'page-general-infos'],
  ['act', '/donate', 'page-donate'],
  ['not found', '/nowhere', 'page-not-found'],
];

/** Serious and critical violations of the screen on top, as "rule: target" lines. */
async function violations(page: Page, selector: string): Promise<string[]> {
  await expect(topPage(page, selector)).toBeVisible();
  // Let the transition and the first deliveries settle.
  await page.waitForTimeout(800);
  const results = await new AxeBuilder({ page })
    .include(`${selector}:not(.ion-page-hidden)`)
    .include('ion-tab-bar')
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

for (const [size, viewport, scheme] of [
  ['phone', { width: 390, height: 844 }, 'light'],
  ['desktop', { width: 1440, height: 900 }, 'light'],
  ['phone, dark', { width: 390, height: 844 }, 'dark'],
] as const) {
  test.describe(`accessibility, ${size}`, () => {
    test.use({ viewport, colorScheme: scheme });
    for (const [name, path, selector] of SCREENS) {
      test(`${name} has no serious violation`, async ({ page }) => {
        await openApp(page, path);
        expect(await violations(page, selector)).toEqual([]);
      });
    }
  });
}
