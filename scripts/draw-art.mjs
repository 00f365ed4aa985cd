// Renders the app's own illustrations (scripts/art) to the image files it ships.
// Run it again after changing a drawing: node scripts/draw-art.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { APP_ICON, LOGO, PARTNER_LOGOS, SCENES } from './art/scenes.mjs';
import { chromiumPath } from './chromium-path.mjs';

const IMG = 'src/assets/img';
// The recursive option also creates the parent folder and accepts an existing one, so this has to
// come before the first write.
mkdirSync(`${IMG}/donate`, { recursive: true });
writeFileSync(`${IMG}/logo.svg`, LOGO);

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();

/**
 * A screenshot covers the viewport, so setting the viewport first gives a picture of exactly width
 * by height pixels. The quality option is passed for JPEG only, since Playwright refuses it for
 * PNG.
 */
async function render(svg, width, height, path, type) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  await page.screenshot({ path, type, ...(type === 'jpeg' ? { quality: 82 } : {}) });
  console.log(path, Math.round(statSync(path).size / 1024), 'KB');
}

for (const [name, draw] of Object.entries(SCENES)) {
  await render(draw(), 800, 500, `${IMG}/donate/${name}.jpg`, 'jpeg');
}
for (const [name, svg] of Object.entries(PARTNER_LOGOS)) {
  await render(svg, 300, 150, `${IMG}/donate/${name}.png`, 'png');
}
for (const size of [192, 512]) {
  // The icon is drawn anew for each size instead of being scaled from one picture.
  await render(APP_ICON(size), size, size, `${IMG}/icon-${size}.png`, 'png');
}
await browser.close();
