/*
 * Checks the mapping between addresses and pages in both directions: parseAddress reads a path
 * into a page, its parameters and its tab, pathFor writes the path back, and defaultStack lists
 * the addresses to open under it. The first table covers paths that open a page, the second paths
 * that must be refused, and the loop in between takes its cases from PAGES itself. The last table
 * tests isDocumentId alone, the rule parseAddress applies to page ids.
 */
import { isDocumentId } from '../models/record';
import { defaultStack, parseAddress, pathFor, TAB_ROOTS } from './address';
import { PAGES, PageName } from './pages';

describe('addresses', () => {
  // Address, page it opens, its parameters, its tab.
  const opened: [string, PageName, Record<string, string>, PageName][] = [
    ['/', 'HomePage', {}, 'HomePage'],
    ['/home', 'HomePage', {}, 'HomePage'],
    ['/fish-detail/thon-rouge-med', 'FishDetailPage', { uid: 'thon-rouge-med' }, 'HomePage'],
    ['/fish-group/g-huitre', 'FishGroupPage', { uid: 'g-huitre' }, 'HomePage'],
    ['/recipe/202601-2', 'RecipePage', { uid: '202601-2' }, 'HomePage'],
    ['/technique-detail/t-casier', 'TechniqueDetailPage', { uid: 't-casier' }, 'TechniqueListPage'],
    ['/list-by-type/orange', 'ListByTypePage', { type: 'orange' }, 'HomePage'],
    ['/search', 'SearchPage', {}, 'HomePage'],
    ['/general-infos', 'GeneralInfosPage', {}, 'HomePage'],
    ['/technique-list', 'TechniqueListPage', {}, 'TechniqueListPage'],
    ['/questions', 'QuestionsPage', {}, 'QuestionsPage'],
    ['/news-list', 'NewsListPage', {}, 'NewsListPage'],
    ['/donate', 'DonatePage', {}, 'DonatePage'],
    // Escaped ids come back whole, and trailing slashes, queries and fragments are ignored.
    ['/fish-detail/caf%C3%A9%20cr%C3%A8me', 'FishDetailPage', { uid: 'café crème' }, 'HomePage'],
    ['/search/', 'SearchPage', {}, 'HomePage'],
    // The written pages' files, as the phone shells open them.
    ['/index.html', 'HomePage', {}, 'HomePage'],
    ['/list-by-type/green.html', 'ListByTypePage', { type: 'green' }, 'HomePage'],
    [
      '/fish-detail/caf%C3%A9%20cr%C3%A8me.html',
      'FishDetailPage',
      { uid: 'café crème' },
      'HomePage',
    ],
    ['/questions?utm=x#top', 'QuestionsPage', {}, 'QuestionsPage'],
    // A news item has no address of its own: the list's stands for it.
    ['/news-detail', 'NewsListPage', {}, 'NewsListPage'],
  ];

  it.each(opened)('%s opens %s', (path, page, params, tab) => {
    expect(parseAddress(path)).toEqual({ page, params, tab });
  });

  it('gives every registered page an address that opens it again', () => {
    // A page with a parameter needs a valid value here. Without one, pathFor gives the bare
    // segment, which parseAddress refuses, so a newly registered page of that kind fails this test
    // until it is added.
    const params: Partial<Record<PageName, Record<string, string>>> = {
      FishDetailPage: { uid: 'bar ligne?' },
      FishGroupPage: { uid: 'g-bar' },
      RecipePage: { uid: '202601-1' },
      TechniqueDetailPage: { uid: 't-cage' },
      ListByTypePage: { type: 'red' },
    };
    // These three cannot come back as themselves: parseAddress answers TabsPage and NotFoundPage
    // with the not-found page, and NewsDetailPage with the news list.
    const skipped: PageName[] = ['TabsPage', 'NewsDetailPage', 'NotFoundPage'];
    for (const entry of PAGES.filter((e) => !skipped.includes(e.name))) {
      const path = pathFor(entry.name, params[entry.name]);
      expect(parseAddress(path)).toMatchObject({
        page: entry.name,
        params: params[entry.name] ?? {},
      });
    }
    // The question mark must be escaped, otherwise parseAddress would cut the id there as the
    // start of a query.
    expect(pathFor('FishDetailPage', { uid: 'bar ligne?' })).toBe('/fish-detail/bar%20ligne%3F');
  });

  // Escapes are decoded after the path is split, so a%2Fb is a single segment whose decoded slash
  // makes the id invalid, while %E0%A4%A is a broken escape that makes decodeURIComponent throw.
  // Both end on the not-found page with the path still escaped.
  it.each([
    '/nowhere',
    '/tabs',
    '/not-found',
    '/fish-detail',
    '/fish-detail/',
    '/fish-detail/a/b',
    '/fish-detail/a%2Fb',
    '/fish-detail/..',
    '/fish-detail/__id__',
    '/fish-detail/%E0%A4%A',
    '/list-by-type/blue',
    '/list-by-type/GREEN',
    '/questions/extra',
    `/recipe/${'x'.repeat(1501)}`,
  ])('%s names nothing: the not-found page keeps it, on the first tab', (path) => {
    const address = parseAddress(path);
    expect(address).toEqual({
      page: 'NotFoundPage',
      params: { path: path.replace(/\/+$/, '') },
      tab: 'HomePage',
    });
    // The refused path survives the round trip apart from trailing slashes: /fish-detail/ comes
    // back as /fish-detail.
    expect(pathFor(address.page, address.params)).toBe(path.replace(/\/+$/, ''));
  });

  it('puts the tab root under a page opened from its address', () => {
    expect(defaultStack(parseAddress('/technique-detail/t-cage'))).toEqual([
      '/technique-list',
      '/technique-detail/t-cage',
    ]);
    // A tab root stands alone in its stack instead of appearing twice.
    expect(defaultStack(parseAddress('/home'))).toEqual(['/']);
    expect(defaultStack(parseAddress('/donate'))).toEqual(['/donate']);
    expect(defaultStack(parseAddress('/zzz'))).toEqual(['/', '/zzz']);
    expect(TAB_ROOTS.map((root) => pathFor(root))).toEqual([
      '/',
      '/technique-list',
      '/questions',
      '/news-list',
      '/donate',
    ]);
  });

  // The last case is 751 characters but 1502 bytes in UTF-8, so it tells a limit counted in bytes
  // from one counted in characters.
  it.each([
    ['sardine', true],
    ['202601-2', true],
    ['é', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['__x__', false],
    ['é'.repeat(751), false],
  ])('%s is a document id: %s', (id, valid) => {
    expect(isDocumentId(id)).toBe(valid);
  });
});
