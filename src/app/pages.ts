import { Type } from '@angular/core';

export type PageName =
  | 'FishDetailPage'
  | 'DonatePage'
  | 'FishGroupPage'
  | 'ListByTypePage'
  | 'GeneralInfosPage'
  | 'NewsDetailPage'
  | 'NewsListPage'
  | 'QuestionsPage'
  | 'RecipePage'
  | 'HomePage'
  | 'TechniqueDetailPage'
  | 'SearchPage'
  | 'TabsPage'
  | 'TechniqueListPage'
  | 'NotFoundPage';

/** What an address segment carries after it: a record's id or a flag. */
export type PageParam = 'uid' | 'type';

export interface PageEntry {
  name: PageName;
  /** Stands for the page in the browser address. */
  segment: string;
  /** Source folder and file stem of the page, under src/. */
  unit: string;
  priority: 'low';
  /** The pages put under this one when it is opened from an address: its tab's root. */
  defaultHistory: readonly PageName[];
  /** The parameter the address carries after the segment, if any. */
  param?: PageParam;
  /** Text key of the document title, for pages whose title does not come from a record. */
  title?: string;
  /** Loads the page's unit (once: the module loader keeps it) and gives its class. */
  load: () => Promise<Type<unknown>>;
}

type EntryOptions = Partial<Pick<PageEntry, 'defaultHistory' | 'param' | 'title'>>;

function page(
  name: PageName,
  segment: string,
  unit: string,
  load: () => Promise<Type<unknown>>,
  options: EntryOptions = {},
): PageEntry {
  return { name, segment, unit, priority: 'low', defaultHistory: [], ...options, load };
}

const ON_HOME: EntryOptions = { defaultHistory: ['HomePage'] };

// One dynamic import per unit, so each page is its own lazily loaded chunk.
export const PAGES: readonly PageEntry[] = [
  page(
    'FishDetailPage',
    'fish-detail',
    'pages/fish/detail/fish-detail',
    () => import('../pages/fish/detail/fish-detail').then((m) => m.FishDetailPage),
    { ...ON_HOME, param: 'uid' },
  ),
  page(
    'DonatePage',
    'donate',
    'pages/donate/donate',
    () => import('../pages/donate/donate').then((m) => m.DonatePage),
    { title: 'donate.title' },
  ),
  page(
    'FishGroupPage',
    'fish-group',
    'pages/fish/group/fish-group',
    () => import('../pages/fish/group/fish-group').then((m) => m.FishGroupPage),
    { ...ON_HOME, param: 'uid' },
  ),
  page(
    'ListByTypePage',
    'list-by-type',
    'pages/fish/list-by-type/list-by-type',
    () => import('../pages/fish/list-by-type/list-by-type').then((m) => m.ListByTypePage),
    { ...ON_HOME, param: 'type' },
  ),
  page(
    'GeneralInfosPage',
    'general-infos',
    'pages/general-infos/general-infos',
    () => import('../pages/general-infos/general-infos').then((m) => m.GeneralInfosPage),
    { ...ON_HOME, title: 'generalInfos.title' },
  ),
  page(
    'NewsDetailPage',
    'news-detail',
    'pages/news/news-detail/news-detail',
    () => import('../pages/news/news-detail/news-detail').then((m) => m.NewsDetailPage),
    { defaultHistory: ['NewsListPage'], title: 'news.newsDetailTitle' },
  ),
  page(
    'NewsListPage',
    'news-list',
    'pages/news/news-list/news-list',
    () => import('../pages/news/news-list/news-list').then((m) => m.NewsListPage),
    { title: 'news.title' },
  ),
  page(
    'QuestionsPage',
    'questions',
    'pages/questions/questions',
    () => import('../pages/questions/questions').then((m) => m.QuestionsPage),
    { title: 'questions.title' },
  ),
  page(
    'RecipePage',
    'recipe',
    'pages/recipe/recipe',
    () => import('../pages/recipe/recipe').then((m) => m.RecipePage),
    { ...ON_HOME, param: 'uid', title: 'recipe.title' },
  ),
  page('HomePage', 'home', 'pages/home/home', () =>
    import('../pages/home/home').then((m) => m.HomePage),
  ),
  page(
    'TechniqueDetailPage',
    'technique-detail',
    'pages/techniques/detail/technique-detail',
    () => import('../pages/techniques/detail/technique-detail').then((m) => m.TechniqueDetailPage),
    { defaultHistory: ['TechniqueListPage'], param: 'uid', title: 'technique.detailTitle' },
  ),
  page(
    'SearchPage',
    'search',
    'pages/search/search',
    () => import('../pages/search/search').then((m) => m.SearchPage),
    { ...ON_HOME, title: 'tabs.search' },
  ),
  page('TabsPage', 'tabs', 'pages/tabs/tabs', () =>
    import('../pages/tabs/tabs').then((m) => m.TabsPage),
  ),
  page(
    'TechniqueListPage',
    'technique-list',
    'pages/techniques/list/technique-list',
    () => import('../pages/techniques/list/technique-list').then((m) => m.TechniqueListPage),
    { title: 'technique.listTitle' },
  ),
  // Shown for an address that names nothing; it keeps that address.
  page(
    'NotFoundPage',
    'not-found',
    'pages/not-found/not-found',
    () => import('../pages/not-found/not-found').then((m) => m.NotFoundPage),
    { ...ON_HOME, title: 'notFound.title' },
  ),
];

export function findPage(name: string): PageEntry | undefined {
  return PAGES.find((entry) => entry.name === name);
}

export function findPageBySegment(segment: string): PageEntry | undefined {
  return PAGES.find((entry) => entry.segment === segment);
}
