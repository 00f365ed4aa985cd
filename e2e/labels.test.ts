/*
 * Gives label pictures to the search page, as a chosen file or through the camera, and checks
 * where the reading leads: to a species sheet marked with what the label said, or to a message
 * with the words read put into the search field. Files go straight into the file input, without a
 * system dialog. Reading takes time, so the first check after it waits up to 30 seconds. Camera
 * tests use the browser's fake device, except the one that makes getUserMedia refuse.
 */
import { expect, Page, test } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { openApp, topPage } from './shell';

// A camera of the browser's own (a moving test picture, no prompt), for the live preview.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** A picture drawn in the page: a label of something the guide does not have. */
async function drawnLabel(page: Page, lines: string[]): Promise<Buffer> {
  // Runs inside the page, where a canvas exists. The function is sent there as text and sees
  // nothing of this scope, so the lines are passed as an argument.
  const data = await page.evaluate((lines) => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    // Leaves room under the last line: two lines make a height of 320, with baselines at 120 and
    // 210.
    canvas.height = 140 + lines.length * 90;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    // A canvas starts out transparent, so the white has to be painted before the black letters.
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = '#000';
    g.font = 'bold 64px sans-serif';
    lines.forEach((line, i) => g.fillText(line, 60, 120 + i * 90));
    // What follows the comma of a data URL is the base64 text, which can be handed back from the
    // page and is decoded below.
    return canvas.toDataURL('image/png').split(',')[1];
  }, lines);
  return Buffer.from(data, 'base64');
}

/**
 * The input of the running search page, not the one in `#app-shell` that serves before the app has
 * started.
 */
const picker = (page: Page) => topPage(page, 'page-search').locator('input[type="file"]');

test.describe('reading a label', () => {
  test('a photographed label opens its species sheet, with what the label said', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await expect(
      topPage(page, 'page-search').getByRole('button', { name: 'Lire une étiquette' }),
    ).toBeVisible();
    await picker(page).setInputFiles('e2e/fixtures/label-thon-obese.jpg');
    const sheet = topPage(page, 'page-fish-detail');
    await expect(sheet.locator('ion-title')).toHaveText('Thon obèse', { timeout: 30_000 });
    await expect(sheet.locator('.label-line')).toHaveText(
      'Étiquette : pêché à la ligne, Océan Indien Ouest (FAO 51)',
    );
    // Its area among the sheet's, its gear among the sheet's techniques.
    await expect(sheet.locator('.zones .on-label')).toHaveText('Océan Indien Ouest (FAO 51)');
    // The label says `pêché à la ligne` and the technique marked is Palangre: the match goes by
    // gear, not by equal words.
    await expect(sheet.locator('ion-item.on-label')).toHaveText('Palangre');
    await expect(page).toHaveURL(/\/fish-detail\/thon-obese$/);
  });

  test('a picture chosen before the app has taken over is read once it has', async ({ page }) => {
    // The promise runs its callback at once, so release is set before anyone calls it; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the main script, which leaves the page with what its HTML alone provides.
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Returns as soon as the navigation is committed. Waiting for the load event would mean
    // waiting for the held script.
    await page.goto('/search', { waitUntil: 'commit' });
    await page
      .locator('#app-shell input[type="file"]')
      .setInputFiles('e2e/fixtures/label-thon-obese.jpg');
    // Only now may the app start, with the file already in the shell's input.
    release();
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Thon obèse', {
      timeout: 30_000,
    });
  });

  test('a label of no species says so, and searches its words', async ({ page }) => {
    await openApp(page, '/search');
    await picker(page).setInputFiles({
      name: 'label.png',
      mimeType: 'image/png',
      buffer: await drawnLabel(page, ['KANGOUROU', 'Origine Australie']),
    });
    const search = topPage(page, 'page-search');
    await expect(search.getByRole('status')).toHaveText('Espèce non reconnue', {
      timeout: 30_000,
    });
    await expect(search.locator('.label-text')).toContainText('KANGOUROU');
    await expect(search.locator('input.search-input')).toHaveValue(/kangourou/i);
  });

  test('the first load holds none of the reading engine, which comes with the first label', async ({
    page,
  }) => {
    const engine: string[] = [];
    page.on('response', async (response) => {
      // The engine is known by its folder or, for scripts, by a word in their body, so it is also
      // found when bundled under another name.
      const url = response.url();
      if (url.includes('/assets/ocr/')) engine.push(url);
      else if (url.endsWith('.js') && (await response.text()).includes('tesseract')) {
        engine.push(url);
      }
    });
    await openApp(page, '/search');
    // Lets scripts fetched late or ahead of need arrive before the list is checked to be empty.
    await page.waitForLoadState('networkidle');
    expect(engine).toEqual([]);
    await picker(page).setInputFiles('e2e/fixtures/label-thon-obese.jpg');
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Thon obèse', {
      timeout: 30_000,
    });
    // Also shows that the listener does notice the engine, which gives the empty list above its
    // meaning.
    expect(engine.some((url) => url.endsWith('fra.traineddata.gz'))).toBe(true);
  });
});

test.describe('aiming the camera at a label', () => {
  test('shows the live picture, takes it, reads it and lets the camera go', async ({ page }) => {
    await openApp(page, '/search');
    const search = topPage(page, 'page-search');
    await search.getByRole('button', { name: 'ou viser avec la caméra' }).click();
    const preview = search.getByRole('group', { name: 'Aperçu de la caméra' });
    await expect(preview).toBeVisible();
    const take = preview.getByRole('button', { name: 'Photographier l’étiquette' });
    await expect(take).toBeFocused();
    const video = search.locator('video.live');
    // The width stays 0 until the stream delivers its picture size, so a photo taken before that
    // would be empty.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    await take.click();
    await expect(preview).toBeHidden();
    // Hiding the preview is not enough: a track reads `ended` once it is stopped, and until then
    // the camera stays on. The single entry also shows that no sound track was asked for.
    expect(
      await video.evaluate((v: HTMLVideoElement) =>
        (v.srcObject as MediaStream).getTracks().map((t) => t.readyState),
      ),
    ).toEqual(['ended']);
    // The test picture shows no label.
    await expect(search.getByRole('status')).toHaveText('Espèce non reconnue', {
      timeout: 30_000,
    });
  });

  test('where the camera is refused, says to take or choose a photo instead', async ({ page }) => {
    // Init scripts run before the page's own, so this must come before openApp. It overrides the
    // permission granted above, with the error name browsers use for a refusal.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await openApp(page, '/search');
    const search = topPage(page, 'page-search');
    await search.getByRole('button', { name: 'ou viser avec la caméra' }).click();
    await expect(search.getByRole('alert')).toHaveText(/La caméra n’est pas disponible/);
    await expect(search.getByRole('button', { name: 'Lire une étiquette' })).toBeVisible();
  });
});
