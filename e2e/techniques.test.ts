/*
 * Covers the techniques list with its sheets, the questions page and the general information page,
 * all in the running app. Tests that need other content change a copy or take a fixture, hand it
 * to `serveContent`, and only then call `openApp`, because the app has to find that content when
 * it starts. The tests with hostile HTML also start `watchForScripts` before opening the app and
 * compare what it gathered at the end.
 */
import { expect, test } from '@playwright/test';
import { demoContent, HOSTILE_HTML, serveContent, watchForScripts } from './content';
import { withLooseGroupMarks } from './fixtures';
import { openApp, topPage } from './shell';

test.describe('techniques tab', () => {
  test('lists the groups passive, active, aquaculture, each with its icon', async ({ page }) => {
    // Groups marked true, 1 and "1" all count as groups.
    await serveContent(page, withLooseGroupMarks());
    await openApp(page, '/technique-list');
    const list = topPage(page, 'page-technique-list');
    const dividers = list.locator('ion-item-divider');
    // An array checks the number, the order and the whole text of the dividers together.
    await expect(dividers).toHaveText([
      'Les engins de pêche passifs',
      'Les engins de pêche actifs',
      'Aquaculture',
    ]);
    await expect(dividers.locator('app-icon')).toHaveCount(3);
    // This reads the icons once without waiting; the count of three just above makes sure they are
    // all there first.
    expect(
      await dividers
        .locator('app-icon')
        .evaluateAll((icons) => icons.map((i) => i.getAttribute('name'))),
    ).toEqual(['icon-passive-fishing', 'icon-active-fishing', 'icon-aquaculture']);
    // A technique without picture shows its group's icon, white on the main colour.
    const filet = list.locator('ion-item', { hasText: 'Filet maillant' });
    await expect(filet.locator('.group-icon app-icon')).toHaveAttribute(
      'name',
      'icon-passive-fishing',
    );
    await expect(filet.locator('.group-icon')).toHaveCSS('background-color', 'rgb(0, 121, 157)');
    // The counterpart of the row above: a technique with a picture has an image element.
    await expect(list.locator('ion-item', { hasText: 'Casier' }).locator('app-image')).toHaveCount(
      1,
    );
  });

  // A row is a link, as a screen reader says it; its address opens the sheet in a new tab.
  for (const [from, page_, name, path] of [
    ['/technique-list', 'page-technique-list', 'Casier', '/technique-detail/t-casier'],
    [
      '/fish-detail/cabillaud',
      'page-fish-detail',
      'Chalut de fond',
      '/technique-detail/t-chalut-fond',
    ],
  ]) {
    test(`on ${from}, the row "${name}" is a link to ${path}`, async ({ page, context }) => {
      await openApp(page, from);
      // The name matches any part of the link's accessible name, so a row may say more than the
      // technique's name.
      const link = topPage(page, page_).getByRole('link', { name });
      await expect(link).toBeVisible();
      // Listening starts before the click and is awaited after it; a tab that opened quickly could
      // otherwise be missed.
      const opened = context.waitForEvent('page');
      await link.click({ button: 'middle' });
      const tab = await opened;
      // A new tab can still be at a blank address when it is announced, so its path is read only
      // after loading.
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname).toBe(path);
      // The shopper's own tab stayed where it was.
      expect(new URL(page.url()).pathname).toBe(from);
    });
  }

  test('opens a sheet with its impact, and one without says "Non renseigné"', async ({ page }) => {
    await openApp(page, '/technique-list');
    await topPage(page, 'page-technique-list').locator('ion-item', { hasText: 'Casier' }).click();
    let sheet = topPage(page, 'page-technique-detail');
    await expect(sheet.locator('h1')).toHaveText('Casier');
    // The first bar; the species caught this way have theirs further down.
    await expect(sheet.locator('.bar').first()).toHaveText('Le saviez-vous ?');
    await expect(sheet.locator('.impact h2')).toHaveText('Impacts sur l’environnement');
    await expect(sheet.locator('.impact')).toContainText('Très faible impact');
    // `rgb(255, 189, 28)` is the computed form of the colour, which is how the browser reports it
    // whatever notation the style uses.
    await expect(sheet.locator('.impact')).toHaveCSS('background-color', 'rgb(255, 189, 28)');
    // Going back puts the list on top again; the next step looks for its row there and would not
    // find a hidden page.
    await sheet.locator('ion-back-button').click();

    await topPage(page, 'page-technique-list')
      .locator('ion-item', { hasText: 'Filet trémail' })
      .click();
    sheet = topPage(page, 'page-technique-detail');
    await expect(sheet.locator('h1')).toHaveText('Filet trémail');
    // Exact text, so the paragraph holds the notice and nothing else.
    await expect(sheet.locator('.impact p')).toHaveText('Non renseigné');
    await sheet.locator('ion-back-button').click();
    await expect(topPage(page, 'page-technique-list')).toBeVisible();
  });

  test('runs nothing from hostile HTML and still shows its text', async ({ page }) => {
    const problems = watchForScripts(page);
    const content = demoContent();
    // Both HTML fields of the sheet get the hostile text, so neither the description nor the
    // impact block is left untested.
    content['technique']['t-casier']['content'] = HOSTILE_HTML;
    content['technique']['t-casier']['impactContent'] = HOSTILE_HTML;
    await serveContent(page, content);
    await openApp(page, '/technique-list');
    await topPage(page, 'page-technique-list').locator('ion-item', { hasText: 'Casier' }).click();
    const sheet = topPage(page, 'page-technique-detail');
    await expect(sheet.locator('.content')).toContainText('Texte visible');
    await expect(sheet.locator('.content')).toContainText('Suite du texte');
    // Following the link tries what runs only on a click, and the pause after it leaves time for a
    // late effect to be noticed before the checks.
    await sheet.locator('.content a').click();
    await page.waitForTimeout(300);
    // Looks through the whole document, not just the sheet, for inline scripts that mention
    // "alert"; scripts with a `src` are left out because their code is not in the element.
    expect(
      await page
        .locator('script:not([src])')
        .evaluateAll((s) => s.filter((e) => e.textContent?.includes('alert')).length),
    ).toBe(0);
    // Handler attributes must be absent from the elements themselves, even if none of them has
    // fired.
    expect(await sheet.locator('[onclick], [onerror]').count()).toBe(0);
    expect(problems).toEqual([]);
  });
});

test.describe('questions tab', () => {
  test('shows each question and its answer as plain text', async ({ page }) => {
    await openApp(page, '/questions');
    const questions = topPage(page, 'page-questions');
    await expect(questions.locator('ion-title')).toHaveText('Questions à se poser');
    await expect(questions.locator('.question')).toHaveCount(10);
    await expect(questions.locator('.question').first()).toHaveText("Quelle est l'espèce ?");
    // Markup in an answer shows as typed.
    await expect(questions.locator('.answer').last()).toContainText('<i>Un label');
    // Together with the line above this shows the markup was kept as characters: the text contains
    // "<i>", yet no such element exists.
    await expect(questions.locator('.answer i')).toHaveCount(0);
  });
});

test.describe('general information', () => {
  test('the "i" button of the home page opens it, and the back arrow returns', async ({ page }) => {
    await openApp(page);
    // The demo says what it is, so that nobody takes its flags as advice.
    await expect(topPage(page, 'page-home').locator('app-demo-note')).toHaveText(
      'Contenu de démonstration',
    );
    await topPage(page, 'page-home').locator('.infos').click();
    const infos = topPage(page, 'page-general-infos');
    await expect(infos.locator('ion-title')).toHaveText('Informations générales');
    await expect(infos.locator('app-demo-note')).toHaveText('Contenu de démonstration');
    await expect(infos.locator('.title-bloc')).toHaveText([
      'Qui sommes-nous ?',
      'Crédits et mentions légales',
    ]);
    // The first view belongs to the "who we are" text and the last to the legal notice, in the
    // order of the headings.
    await expect(infos.locator('app-html-view.infos').first()).toContainText('fondation Vellamare');
    await expect(infos.locator('app-html-view.infos').last()).toContainText('Éditeur');
    await expect(infos.locator('.full-img img')).toHaveAttribute('src', /informations\.svg$/);
    await infos.locator('ion-back-button').click();
    await expect(topPage(page, 'page-home')).toBeVisible();
  });

  test('runs nothing from hostile blocks, and a missing record leaves the headings alone', async ({
    page,
  }) => {
    const problems = watchForScripts(page);
    const content = demoContent();
    // One block replaces the whole list, so the first view has content and the last has none to
    // show.
    content['static']['general']['blocks'] = [HOSTILE_HTML];
    await serveContent(page, content);
    await openApp(page);
    await topPage(page, 'page-home').locator('.infos').click();
    const infos = topPage(page, 'page-general-infos');
    await expect(infos.locator('app-html-view.infos').first()).toContainText('Texte visible');
    // The last view must exist and be empty. It cannot be the same element as the first, which has
    // just been found to contain text.
    await expect(infos.locator('app-html-view.infos').last()).toHaveText('');
    expect(problems).toEqual([]);
  });
});
