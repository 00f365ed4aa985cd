/*
 * Checks that the built app works without a network through its service worker. The first test
 * needs no browser: it compares the files in www with the list inside www/sw.js, so the app must
 * have been built beforehand. The other two wait until the worker controls the page, then cut the
 * network or fake other sites, and look at both the screen and the browser's caches.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { openApp, topPage } from './shell';

// Applies to the whole file. With workers blocked, the browser tests would wait forever on
// navigator.serviceWorker.ready.
test.use({ serviceWorkers: 'allow' });

/**
 * Walks the folders recursively but gives paths relative to www at any depth, so
 * www/assets/i18n/fr.json comes out as assets/i18n/fr.json, the form used in the worker's list.
 */
function builtFiles(dir = 'www'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? builtFiles(path) : [relative('www', path)];
  });
}

test.describe('offline worker', () => {
  test('precaches every file of the build, the text table included', () => {
    const worker = readFileSync('www/sw.js', 'utf8');
    // Relies on the minified form of the list, with url: directly followed by a double quote.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
    expect(precached).toContain('index.html');
    expect(precached).toContain('start.html');
    expect(precached).toContain('assets/i18n/fr.json');
    expect(precached).toContain('manifest.webmanifest');
    // Feeds are read network first instead (see the news tests); the pages the
    // build wrote for each address are kept as they are visited, and the label
    // reader's engine once it is used.
    const skipped =
      /^(sw\.js|sw-pages\.js|workbox-.*\.js|3rdpartylicenses\.txt|robots\.txt|.*\.(xml|rss|atom)|.*\.html|assets\/ocr\/.*)$/;
    const missing = builtFiles().filter((f) => !skipped.test(f) && !precached.includes(f));
    expect(missing).toEqual([]);
  });

  test('logs its installation, then serves the app without network', async ({ page, context }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openApp(page);
    await expect.poll(() => logs).toContain('service worker installed');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // Visited online: the worker keeps the page its build wrote.
    await openApp(page, '/questions');

    await context.setOffline(true);
    // A full navigation, not a click inside the app, so the page itself has to come from the
    // worker.
    await page.goto('/donate');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const donate = topPage(page, 'page-donate');
    await expect(donate.locator('ion-title')).toHaveText('Agir');
    const photoShown = await donate
      .locator('app-carousel.activities img')
      .first()
      .evaluate(async (img: HTMLImageElement) => {
        // A failed decode is ignored because the width tells the result: a broken image has a
        // natural width of 0, which gives false instead of an exception.
        await img.decode().catch(() => undefined);
        return img.naturalWidth > 0;
      });
    expect(photoShown).toBe(true);

    // Any address of the app opens offline, with its content, those never visited
    // on the bare start page.
    await page.goto('/fish-detail/cabillaud');
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Cabillaud');
    // Reads the page stored by the online visit to /questions. If it was not kept, match gives
    // undefined and the last check fails.
    const kept = await page.evaluate(async () => {
      const names = (await caches.keys()).filter((n) => n.startsWith('pages-'));
      const cache = await caches.open(names[0]);
      const page = await cache.match('/questions');
      return { names, page: (await page?.text())?.includes('id="app-shell"') };
    });
    expect(kept.names).toHaveLength(1);
    expect(kept.page).toBe(true);
  });

  test('stores answers of other sites, but never the database ones nor non-GET ones', async ({
    page,
    context,
  }) => {
    // Set on the context so that the worker's requests are caught as well. The header lets the
    // page read these cross-origin answers.
    await context.route('https://**/*', (route) =>
      route.fulfill({ body: 'ok', headers: { 'access-control-allow-origin': '*' } }),
    );
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const stored = await page.evaluate(async () => {
      await fetch('https://images.example.org/thon.jpg');
      await fetch('https://firestore.googleapis.com/google.firestore.v1.Firestore/Listen/channel');
      await fetch('https://images.example.org/form', { method: 'POST', body: 'x' });
      const names = await caches.keys();
      const urls: string[] = [];
      // The precache holds the build's own files, so it is left out, as are the app's own
      // addresses further down. Only the plain GET should remain of the three requests.
      for (const name of names.filter((n) => !n.includes('precache'))) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((r) => `${r.method} ${r.url}`));
      }
      return urls.filter((u) => !u.includes('127.0.0.1'));
    });
    expect(stored).toEqual(['GET https://images.example.org/thon.jpg']);
  });
});
