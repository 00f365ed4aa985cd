/*
 * Walks through the guide as a shopper does, by lists, search, groups, sheets and recipes and back
 * again, checking texts, flag colours and headings on the way. Pages left behind can stay in the
 * document, so locators are tied to their page through topPage, and steps back are taken in the
 * reverse order of the steps in. Where the demo content lacks a case, altered content goes to
 * serveContent before openApp. The last group of tests covers recipes named by red species, which
 * show either no band or the band of a species with another flag.
 */
import { expect, Page, test } from '@playwright/test';
import { demoContent, HOSTILE_HTML, serveContent, watchForScripts } from './content';
import { withLowerCaseName, withRecipesOfRedSpecies } from './fixtures';
import { openApp, shownTexts, topPage } from './shell';

/**
 * Takes the page to leave, not the one to reach, since several pages in the document can each have
 * a back button. It does not wait for the page underneath; the caller's next check has to do that.
 */
const back = (page: Page, selector: string) =>
  topPage(page, selector).locator('ion-back-button').click();

test.describe('fish guide journeys', () => {
  test('home → orange list → card → sheet → technique → back home', async ({ page }) => {
    await openApp(page);
    await topPage(page, 'page-home').locator('.moderation').click();
    const list = topPage(page, 'page-list-by-type');
    // Polled because shownTexts answers once, without the retries of a locator assertion. The
    // single entry also says that no second title is showing.
    await expect.poll(() => shownTexts(list.locator('ion-title'))).toEqual(['AVEC MODÉRATION']);
    await expect(list.locator('ion-title app-icon')).toHaveAttribute('name', 'icon-moderation');
    // Flag texts take the darker tone of their flag: the flag colour itself is too light for text.
    await expect(list.locator('ion-title')).toHaveCSS('color', 'rgb(154, 88, 0)');
    await expect(page).toHaveURL(/\/list-by-type\/orange$/);

    await list.locator('ion-card', { hasText: 'Cabillaud' }).click();
    const sheet = topPage(page, 'page-fish-detail');
    await expect(sheet.locator('ion-title')).toHaveText('Cabillaud');
    await expect(sheet.locator('.certified')).toHaveText('Privilégiez les élevages certifiés');
    await expect(sheet.locator('.advice')).toHaveCSS('background-color', 'rgb(255, 159, 13)');
    await expect(sheet.locator('.names p')).toHaveText(['Gadus morhua']);
    await expect(sheet.locator('.other-names')).toHaveText('Aussi appelé : morue');
    // One text for all zones: the exact match fixes their order and the comma between them as well
    // as their names.
    await expect(sheet.locator('.zones')).toHaveText(
      'Atlantique Nord-Ouest (FAO 21), Atlantique Nord-Est (FAO 27)',
    );

    await sheet.locator('ion-item', { hasText: 'Chalut de fond' }).click();
    const technique = topPage(page, 'page-technique-detail');
    await expect(technique.locator('h1')).toHaveText('Chalut de fond');

    // Three steps in, three steps back, each naming the page it leaves.
    await back(page, 'page-technique-detail');
    await back(page, 'page-fish-detail');
    await back(page, 'page-list-by-type');
    await expect(topPage(page, 'page-home')).toBeVisible();
    // A port followed by a bare slash, so the list's path must be gone: an address ending in
    // `:4200/` matches, one ending in `:4200/list-by-type/orange` does not.
    await expect(page).toHaveURL(/:\d+\/$/);
  });

  test('the red sheet has the red band and icon; green has no certified line', async ({ page }) => {
    await openApp(page);
    await topPage(page, 'page-home').locator('.eviter').click();
    await topPage(page, 'page-list-by-type').locator('ion-card', { hasText: 'Anguille' }).click();
    const red = topPage(page, 'page-fish-detail');
    await expect(red.locator('.advice')).toHaveCSS('background-color', 'rgb(239, 99, 47)');
    await expect(red.locator('.flag-icon app-icon')).toHaveAttribute('name', 'icon-eviter');
    await expect(red.locator('.section', { hasText: 'Informations' })).toHaveCSS(
      'color',
      'rgb(178, 60, 18)',
    );
    // Placed after the checks of the band and icon, when the sheet is known to be drawn; on an
    // empty page a count of zero would pass for the wrong reason.
    await expect(red.locator('.certified')).toHaveCount(0);
    await back(page, 'page-fish-detail');
    await back(page, 'page-list-by-type');
    await topPage(page, 'page-home').locator('.privilegier').click();
    // Cards far down the list are built once scrolled to: go there by the sidebar.
    const greens = topPage(page, 'page-list-by-type');
    await greens.locator('.sidebar button', { hasText: /^T$/ }).click();
    await greens.locator('ion-card', { hasText: 'Thon germon' }).click();
    const green = topPage(page, 'page-fish-detail');
    await expect(green.locator('.advice')).toHaveCSS('background-color', 'rgb(157, 201, 63)');
    await expect(green.locator('.certified')).toHaveCount(0);
    // A technique with a parent opens the parent's sheet.
    await green.locator('ion-item', { hasText: "Canne à l'appât vivant" }).click();
    await expect(topPage(page, 'page-technique-detail').locator('h1')).toHaveText('Ligne et canne');
  });

  test('the list files species under folded initials, in order, and the sidebar scrolls', async ({
    page,
  }) => {
    // The lower-case name must still be filed under T. In a plain sort by character code `tacaud`
    // would come after every capital letter.
    await serveContent(page, withLowerCaseName('tacaud'));
    await openApp(page);
    await topPage(page, 'page-home').locator('.privilegier').click();
    const list = topPage(page, 'page-list-by-type');
    const dividers = list.locator('.divider');
    await expect(dividers.first()).toBeVisible();
    // allTextContents reads once and does not wait, hence the check just before that a first
    // divider is visible.
    const letters = await dividers.allTextContents();
    // Sorts a copy, because sort works in place: sorting `letters` itself would compare the array
    // with itself and always pass. The plain sort suits folded initials only, as an unfolded É
    // would have to come after Z.
    expect(letters).toEqual([...letters].sort());
    expect(letters).toContain('E'); // Écrevisse, Églefin
    expect(letters).toContain('T'); // tacaud, Thon germon
    const sidebar = list.locator('.sidebar button');
    // An array here checks count and order too, so the sidebar has one button for each divider, in
    // the same sequence.
    await expect(sidebar).toHaveText(letters);
    await sidebar.filter({ hasText: /^E$/ }).click();
    const eGroup = list.locator('.letter-group', {
      has: page.locator('.divider', { hasText: /^E$/ }),
    });
    // Each card is a heading under its letter, its flag read with its name.
    const cards = eGroup.getByRole('heading', { level: 3 });
    // Both names start with É, so the second letter decides, c before g.
    await expect(cards).toHaveText(['Écrevisse de Louisiane', 'Églefin']);
    await expect(cards.first()).toHaveAccessibleName('Écrevisse de Louisiane, À privilégier');
    await expect(cards.last()).toHaveAccessibleName('Églefin, À privilégier');
    await list.locator('.sidebar button').first().click();
    const scroller = list.locator('ion-content');
    // ion-content scrolls an inner element and its own scrollTop does not move, so the position is
    // read from the element that getScrollElement gives.
    const scrollTop = () =>
      scroller.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
    expect(await scrollTop()).toBe(0);
    await sidebar.last().click();
    await expect.poll(scrollTop).toBeGreaterThan(0);
    const box = await dividers.last().boundingBox();
    // The box is measured from the top of the viewport. The last divider must lie between 50 and
    // 792 pixels down, so the chosen letter is really in view and not just scrolled towards.
    expect(box!.y).toBeGreaterThan(50);
    expect(box!.y).toBeLessThan(844 - 52);
  });

  test('search: thon, THON-ROUGE, an accented text, a group, a member, its recipe, back', async ({
    page,
  }) => {
    await openApp(page);
    await topPage(page, 'page-home').locator('.searchbar').click();
    const search = topPage(page, 'page-search');
    const field = search.locator('input.search-input');
    // The field must take the focus by itself, so that the shopper can type at once after tapping
    // the home page's search bar.
    await expect(field).toBeFocused({ timeout: 3000 });
    // Groups come first; the species after them are the search's own journeys.
    const groups = search.locator('a.group');
    await field.fill('thon');
    await expect(groups).toHaveText(['Thon', 'Thon rouge']);
    // Neither case nor the hyphen may count: this finds `Thon rouge`, while plain `Thon` drops out
    // because it lacks the second word.
    await field.fill('THON-ROUGE');
    await expect(groups).toHaveText(['Thon rouge']);
    await field.fill('écr');
    await expect(groups).toHaveText(['Écrevisse']);
    await field.fill('');
    // `a.row` covers groups as well as species, so an emptied field must list nothing at all, not
    // everything.
    await expect(search.locator('a.row')).toHaveCount(0);
    await field.fill('thon');
    // The anchors are needed: the plain text `Thon` would also match `Thon rouge` and leave the
    // click with two targets.
    await groups.filter({ hasText: /^Thon$/ }).click();

    const group = topPage(page, 'page-fish-group');
    await expect(group.locator('ion-title')).toHaveText('Thon');
    // Raw text comes back from this call, with any spaces of the template around it, which is why
    // the headings are trimmed before the comparison.
    const headings = await group.locator('.member h3').allTextContents();
    // Members are ordered by flag first, green, orange, red, and by name within a flag: albacore
    // before rouge under orange, obèse before rouge under red.
    expect(headings.map((h) => h.trim())).toEqual([
      'À privilégier : Thon germon',
      'Avec modération : Thon albacore',
      "Avec modération : Thon rouge de l'Atlantique",
      'À éviter : Thon obèse',
      'À éviter : Thon rouge de Méditerranée',
    ]);
    await expect(group.locator('recipe-suggest .heading')).toHaveText(
      'Suggestion recette de Thon germon',
    );
    await group.locator('.member', { hasText: 'Thon albacore' }).click();
    await expect(topPage(page, 'page-fish-detail').locator('ion-title')).toHaveText(
      'Thon albacore',
    );
    await back(page, 'page-fish-detail');

    await group.locator('recipe-suggest').click();
    const recipe = topPage(page, 'page-recipe');
    await expect(recipe.locator('h1')).toHaveText('Tataki de thon germon au sésame');
    await expect(recipe.locator('.fish-band')).toHaveCSS('background-color', 'rgb(157, 201, 63)');
    await expect(recipe.locator('app-carousel .dot')).toHaveCount(3);
    await back(page, 'page-recipe');
    await back(page, 'page-fish-group');
    // The search page has to come back as it was left: both the query and its results survive the
    // way through group, sheet and recipe.
    await expect(search.locator('input.search-input')).toHaveValue('thon');
    await expect(groups).toHaveText(['Thon', 'Thon rouge']);
    // The "i" button of the search page shows the general information too.
    await search.locator('.infos').click();
    await expect(topPage(page, 'page-general-infos').locator('.title-bloc').first()).toHaveText(
      'Qui sommes-nous ?',
    );
    await back(page, 'page-general-infos');
    await back(page, 'page-search');
    await expect(topPage(page, 'page-home')).toBeVisible();
  });

  test('the home suggestion opens the recipe of the month, whose pictures the carousel counts', async ({
    page,
  }) => {
    const content = demoContent();
    // One recipe this month, with two of its three pictures.
    const month = new Date().toISOString().slice(0, 7).replace('-', '');
    // Removes this month's own recipes so that the one added below is the only candidate. The list
    // of entries is made before the loop starts, so deleting inside it skips none.
    for (const [id, recipe] of Object.entries(content['recipe'])) {
      if (recipe['yearMonth'] === month) delete content['recipe'][id];
    }
    // Its own id: the suggestion finds a recipe by id, at the lowest document id.
    content['recipe'][`${month}-1`] = {
      ...content['recipe']['202601-1'],
      id: 'r-test',
      yearMonth: month,
      image2: '',
    };
    // With the second picture emptied and the third set, there is a gap in the middle. The
    // carousel must step over it and show two dots, for the first and third pictures.
    content['recipe'][`${month}-1`]['image3'] = 'assets/img/demo/recette-r01-3.svg';
    await serveContent(page, content);
    await openApp(page);
    const suggestion = topPage(page, 'page-home').locator('recipe-suggest');
    await expect(suggestion.locator('.heading')).toHaveText('Suggestion de recette');
    // A link to the recipe's address, named by what it shows.
    const link = suggestion.getByRole('link', { name: /Suggestion de recette/ });
    // The address is made from the document id, not from the recipe's own id field, `r-test`.
    await expect(link).toHaveAttribute('href', `/recipe/${month}-1`);
    await suggestion.click();
    const recipe = topPage(page, 'page-recipe');
    await expect(recipe.locator('h1')).toHaveText(String(content['recipe'][`${month}-1`]['title']));
    await expect(recipe.locator('app-carousel .dot')).toHaveCount(2);
  });

  test('runs nothing from hostile HTML in species, groups and recipes', async ({ page }) => {
    // Started before the app opens, so that what happens during the first load is recorded too.
    // The list is read only at the end.
    const problems = watchForScripts(page);
    const content = demoContent();
    content['animal']['thon-germon']['consumptionAdvice'] = HOSTILE_HTML;
    // This field is plain text, not HTML, and has to appear with its tags as typed.
    content['animal']['thon-germon']['description'] = '<b>brut</b>';
    content['animal']['g-thon']['description'] = HOSTILE_HTML;
    // Changes each document with this id, since several may share it and the sheet opens just one
    // of them.
    for (const recipe of Object.values(content['recipe'])) {
      if (recipe['id'] === 'r05') recipe['contentText'] = HOSTILE_HTML;
    }
    await serveContent(page, content);
    await openApp(page);
    await topPage(page, 'page-home').locator('.searchbar').click();
    await topPage(page, 'page-search').locator('input.search-input').fill('thon');
    await topPage(page, 'page-search')
      .locator('a.row', { hasText: /^Thon$/ })
      .click();
    const group = topPage(page, 'page-fish-group');
    await expect(group.locator('app-html-view.text')).toContainText('Texte visible');
    await group.locator('.member', { hasText: 'Thon germon' }).click();
    const sheet = topPage(page, 'page-fish-detail');
    await expect(sheet.locator('.advice')).toContainText('Suite du texte');
    // toHaveText reads the text content: had the field been rendered as HTML, the tags would be
    // gone and only `brut` would be left.
    await expect(sheet.locator('p.text').first()).toHaveText('<b>brut</b>');
    await sheet.locator('recipe-suggest').click();
    const recipe = topPage(page, 'page-recipe');
    await expect(recipe.locator('app-html-view').nth(1)).toContainText('Texte visible');
    // A handler that got through, such as onerror, fires some time after its markup is in place,
    // so an empty list means something only after a pause.
    await page.waitForTimeout(300);
    // Counts over the whole document, which takes in the group and search pages kept under the
    // recipe.
    expect(await page.locator('[onclick], [onerror]').count()).toBe(0);
    expect(problems).toEqual([]);
  });
});

test.describe('recipes of species to avoid', () => {
  for (const [uid, title, flag, label, band] of [
    // Only red species name it: no fish to recommend, so no band at all.
    ['fixture-red', 'Anguille fumée sur toasts', null, null, null],
    // A red and an orange species: the band shows the orange one.
    ['fixture-mixed', 'Bar rôti', 'orange', 'Avec modération', 'rgb(255, 159, 13)'],
  ] as const) {
    test(`${title}: ${label ?? 'no band'}, and the rest of the sheet`, async ({ page }) => {
      const content = withRecipesOfRedSpecies();
      // Read from the served content, so the expected number of ingredients follows the demo
      // recipe when it changes.
      const ingredients = (content['recipe'][uid]['ingredients'] as { textList: string }).textList;
      await serveContent(page, content);
      await openApp(page, `/recipe/${uid}`);
      const recipe = topPage(page, 'page-recipe');
      await expect(recipe.locator('h1')).toHaveText(title);
      // Splitting gives one piece more than there are tags: `a<li>b<li>c` makes three pieces for
      // two items, hence the minus one.
      await expect(recipe.locator('app-html-view.text').first().locator('li')).toHaveCount(
        ingredients.split('<li>').length - 1,
      );
      const bandEl = recipe.locator('.fish-band');
      // Flag, label and band are null together in the table above, so testing one of them settles
      // all three and allows the `!` marks below.
      if (band === null) {
        // Met by a hidden element and by an absent one alike.
        await expect(bandEl).toBeHidden();
        await expect(bandEl).not.toHaveAttribute('data-flag');
      } else {
        await expect(bandEl).toBeVisible();
        await expect(bandEl).toHaveAttribute('data-flag', flag!);
        await expect(bandEl).toHaveCSS('background-color', band);
        await expect(bandEl.locator('.cell').first()).toHaveText(label!);
        await expect(bandEl.locator('.badge')).toHaveText('30 à 40 €/kg');
      }
    });
  }

  test('the sheet of a red species suggests its recipe, which opens without an empty band', async ({
    page,
  }) => {
    await serveContent(page, withRecipesOfRedSpecies());
    await openApp(page, '/fish-detail/espadon');
    const sheet = topPage(page, 'page-fish-detail');
    // The fixture gives espadon and anguille the same recipe id, `r-red`, which is why this sheet
    // suggests a recipe titled after the other fish.
    await expect(sheet.locator('recipe-suggest .title')).toHaveText('Anguille fumée sur toasts');
    await sheet.locator('recipe-suggest').click();
    const recipe = topPage(page, 'page-recipe');
    await expect(recipe.locator('h1')).toHaveText('Anguille fumée sur toasts');
    // A visible section shows that the sheet has been drawn, without which the hidden band would
    // prove nothing.
    await expect(recipe.locator('.section').first()).toBeVisible();
    await expect(recipe.locator('.fish-band')).toBeHidden();
  });
});
