// Takes phone and tablet screenshots of the app served at BASE_URL.
// Usage: node scripts/screenshot.mjs <path> <name> [full]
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
  page.on('console', (m) => m.type() === 'error' && console.log(`[${label}] console error:`, m.text()));
  await page.goto(base + path);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/${name}-${label}.png`, fullPage: full === 'full' });
  await page.close();
}
await browser.close();
