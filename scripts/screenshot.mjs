// Takes phone and tablet screenshots of the app served at BASE_URL.
// Usage: node scripts/screenshot.mjs <path> <name> [full]
// With "full", the visible page is scrolled down screen by screen, one shot each.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';

const [path = '/', name = 'home', full] = process.argv.slice(2);
const base = process.env.BASE_URL ?? 'http://localhost:4300';
const out = process.env.SHOT_DIR ?? 'screenshots';
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const [label, width, height] of [
  ['phone', 390, 844],
  ['tablet', 768, 1024],
]) {
  const page = await browser.newPage({ viewport: { width, height }, serviceWorkers: 'block' });
  page.on('console', (m) => m.type() === 'error' && console.log(`[${label}]`, m.text()));
  await page.goto(base + path);
  // A fixed pause, so whatever the page draws within 1.5 seconds of loading is in the first
  // picture.
  await page.waitForTimeout(1500);
  if (full !== 'full') {
    await page.screenshot({ path: `${out}/${name}-${label}.png` });
  } else {
    // Stops at twelve pictures, or sooner when the page can scroll no further.
    for (let shot = 0; shot < 12; shot++) {
      await page.screenshot({ path: `${out}/${name}-${label}-${shot}.png` });
      const moved = await page.evaluate(async () => {
        // Several ion-content elements can be in the document at once, so this takes the first
        // that is laid out and not inside a hidden page.
        const content = [...document.querySelectorAll('ion-content')].find(
          (c) => c.offsetParent !== null && !c.closest('.ion-page-hidden'),
        );
        const scroller = await content?.getScrollElement();
        if (!scroller) return false;
        const before = scroller.scrollTop;
        // Nine tenths of a screen keeps an overlap between pictures: a scroller 800 high moves by
        // 720. The browser clamps scrollTop at the end, so an unchanged value means the last
        // picture is already taken.
        scroller.scrollTop += scroller.clientHeight * 0.9;
        return scroller.scrollTop > before;
      });
      if (!moved) break;
      await page.waitForTimeout(300);
    }
  }
  await page.close();
}
await browser.close();
