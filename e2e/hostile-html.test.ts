/*
 * Serves a group and two species whose HTML fields hold forms with inputs named after DOM
 * properties, and checks that the forms vanish while the text after them, the picture and the
 * plain fields still show. clobberedContent builds these records on ids the demo content already
 * has, so their category, zone and technique can be found. The test opens the group, then the
 * sheet of one member, while a route stands in for the image host and notes the referrer it is
 * sent.
 */
import { expect, test } from '@playwright/test';
import { demoContent, serveContent, watchForScripts } from './content';
import { openApp, topPage } from './shell';

// Markup that clobbers DOM properties: Angular's own sanitizer throws on the
// sibling and child ones ("element is clobbered").
const CLOBBERING =
  '<form><input name="parentNode"></form><form><input name="attributes"></form>' +
  '<form><input name="nextSibling"></form><form><br><input name="firstChild"></form>' +
  '<p>Texte après le formulaire</p>';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A group of two species of our own, whose HTML fields all hold the clobbering forms. */
function clobberedContent() {
  const content = demoContent();
  // Takes whichever category and zone come first, so the records stay valid when the demo ids
  // change.
  const [categoryId] = Object.keys(content['category']);
  const [zone] = Object.keys(content['zone']);
  // Technique groups are passed over, as the species must point to a technique of its own. Its
  // name is returned with the content, for the test to look up on the sheet.
  const techniqueId = Object.keys(content['technique']).find(
    (id) => !content['technique'][id]['group'],
  )!;
  // The name is repeated in the scientific name and both descriptions, so a text shown under the
  // wrong species would be noticed.
  const species = (name: string, flag: string) => ({
    name,
    flag,
    categoryId,
    scientificNames: [`Piscis ${name.toLowerCase()}`],
    price: '12 €/kg',
    consumptionAdvice: CLOBBERING,
    description: `Description de ${name}`,
    didYouKnow: `Le saviez-vous : ${name}`,
    techniques: { [techniqueId]: true },
    zones: { [zone]: true },
    // Not a picture address the app loads: dropped, the sheet goes on.
    image: 'intent://scan/#Intent;end',
  });
  content['animal']['e2e-un'] = species('Poisson un', 'green');
  content['animal']['e2e-deux'] = species('Poisson deux', 'red');
  content['animal']['e2e-groupe'] = {
    group: true,
    name: 'Groupe piégé',
    description: `${CLOBBERING}<img src="https://images.invalid/a.png" alt="">`,
    children: { 'e2e-un': true, 'e2e-deux': true },
  };
  return { content, technique: String(content['technique'][techniqueId]['name']) };
}

test.describe('hostile HTML', () => {
  test('clobbering forms empty nothing but themselves on a group page and a species sheet', async ({
    page,
  }) => {
    const problems = watchForScripts(page);
    const { content, technique } = clobberedContent();
    // Filled by the route handler below, one entry for each picture request, undefined when the
    // request has no referrer header.
    const referrers: (string | undefined)[] = [];
    // Names ending in `.invalid` are reserved and resolve nowhere, so the route has to answer by
    // itself. It is set before the group opens, as the picture is asked for then.
    await page.route('https://images.invalid/**', (route) => {
      referrers.push(route.request().headers()['referer']);
      return route.fulfill({ contentType: 'image/png', body: Buffer.from(PNG, 'base64') });
    });
    await serveContent(page, content);

    await openApp(page, '/fish-group/e2e-groupe');
    const group = topPage(page, 'page-fish-group');
    await expect(group.locator('ion-title')).toHaveText('Groupe piégé');
    await expect(group.locator('app-html-view.text')).toHaveText('Texte après le formulaire');
    await expect(group.locator('app-html-view.text img')).toHaveAttribute(
      'referrerpolicy',
      'no-referrer',
    );
    // Every member is drawn, the last one too, each with its advice.
    await expect(group.locator('.member h3')).toHaveText([/Poisson un\s*$/, /Poisson deux\s*$/]);
    await expect(group.locator('.member .scientific')).toHaveText([
      '- Piscis poisson un',
      '- Piscis poisson deux',
    ]);
    await expect(group.locator('.member app-html-view.advice')).toHaveText([
      'Texte après le formulaire',
      'Texte après le formulaire',
    ]);
    expect(await group.locator('form, input').count()).toBe(0);
    // The picture is fetched apart from the text, so its request may still be on the way here.
    // Waiting for one entry first keeps the next check from running on an empty list.
    await expect.poll(() => referrers.length).toBe(1);
    expect(referrers).toEqual([undefined]);

    await group.locator('.member', { hasText: 'Poisson un' }).click();
    const sheet = topPage(page, 'page-fish-detail');
    await expect(sheet.locator('ion-title')).toHaveText('Poisson un');
    await expect(sheet.locator('.advice app-html-view')).toHaveText('Texte après le formulaire');
    await expect(sheet.locator('.names p')).toHaveText(['Piscis poisson un']);
    // A word joiner after the slash keeps "€/kg" on one line.
    await expect(sheet.locator('.price')).toHaveText('12 €/\u2060kg');
    await expect(sheet.locator('p.text')).toHaveText([
      'Description de Poisson un',
      'Le saviez-vous : Poisson un',
    ]);
    await expect(sheet.locator('ion-item', { hasText: technique })).toBeVisible();
    expect(await sheet.locator('app-image.picture img').count()).toBe(0);
    // The sheet draws the same advice by its own template, so it is checked separately from the
    // group page.
    expect(await sheet.locator('form, input').count()).toBe(0);
    expect(problems).toEqual([]);
  });
});
