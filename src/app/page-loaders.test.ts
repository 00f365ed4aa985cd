import { failedScript, loadPage, PAGE_LOADERS } from './page-loaders';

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
    expect(failedScript(new TypeError(message), ORIGIN)).toBe(expected);
  });
});

describe('loadPage', () => {
  it('loads a page once, for callers at once and later', async () => {
    class Page {}
    const loader = vi
      .spyOn(PAGE_LOADERS, 'DonatePage')
      .mockImplementation(() => Promise.resolve(Page));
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
    expect(await loadPage('QuestionsPage')).toBe(Page);
    expect(await loadPage('QuestionsPage')).toBe(Page);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
