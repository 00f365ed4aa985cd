/*
 * Opens a local web server's pages in Chromium and saves screenshots under /tmp/shots/all, going
 * through the screens once for each of four window and colour settings. Nothing here starts the
 * server, so it has to be answering on port 4350 first. An optional first argument, such as
 * "home,fish", limits the run to those screen names.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:4350';
const screens = [
  ['home', '/', 'page-home'], ['search', '/search', 'page-search'], ['green', '/list-by-type/green', 'page-list-by-type'],
  ['fish', '/fish-detail/cabillaud', 'page-fish-detail'], ['group', '/fish-group/g-thon', 'page-fish-group'],
  ['recipe', '/recipe/202601-2', 'page-recipe'], ['techlist', '/technique-list', 'page-technique-list'],
  ['tech', '/technique-detail/t-chalut-fond', 'page-technique-detail'], ['questions', '/questions', 'page-questions'],
  ['news', '/news-list', 'page-news-list'], ['infos', '/general-infos', 'page-general-infos'], ['donate', '/donate', 'page-donate'],
];
const only = process.argv[2]?.split(',');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [label, width, height, scheme] of [['phone', 390, 844, 'light'], ['tablet', 768, 1024, 'light'], ['desk', 1440, 900, 'light'], ['dark', 390, 844, 'dark']]) {
  const ctx = await browser.newContext({ viewport: { width, height }, serviceWorkers: 'block', colorScheme: scheme });
  const page = await ctx.newPage();
  for (const [name, path, sel] of screens) {
    if (only && !only.includes(name)) continue;
    await page.goto(base + path);
    // Pages marked hidden can stay in the DOM, so the selector skips them and waits for the one on
    // show.
    await page.locator(`${sel}:not(.ion-page-hidden)`).waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/shots/all/${name}-${label}.png` });
  }
  await ctx.close();
}
await browser.close();
