import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './app-server.ts';
import { type Engine, type EngineName, type EngineTab, ENGINE_NAMES, launch } from './engines.ts';

// The same screens and journeys in Chromium, Firefox and WebKit, each case
// one assertion per engine. ENGINES=firefox,webkit runs some of them.
const engines = (process.env.ENGINES?.split(',') ?? ENGINE_NAMES) as EngineName[];
const PHONE = { width: 390, height: 844 };

/** The text of the first element matching `selector` in the page on top, once it has some. */
async function shown(tab: EngineTab, page: string, selector: string, timeoutMs = 15_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const text = await tab.run(
      (page: string, selector: string) => {
        // The app's page, not the one the build wrote, which it replaces.
        const top = [...document.querySelectorAll(`ion-app ${page}:not(.ion-page-hidden)`)].at(-1);
        const found = top?.querySelector<HTMLElement>(selector);
        return found?.innerText.replace(/\s+/g, ' ').trim() ?? '';
      },
      page,
      selector,
    );
    if (text || Date.now() > until) return text;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the page says `check` holds (or the time is up), then gives its last answer. */
async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 15_000,
) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (check(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const path = (tab: EngineTab) => tab.run(() => location.pathname);

/** The address once it is `expected` (or the time is up). */
const atPath = (tab: EngineTab, expected: string) =>
  eventually(
    () => path(tab),
    (p) => p === expected,
  );

/** Once the app has taken over from the start page's picture of it. */
const takenOver = (tab: EngineTab) =>
  eventually(
    () => tab.run(() => !document.getElementById('app-shell')),
    (gone) => gone,
  );

/** Once the app has fetched what it fetches after its first screen: no request for 700 ms. */
async function settled(server: AppServer) {
  let count = -1;
  while (count !== server.requests.length) {
    count = server.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 700));
  }
}

describe.each(engines)('%s', (name) => {
  let engine: Engine;
  let server: AppServer;
  let tab: EngineTab;
  const url = (address: string) => server.origin + address;

  beforeAll(async () => {
    [engine, server] = await Promise.all([launch(name, PHONE), startAppServer()]);
  });
  afterAll(async () => {
    await Promise.all([engine?.close(), server?.close()]);
  });
  beforeEach(async () => {
    tab = await engine.newTab();
    server.up();
    server.failScripts(0);
    server.withoutWorker(false);
    return () => tab.close();
  });

  // Every page type at its address: its own heading or first content.
  it.each([
    ['/', 'page-home', '.subtitle', 'Découvrez les différentes espèces'],
    ['/list-by-type/green', 'page-list-by-type', 'ion-card .card-title', 'Bulot'],
    ['/fish-detail/cabillaud', 'page-fish-detail', 'h1', 'Cabillaud'],
    ['/fish-group/g-thon', 'page-fish-group', 'h1', 'Thon'],
    ['/recipe/202601-2', 'page-recipe', 'h1', 'Sardines en escabèche'],
    ['/technique-list', 'page-technique-list', 'ion-item', "Canne à l'appât vivant"],
    ['/technique-detail/t-casier', 'page-technique-detail', 'h1', 'Casier'],
    ['/questions', 'page-questions', '.question', "Quelle est l'espèce ?"],
    ['/general-infos', 'page-general-infos', 'ion-content', 'Qui sommes-nous ?'],
    ['/donate', 'page-donate', 'ion-content', 'EN QUELQUES CHIFFRES'],
    ['/search', 'page-search', 'ion-content', 'Tapez le nom d’une espèce'],
    ['/news-list', 'page-news-list', '.title', 'Le maquereau, champion de la pêche durable'],
  ])('shows %s', async (address, page, selector, text) => {
    await tab.open(url(address));
    expect(await shown(tab, page, selector)).toContain(text);
  });

  it('a journey: the green flag, a card, its sheet; back, forward and reload keep the place', async () => {
    await tab.open(url('/'));
    await takenOver(tab);
    await tab.click('page-home app-flag-buttons ion-button.privilegier');
    expect(await shown(tab, 'page-list-by-type', 'ion-card .card-title')).toBe('Bulot');
    await tab.click(
      'page-list-by-type:not(.ion-page-hidden) ion-card a[href="/fish-detail/bulot"]',
    );
    expect(await shown(tab, 'page-fish-detail', 'h1')).toContain('Bulot');
    // The entry is the sheet's once its opening has ended.
    await atPath(tab, '/fish-detail/bulot');
    await tab.run(() => history.back());

    expect(await atPath(tab, '/list-by-type/green')).toBe('/list-by-type/green');
    await tab.run(() => history.forward());
    await atPath(tab, '/fish-detail/bulot');
    await tab.reload();
    expect([await path(tab), await shown(tab, 'page-fish-detail', 'h1')]).toEqual([
      '/fish-detail/bulot',
      expect.stringContaining('Bulot'),
    ]);
  });

  it('types a name in the search field and finds the species', async () => {
    await tab.open(url('/search'));
    await tab.type('page-search input[type="search"]', 'cabillaud');
    expect(await shown(tab, 'page-search', 'ul.rows a.row')).toContain('Cabillaud');
  });

  it('reads a photographed label on the device and opens its sheet with what it said', async () => {
    await tab.open(url('/search'));
    await takenOver(tab);
    // The picture is drawn in the page and given to the file field as a chosen file would be.
    await tab.run(async () => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [900, 560];
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, 900, 560);
      g.fillStyle = '#000';
      g.font = 'bold 56px sans-serif';
      const lines = ['Lieu noir', 'Pollachius virens', 'Pêché', 'Atlantique Nord-Est (FAO 27)'];
      lines.push('Chaluts');
      lines.forEach((line, i) => g.fillText(line, 40, 80 + i * 100));
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!)));
      const files = new DataTransfer();
      files.items.add(new File([blob], 'label.png', { type: 'image/png' }));
      const input = document.querySelector<HTMLInputElement>(
        'ion-app page-search input[type="file"]',
      )!;
      input.files = files.files;
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(await shown(tab, 'page-fish-detail', 'h1', 45_000)).toContain('Lieu noir');
    expect(await shown(tab, 'page-fish-detail', '.label-line')).toContain(
      'Étiquette : pêché au chalut, Atlantique Nord-Est (FAO 27)',
    );
  });

  it('a second document of the app in the same tab shows its content', async () => {
    await tab.open(url('/fish-detail/cabillaud'));
    expect(await shown(tab, 'page-fish-detail', 'h1')).toContain('Cabillaud');
    // A shared link or a typed address, opened in the tab that holds the app.
    await tab.open(url('/fish-detail/bulot'));
    expect(await shown(tab, 'page-fish-detail', 'h1')).toContain('Bulot');
  });

  it('back into the app from another page, the app still reads its content', async () => {
    await tab.open(url('/list-by-type/green'));
    expect(await shown(tab, 'page-list-by-type', 'ion-card .card-title')).toBe('Bulot');
    await tab.open(url('/robots.txt'));
    await tab.back();
    await atPath(tab, '/list-by-type/green');
    await tab.click(
      'page-list-by-type:not(.ion-page-hidden) ion-card a[href="/fish-detail/bulot"]',
    );
    expect(await shown(tab, 'page-fish-detail', 'h1')).toContain('Bulot');
  });

  /** The text of the message bar of this kind, in its shadow root. */
  const barText = (kind: string) =>
    tab.run(
      (kind: string) => document.querySelector(`ion-toast.${kind}`)?.shadowRoot?.textContent ?? '',
      kind,
    );

  // The Questions tab tapped while the network is gone; once it is back, each way opens it.
  it.each<[string, (tab: EngineTab) => Promise<unknown>]>([
    [
      'on the bar\'s "Réessayer"',
      (tab) =>
        tab.run(() => {
          const toast = document.querySelector('ion-toast.warning');
          const buttons = [...(toast?.shadowRoot?.querySelectorAll('button') ?? [])];
          buttons.find((b) => b.textContent?.includes('Réessayer'))?.click();
        }),
    ],
    ['when its tab is tapped again', (tab) => tab.click('#tab-button-QuestionsPage')],
    [
      'by itself when the network comes back',
      (tab) => tab.run(() => dispatchEvent(new Event('online'))),
    ],
  ])('a page whose code could not be fetched opens %s', async (_, recover) => {
    // Without the offline worker, which would serve the page's code from its copy.
    server.withoutWorker(true);
    await tab.open(url('/'));
    expect(await shown(tab, 'page-home', '.subtitle')).toContain('Découvrez');
    // The network goes in the middle of a visit.
    await settled(server);
    server.failScripts(Infinity);
    await tab.click('#tab-button-QuestionsPage');
    const bar = await eventually(
      () => barText('warning'),
      (text) => text.includes('Cette page ne peut pas'),
    );
    server.failScripts(0);
    await recover(tab);
    // WebKit may need a new document for it (a kept failed load), which takes longer.
    expect([bar, await shown(tab, 'page-questions', '.question', 30_000)]).toEqual([
      expect.stringContaining('Cette page ne peut pas'),
      "Quelle est l'espèce ?",
    ]);
  });

  it('with the keyboard alone: Tab to the green flag, Enter, and the list opens', async () => {
    await tab.open(url('/'));
    await takenOver(tab);
    for (let presses = 0; presses < 12; presses++) {
      await tab.press('Tab');
      const label = await tab.run(
        () => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? '',
      );
      if (/PRIVIL/i.test(label)) break;
    }
    await tab.press('Enter');
    expect(await shown(tab, 'page-list-by-type', 'ion-card .card-title')).toBe('Bulot');
  });

  it('share, where the browser has no share sheet, says the address in a bar', async () => {
    await tab.open(url('/technique-detail/t-casier'));
    expect(await shown(tab, 'page-technique-detail', 'h1')).toBe('Casier');
    await tab.click('page-technique-detail:not(.ion-page-hidden) app-share-button ion-button');
    const said = await eventually(
      () =>
        tab.run(() =>
          [...document.querySelectorAll('ion-toast')]
            .map((t) => t.shadowRoot?.textContent ?? '')
            .join(' '),
        ),
      (text) => text.includes('/technique-detail/t-casier'),
    );
    // Copied where the page may write to the clipboard, else said so with the address to copy.
    expect(said).toMatch(
      /(Lien copié|Le lien n’a pas pu être copié) : http:\/\/127\.0\.0\.1:\d+\/technique-detail\/t-casier/,
    );
  });

  it('works offline after one visit', async () => {
    await tab.open(url('/'));
    const controlled = await eventually(
      () => tab.run(() => !!navigator.serviceWorker?.controller),
      (yes) => yes,
      20_000,
    );
    // Everything precached, then the network goes.
    await eventually(
      () => tab.run(async () => (await caches.keys()).length > 0),
      (yes) => yes,
    );
    server.down();
    await tab.open(url('/fish-detail/sardine'));
    expect([controlled, await shown(tab, 'page-fish-detail', 'h1')]).toEqual([
      true,
      expect.stringContaining('Sardine'),
    ]);
  });

  it('fetches the content bundle once', async () => {
    const before = server.requests.length;
    await tab.open(url('/list-by-type/green'));
    await shown(tab, 'page-list-by-type', 'ion-card .card-title');
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const bundles = server.requests.slice(before).filter((p) => p.endsWith('content.bundle'));
    expect(bundles).toHaveLength(1);
  });
});
