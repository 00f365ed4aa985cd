/*
 * Runs the app in a browser and checks what keyboard, screen-reader and zoom users get. Each test
 * opens an address with openApp, and most then narrow their locators to the screen on top with
 * topPage. The axe scans go through violations, which returns readable lines so that an empty list
 * means success. The keyboard tests go through tabTo, which presses Tab and reads focused after
 * each press, so their patterns depend on the exact string that focused builds. The remaining
 * tests measure boxes, read accessible names, compare screenshots or load a large generated list.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';
import { openApp, topPage } from './shell';
import { demoContent, serveContent } from './content';

/** Every screen of the app: its address and the page element that must be on top. */
const SCREENS: [name: string, path: string, selector: string][] = [
  ['home', '/', 'page-home'],
  ['search', '/search', 'page-search'],
  ['green list', '/list-by-type/green', 'page-list-by-type'],
  ['red list', '/list-by-type/red', 'page-list-by-type'],
  ['species sheet', '/fish-detail/cabillaud', 'page-fish-detail'],
  ['group', '/fish-group/g-thon', 'page-fish-group'],
  ['recipe', '/recipe/202601-2', 'page-recipe'],
  ['techniques', '/technique-list', 'page-technique-list'],
  ['technique sheet', '/technique-detail/t-chalut-fond', 'page-technique-detail'],
  ['questions', '/questions', 'page-questions'],
  ['news', '/news-list', 'page-news-list'],
  ['general information', '/general-infos', 'page-general-infos'],
  ['act', '/donate', 'page-donate'],
  ['not found', '/nowhere', 'page-not-found'],
];

/** Serious and critical violations of the screen on top, as "rule: target" lines. */
async function violations(page: Page, selector: string): Promise<string[]> {
  // The scan reads the DOM as it stands when it runs, without retrying, so the screen has to be up
  // first.
  await expect(topPage(page, selector)).toBeVisible();
  // Let the transition and the first deliveries settle.
  await page.waitForTimeout(800);
  // The two include calls add up: axe checks the screen and the tab bar, and nothing else. Ionic
  // keeps covered pages in the DOM with the class ion-page-hidden, so the :not() leaves out a
  // hidden page with the same tag.
  const results = await new AxeBuilder({ page })
    .include(`${selector}:not(.ion-page-hidden)`)
    .include('ion-tab-bar')
    .analyze();
  // Gives one line per element, not per rule: a serious rule broken by two elements yields two
  // lines. Findings of lower impact are dropped and do not fail a test.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

// Three settings times the fourteen screens give 42 tests. The as const keeps 'light' and 'dark'
// as literal types, which colorScheme requires; plain strings would not compile.
for (const [size, viewport, scheme] of [
  ['phone', { width: 390, height: 844 }, 'light'],
  ['desktop', { width: 1440, height: 900 }, 'light'],
  ['phone, dark', { width: 390, height: 844 }, 'dark'],
] as const) {
  test.describe(`accessibility, ${size}`, () => {
    // Set for the group rather than inside the test, so the page already has this size and colour
    // scheme when the app loads.
    test.use({ viewport, colorScheme: scheme });
    for (const [name, path, selector] of SCREENS) {
      test(`${name} has no serious violation`, async ({ page }) => {
        await openApp(page, path);
        // Compared with an empty list rather than by length, so a failure prints the rules and
        // targets concerned.
        expect(await violations(page, selector)).toEqual([]);
      });
    }
  });
}

/** What has the focus, inside shadow roots too: its shadow hosts' tags, its own tag and text. */
function focused(page: Page): Promise<string> {
  // The function runs inside the page, where nothing from this module is in scope, and it returns
  // a string because a DOM element cannot be passed back to the test.
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    const hosts: string[] = [];
    // document.activeElement stops at the outermost shadow host. Each turn notes that host and
    // steps into its root, until the element found has no focused element of its own inside.
    while (el?.shadowRoot?.activeElement) {
      hosts.push(el.tagName.toLowerCase() + (el.id ? `#${el.id}` : ''));
      el = el.shadowRoot.activeElement;
    }
    if (!el) return '';
    const own = el.tagName.toLowerCase() + (el.id ? `#${el.id}` : '');
    // In a shadow root this is the component around the focused element; in the plain document
    // getRootNode gives the document, which has no host, so the text comes from the element
    // itself. The host is preferred because slotted labels belong to it and not to the inner
    // button or link.
    const host = (el.getRootNode() as ShadowRoot).host as HTMLElement | undefined;
    // Keeps the first line only, so a card with several lines of text is known by its first one. A
    // focused control inside an ion-item labelled Casier ends with "Casier" in quotes, which is
    // what the patterns below look for.
    const text = ((host ?? el) as HTMLElement).innerText?.trim().split('\n')[0] ?? '';
    return [...hosts, own].join(' > ') + ` "${text}"`;
  });
}

/** Presses Tab until the focus matches, and says whether it got there. */
async function tabTo(page: Page, pattern: RegExp, presses = 60): Promise<string> {
  // The focus is tested after a press, never before, so an element that already has it does not
  // count until Tab comes round to it again. The limit stops the loop when nothing matches.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (pattern.test(now)) return now;
  }
  // Reached when the presses run out: the caller's own toMatch then fails and shows where the
  // focus ended up.
  return focused(page);
}

test.describe('keyboard', () => {
  test('reaches a tab and a card, opens them; focus goes to the title and back', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('page-home h1').waitFor();
    expect(await tabTo(page, /tab-button-TechniqueListPage/)).toMatch(/TECHNIQUES/);
    await page.keyboard.press('Enter');
    const list = topPage(page, 'page-technique-list');
    // Waits for the list to be filled, since tabTo has a limited number of presses and does not
    // wait for content.
    await expect(list.locator('ion-item').first()).toBeVisible();

    expect(await tabTo(page, /ion-item.*"Casier"/)).toMatch(/Casier/);
    await page.keyboard.press('Enter');
    const sheet = topPage(page, 'page-technique-detail');
    await expect(sheet.locator('h1')).toHaveText('Casier');
    // The focus moves after the page has opened, and focused reads it just once, hence the poll.
    // The ^ demands that the title itself has the focus, with no shadow host before it.
    await expect.poll(() => focused(page)).toMatch(/^ion-title "Fiche technique"/);

    expect(await tabTo(page, /ion-back-button/)).toMatch(/ion-back-button/);
    await page.keyboard.press('Enter');
    await expect(topPage(page, 'page-technique-list')).toBeVisible();
    // Going back must return the focus to the item that opened the sheet, not to the top of the
    // list.
    await expect.poll(() => focused(page)).toMatch(/ion-item.*"Casier"/);
  });

  test('the letter sidebar takes the keyboard', async ({ page }) => {
    await openApp(page, '/list-by-type/green');
    const list = topPage(page, 'page-list-by-type');
    await list.locator('ion-card').first().waitFor();
    // The quotes in the pattern make the match exact: a button reading T passes, a text that
    // merely starts with T does not.
    expect(await tabTo(page, /button "T"/)).toMatch(/button "T"/);
    await page.keyboard.press('Enter');
    // Being in the DOM would not be enough here; the card must have been scrolled into view by the
    // letter.
    await expect(list.locator('ion-card', { hasText: 'Thon germon' })).toBeInViewport();
  });

  test('lets the user zoom', async ({ page }) => {
    await openApp(page);
    // The whole value is compared, so adding user-scalable=no or a maximum-scale would fail.
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      'width=device-width, initial-scale=1, viewport-fit=cover',
    );
  });
});

test.describe('titles', () => {
  // Whole, not cut to a few letters: a long name at 390 px, and short ones on a
  // phone at 200 % zoom (195 CSS px wide).
  for (const [path, selector, width, title] of [
    ['/fish-detail/thon-rouge-med', 'page-fish-detail', 390, 'Thon rouge de Méditerranée'],
    ['/fish-detail/cabillaud', 'page-fish-detail', 195, 'Cabillaud'],
    ['/technique-list', 'page-technique-list', 195, 'Techniques de pêche'],
    ['/questions', 'page-questions', 195, 'Questions à se poser'],
    ['/list-by-type/orange', 'page-list-by-type', 195, 'Avec modération'],
  ] as const) {
    test(`"${title}" shows whole at ${width}px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await openApp(page, path);
      const text = topPage(page, selector).locator('ion-title .title-text');
      await expect(text).toHaveText(title);
      // Measures once, which is why the text is awaited on the line before.
      const clipped = await text.evaluate((el) => {
        // Ionic's title box, which hides what overflows it.
        const box = el.closest('ion-title')?.shadowRoot?.querySelector('.toolbar-title');
        // Without the box nothing can be measured, so the title counts as clipped: a change in
        // Ionic's inner markup fails the test instead of passing unnoticed.
        if (!box) return true;
        const outer = box.getBoundingClientRect();
        const inner = el.getBoundingClientRect();
        // The first two conditions catch a title that sticks out of its box, the last two a title
        // cut inside its own element, in width or in height. One pixel is allowed for rounding:
        // with a box ending at 135, a text ending at 135.6 passes and one ending at 137 does not.
        return (
          inner.left < outer.left - 1 ||
          inner.right > outer.right + 1 ||
          el.scrollWidth > el.clientWidth + 1 ||
          el.scrollHeight > el.clientHeight + 1
        );
      });
      expect(clipped).toBe(false);
    });
  }
});

test('at 200 % zoom the tab bar shows its icons, the tabs keep their names', async ({ page }) => {
  await page.setViewportSize({ width: 195, height: 844 });
  await openApp(page);
  const techniques = page.getByRole('tab', { name: 'Techniques' });
  await expect(techniques).toBeVisible();
  const button = page.locator('ion-tab-button', { hasText: 'Techniques' });
  // The label is shrunk, not removed. With display: none boundingBox would give null and the
  // comparison would fail, as it should, because the tab takes its name from that text.
  expect((await button.locator('ion-label').boundingBox())?.width).toBeLessThanOrEqual(1);
  expect((await button.locator('app-icon').boundingBox())?.width).toBe(26);
  await techniques.click();
  await expect(topPage(page, 'page-technique-list')).toBeVisible();
});

test.describe('visible content', () => {
  // Texts every screen must show, each with a size and on screen.
  for (const [name, path, selector, texts] of [
    ['general information', '/general-infos', 'page-general-infos', ['.infos p']],
    ['species sheet', '/fish-detail/cabillaud', 'page-fish-detail', ['.names p', '.text']],
    ['questions', '/questions', 'page-questions', ['.question', '.answer']],
    [
      'technique sheet',
      '/technique-detail/t-chalut-fond',
      'page-technique-detail',
      ['h1', '.impact'],
    ],
  ] as const) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1440, height: 900 },
    ]) {
      test(`${name} shows its texts at ${viewport.width}px`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await openApp(page, path);
        const screen = topPage(page, selector);
        // The index separates the first text, which must be visible without scrolling, from the
        // others.
        for (const [i, text] of texts.entries()) {
          const first = screen.locator(text).first();
          await expect(first).not.toBeEmpty();
          // The first text is on the first screen; the others may be further down
          // (a sheet's better choices come before its description) and must come
          // on screen when scrolled to.
          if (i > 0) await first.scrollIntoViewIfNeeded();
          await expect(first).toBeInViewport();
          // The minimum sizes catch a text that is in the DOM but squeezed or collapsed. The
          // length check rules out a mere fragment: "Chalut de fond" has 14 characters and passes
          // the limit of 10.
          const box = await first.boundingBox();
          expect(box!.width).toBeGreaterThan(200);
          expect(box!.height).toBeGreaterThan(15);
          expect((await first.innerText()).length).toBeGreaterThan(10);
        }
      });
    }
  }
});

test.describe('headings', () => {
  // One h1 per screen, the page's own title, with the verdict wherever a name carries one.
  for (const [path, name] of [
    ['/', 'Guide des poissons'],
    ['/search', 'Recherche'],
    ['/list-by-type/green', 'À privilégier'],
    ['/fish-detail/cabillaud', 'Cabillaud, Avec modération'],
    ['/fish-detail/thon-germon', 'Thon germon, À privilégier'],
    ['/fish-group/g-thon', 'Thon'],
    ['/recipe/202601-2', 'Sardines en escabèche'],
    ['/technique-list', 'Techniques de pêche'],
    ['/technique-detail/t-casier', 'Casier'],
    ['/questions', 'Questions à se poser'],
    ['/news-list', 'Actualités'],
    ['/general-infos', 'Informations générales'],
    ['/donate', 'Agir'],
    ['/nowhere', 'Page introuvable'],
    ['/fish-detail/nothing-here', 'Cette fiche est introuvable'],
  ] as const) {
    test(`${path} has one h1: "${name}"`, async ({ page }) => {
      await openApp(page, path);
      // Searched in the whole page rather than in the top screen. Role locators skip hidden
      // elements, so a covered page's h1 does not count, while a second exposed one would.
      const h1 = page.getByRole('heading', { level: 1 });
      await expect(h1).toHaveAccessibleName(name);
      await expect(h1).toHaveCount(1);
    });
  }

  test('the list names each card with the list flag, the group each member with its own', async ({
    page,
  }) => {
    await openApp(page, '/fish-group/g-thon');
    const group = topPage(page, 'page-fish-group');
    await expect(group.getByRole('heading', { level: 3 }).first()).toHaveAccessibleName(
      'À privilégier : Thon germon',
    );
    // The dash before each scientific name is not read.
    await expect(group.locator('.scientific').first()).toMatchAriaSnapshot(
      '- paragraph: Thunnus alalunga',
    );
  });
});

test('a list card shows the keyboard focus at desktop size', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openApp(page, '/list-by-type/green');
  const card = topPage(page, 'page-list-by-type').locator('ion-card').first();
  // A picture arriving between the two screenshots would make them differ without any focus ring,
  // so it must be there before the first.
  await expect(card.locator('app-image img')).toBeVisible();
  const plain = await card.screenshot();
  // The ^a means a link outside any shadow root; the first one that Tab meets has to be the Bulot
  // card.
  expect(await tabTo(page, /^a "/)).toMatch(/Bulot/);
  const ringed = await card.screenshot();
  // Compares the image bytes, so any visible change on the card is enough; its style is not
  // checked.
  expect(plain.equals(ringed)).toBe(false);
});

test('the home search field is a link to the search page, by its name', async ({ page }) => {
  await openApp(page);
  const field = topPage(page, 'page-home').getByRole('link', { name: 'Rechercher un poisson' });
  await expect(field).toHaveAttribute('href', '/search');
  await field.click();
  await expect(topPage(page, 'page-search').locator('input.search-input')).toBeVisible();
});

test('a long list is whole for screen readers soon after it opens', async ({ page }) => {
  // 2,000 species, a third of them green: far more than a screenful.
  const content = demoContent();
  // Number 27 becomes "Merlu b27": 27 % 4 = 3 picks the name, 27 % 26 = 1 the letter, and 27 % 3 =
  // 0 the green flag. Every fourth species, starting with 0, has no image.
  for (let s = 0; s < 2000; s++) {
    content['animal'][`gen-${s}`] = {
      name: `${['Thon', 'Sole', 'Bar', 'Merlu'][s % 4]} ${String.fromCharCode(97 + (s % 26))}${s}`,
      flag: ['green', 'orange', 'red'][s % 3],
      categoryId: 'poisson',
      ...(s % 4 ? { image: 'assets/img/demo/maquereau.svg' } : {}),
    };
  }
  // Counted from the data because the demo's own green species come on top of the 667 generated
  // ones.
  const greens = Object.values(content['animal']).filter((d) => d['flag'] === 'green').length;
  // The route has to be in place before the app opens and asks for its bundle.
  await serveContent(page, content);
  await openApp(page, '/list-by-type/green');
  const list = topPage(page, 'page-list-by-type');
  // Waits for the full number of links, so the one-off count of pictures that follows is taken on
  // a finished list.
  await expect(list.getByRole('link')).toHaveCount(greens, { timeout: 20_000 });
  // Built is not drawn: the pictures of cards far from the screen are not fetched.
  expect(await list.locator('app-image').count()).toBeLessThan(100);
  // The last species is reached by heading, each named with the flag.
  await expect(list.getByRole('heading', { level: 3 }).last()).toHaveAccessibleName(
    /, À privilégier$/,
  );
});
