// Parse time and memory of the feed reader in headless Chromium, for feeds
// of 10, 500 and 5,000 items. Prints figures. Usage: npm run bench:news
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { chromiumPath } from './chromium-path.mjs';

const RUNS = 9;

function feed(count: number): string {
  const items = Array.from(
    { length: count },
    (_, i) =>
      `<item><title>Article n° ${i} : la pêche responsable</title><link>https://actualites.example.org/${i}</link>` +
      `<description><![CDATA[<p><img src="https://images.example.org/${i}.jpg"/></p><p>Résumé de l'article ${i}, ` +
      `avec assez de texte pour ressembler à un vrai résumé d'actualité sur les produits de la mer.</p>]]></description>` +
      `<pubDate>Tue, 22 Dec 2026 10:${String(i % 60).padStart(2, '0')}:00 +0100</pubDate></item>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Bench</title>${items}</channel></rss>`;
}

const bundled = await build({
  entryPoints: ['src/providers/feed-parser.ts'],
  bundle: true,
  format: 'iife',
  globalName: 'feedParser',
  write: false,
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
await page.addScriptTag({ content: bundled.outputFiles[0].text });
const cdp = await page.context().newCDPSession(page);
await cdp.send('HeapProfiler.enable');

console.log(`News feed parsing in Chromium, ${RUNS} runs each`);
for (const count of [10, 500, 5000]) {
  const xml = feed(count);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    times.push(
      await page.evaluate((text) => {
        const start = performance.now();
        (
          window as unknown as { feedParser: { parseFeed(x: string): unknown } }
        ).feedParser.parseFeed(text);
        return performance.now() - start;
      }, xml),
    );
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await page.evaluate((text) => {
    (window as unknown as { kept: unknown }).kept = (
      window as unknown as { feedParser: { parseFeed(x: string): unknown } }
    ).feedParser.parseFeed(text);
  }, xml);
  const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await page.evaluate(() => delete (window as unknown as { kept?: unknown }).kept);
  times.sort((a, b) => a - b);
  console.log(
    `${String(count).padStart(5)} items (${Math.round(xml.length / 1024)} KB): median ${times[RUNS >> 1].toFixed(1)} ms ` +
      `(spread ${times[0].toFixed(1)}–${times[RUNS - 1].toFixed(1)}), heap grown by ${((after - before) / 1024 / 1024).toFixed(1)} MB before collection`,
  );
}
await browser.close();
