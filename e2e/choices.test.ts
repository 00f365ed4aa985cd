/*
 * Checks the lists of species that link one sheet to another: the better choices on a species
 * sheet and the catch on a technique sheet. Each test opens a sheet, compares its rows with the
 * demo content, then follows a link and checks the sheet that opens. A species opened from a
 * species puts two pages with the same tag in the DOM, so those tests take the last one.
 */
import { expect, test } from '@playwright/test';
import { openApp, topPage } from './shell';

test.describe('what to buy instead', () => {
  test('a red sheet offers its green then orange group members, by name and flag, and one opens', async ({
    page,
  }) => {
    await openApp(page, '/fish-detail/thon-rouge-med');
    const sheet = topPage(page, 'page-fish-detail');
    const choices = sheet.locator('section.choices');
    // The order is part of the check, green before orange, and each link's name carries both the
    // species and its flag, so the verdict does not depend on colour.
    await expect(choices).toMatchAriaSnapshot(`
      - region "Plutôt que Thon rouge de Méditerranée, choisissez":
        - heading "Plutôt que Thon rouge de Méditerranée, choisissez" [level=2]
        - list:
          - listitem:
            - link "Thon germon À privilégier"
          - listitem:
            - link "Thon albacore Avec modération"
          - listitem:
            - link "Thon rouge de l'Atlantique Avec modération"
    `);
    // Links to the sheets' addresses: a new tab or a copied link gets the sheet.
    await expect(choices.locator('a.row').first()).toHaveAttribute(
      'href',
      '/fish-detail/thon-germon',
    );

    await choices.locator('a.row', { hasText: 'Thon germon' }).click();
    // The red sheet is still in the DOM beneath the new one; last() picks the one opened later.
    const germon = page.locator('page-fish-detail').last();
    await expect(germon.locator('ion-title')).toHaveText('Thon germon');
    await expect(page).toHaveURL(/\/fish-detail\/thon-germon$/);
    // A green sheet has nothing to offer instead.
    await expect(germon.locator('section.choices')).toHaveCount(0);
    await germon.locator('ion-back-button').click();
    // Waits until the green sheet is removed. While two are present, the next locator would match
    // two titles and fail.
    await expect(page.locator('page-fish-detail')).toHaveCount(1);
    await expect(page.locator('page-fish-detail ion-title')).toHaveText(
      'Thon rouge de Méditerranée',
    );
  });

  test('the choices are reached by keyboard; an orange sheet offers green ones only', async ({
    page,
  }) => {
    await openApp(page, '/fish-detail/bar-chalut');
    const sheet = topPage(page, 'page-fish-detail');
    const rows = sheet.locator('section.choices a.row');
    // A list of patterns also fixes the number of rows: exactly one here, so an extra orange or
    // red one would fail.
    await expect(rows).toHaveText([/Bar de ligne/]);
    // Puts the focus on the link directly; what is tested is that a row accepts it and opens with
    // Enter.
    await rows.first().focus();
    await page.keyboard.press('Enter');
    const bar = page.locator('page-fish-detail').last();
    await expect(bar.locator('ion-title')).toHaveText('Bar de ligne');
    // The orange bar's own choices: the green grill fish of its other group.
    await expect(bar.locator('section.choices a.row')).toHaveText([
      /Chinchard/,
      /Maquereau/,
      /Sardine/,
    ]);
  });

  test('a technique sheet lists the species caught that way, by flag, member techniques included', async ({
    page,
  }) => {
    await openApp(page, '/technique-detail/t-casier');
    const caught = topPage(page, 'page-technique-detail').locator('section.caught');
    await expect(caught).toMatchAriaSnapshot(`
      - region "Espèces pêchées ainsi":
        - heading "Espèces pêchées ainsi" [level=2]
        - heading "À privilégier" [level=3]
        - list:
          - listitem:
            - link "Bulot À privilégier"
          - listitem:
            - link "Écrevisse de Louisiane À privilégier"
        - heading "À éviter" [level=3]
        - list:
          - listitem:
            - link "Anguille À éviter"
          - listitem:
            - link "Écrevisse à pattes rouges À éviter"
    `);
    await caught.locator('a.row', { hasText: 'Bulot' }).focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText('Bulot');

    // "Ligne et canne" holds the species of its member technique "Canne à l'appât vivant" too.
    await openApp(page, '/technique-detail/t-ligne');
    const ligne = topPage(page, 'page-technique-detail').locator('section.caught');
    // The exact list of headings means that a flag without species gets no heading: this technique
    // has no red one.
    await expect(ligne.locator('h3')).toHaveText(['À privilégier', 'Avec modération']);
    // This row comes through the member technique, so it would be missing if only the species tied
    // directly to "Ligne et canne" were listed.
    await expect(ligne.locator('a.row', { hasText: 'Thon germon' })).toBeVisible();
  });
});
