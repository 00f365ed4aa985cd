/*
 * Checks how a failed dynamic import is read, and how page loads are shared, retried and finally
 * reported. Spies stand in for the entries of PAGE_LOADERS, so no real page code is imported. What
 * loadPage remembers lives in module-level maps that outlast a test, so a page's earlier loads
 * affect its later ones.
 */
import { failedScript, loadPage, PAGE_LOADERS } from './page-loaders';
import { KeptLoadFailure, type PageName } from './pages';

const ORIGIN = 'http://127.0.0.1:4310';

describe('failedScript', () => {
  it.each([
    [
      'Chromium',
      `TypeError: Failed to fetch dynamically imported module: ${ORIGIN}/chunk-AB12.js`,
      `${ORIGIN}/chunk-AB12.js`,
    ],
    [
      'Firefox',
      `TypeError: error loading dynamically imported module: ${ORIGIN}/chunk-AB12.js`,
      `${ORIGIN}/chunk-AB12.js`,
    ],
    [
      'a retried address',
      `Failed to fetch dynamically imported module: ${ORIGIN}/chunk-AB12.js?retry=3`,
      `${ORIGIN}/chunk-AB12.js`,
    ],
    ['WebKit, which names no script', 'TypeError: Importing a module script failed.', undefined],
    [
      'a script of another site',
      'Failed to fetch dynamically imported module: https://cdn.example.org/x.js',
      undefined,
    ],
  ])('%s', (_, message, expected) => {
    // The query is cut off because attempt() adds its own ?retry= to the remembered address. An
    // undefined result means the next attempt goes through the page's loader again.
    expect(failedScript(new TypeError(message), ORIGIN)).toBe(expected);
  });
});

describe('loadPage', () => {
  it('loads a page once, for callers at once and later', async () => {
    class Page {}
    const loader = vi
      .spyOn(PAGE_LOADERS, 'DonatePage')
      .mockImplementation(() => Promise.resolve(Page));
    // Both calls come before the load settles, so the second has to find the first one's promise
    // in the map.
    const both = await Promise.all([loadPage('DonatePage'), loadPage('DonatePage')]);
    expect(both).toEqual([Page, Page]);
    expect(await loadPage('DonatePage')).toBe(Page);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failure, and keeps the page once it came', async () => {
    class Page {}
    const loader = vi
      .spyOn(PAGE_LOADERS, 'QuestionsPage')
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue(Page);
    await expect(loadPage('QuestionsPage')).rejects.toThrow('Importing a module script failed.');
    // The failure's message names no script, so this attempt calls the loader again instead of
    // importing a ?retry= address. The call after it is answered from the map, which makes two
    // loader calls.
    expect(await loadPage('QuestionsPage')).toBe(Page);
    expect(await loadPage('QuestionsPage')).toBe(Page);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // Each case its own page: a page's failures are remembered for the document.
  it.each<[string, PageName, () => Promise<Response>, boolean]>([
    ['answers', 'TechniqueListPage', () => Promise.resolve(new Response(null)), true],
    ['is still gone', 'GeneralInfosPage', () => Promise.reject(new TypeError('Failed')), false],
    [
      'answers 503',
      'NewsListPage',
      () => Promise.resolve(new Response(null, { status: 503 })),
      false,
    ],
  ])(
    'a load that fails again while the network %s is one the browser keeps (%s): %s',
    async (_, name, server, kept) => {
      // With no script address in the message, the probe falls back to document.baseURI, and the
      // second attempt still reaches the mocked loader.
      const failure = new TypeError('Importing a module script failed.');
      vi.spyOn(PAGE_LOADERS, name).mockRejectedValue(failure);
      const probe = vi.spyOn(globalThis, 'fetch').mockImplementation(server);
      // The first failure is the network's: nothing is asked.
      await expect(loadPage(name)).rejects.toBe(failure);
      expect(probe).not.toHaveBeenCalled();
      const again = loadPage(name);
      // Only an ok answer turns the repeated failure into a KeptLoadFailure; after a rejected
      // fetch or a 503 the original error comes through unchanged.
      if (kept) await expect(again).rejects.toBeInstanceOf(KeptLoadFailure);
      else await expect(again).rejects.toBe(failure);
      expect(probe).toHaveBeenCalledWith(document.baseURI, { method: 'HEAD', cache: 'no-store' });
    },
  );
});
