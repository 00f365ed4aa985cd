import { InjectionToken, Type } from '@angular/core';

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
}

type EntryOptions = Partial<Pick<PageEntry, 'defaultHistory' | 'param' | 'title'>>;

function page(
  name: PageName,
  segment: string,
  unit: string,
  options: EntryOptions = {},
): PageEntry {
  return { name, segment, unit, priority: 'low', defaultHistory: [], ...options };
}

const ON_HOME: EntryOptions = { defaultHistory: ['HomePage'] };

// The code of each unit is loaded by page-loaders.ts.
export const PAGES: readonly PageEntry[] = [
  page('FishDetailPage', 'fish-detail', 'pages/fish/detail/fish-detail', {
    ...ON_HOME,
    param: 'uid',
  }),
  page('DonatePage', 'donate', 'pages/donate/donate', { title: 'donate.title' }),
  page('FishGroupPage', 'fish-group', 'pages/fish/group/fish-group', { ...ON_HOME, param: 'uid' }),
  page('ListByTypePage', 'list-by-type', 'pages/fish/list-by-type/list-by-type', {
    ...ON_HOME,
    param: 'type',
  }),
  page('GeneralInfosPage', 'general-infos', 'pages/general-infos/general-infos', {
    ...ON_HOME,
    title: 'generalInfos.title',
  }),
  page('NewsDetailPage', 'news-detail', 'pages/news/news-detail/news-detail', {
    defaultHistory: ['NewsListPage'],
    title: 'news.newsDetailTitle',
  }),
  page('NewsListPage', 'news-list', 'pages/news/news-list/news-list', { title: 'news.title' }),
  page('QuestionsPage', 'questions', 'pages/questions/questions', { title: 'questions.title' }),
  page('RecipePage', 'recipe', 'pages/recipe/recipe', {
    ...ON_HOME,
    param: 'uid',
    title: 'recipe.title',
  }),
  page('HomePage', 'home', 'pages/home/home'),
  page('TechniqueDetailPage', 'technique-detail', 'pages/techniques/detail/technique-detail', {
    defaultHistory: ['TechniqueListPage'],
    param: 'uid',
    title: 'technique.detailTitle',
  }),
  page('SearchPage', 'search', 'pages/search/search', { ...ON_HOME, title: 'tabs.search' }),
  page('TabsPage', 'tabs', 'pages/tabs/tabs'),
  page('TechniqueListPage', 'technique-list', 'pages/techniques/list/technique-list', {
    title: 'technique.listTitle',
  }),
  // Shown for an address that names nothing; it keeps that address.
  page('NotFoundPage', 'not-found', 'pages/not-found/not-found', {
    ...ON_HOME,
    title: 'notFound.title',
  }),
];

export function findPage(name: string): PageEntry | undefined {
  return PAGES.find((entry) => entry.name === name);
}

export function findPageBySegment(segment: string): PageEntry | undefined {
  return PAGES.find((entry) => entry.segment === segment);
}

/** Loads a page's class by its name; provided at the root with the app's pages. */
export const PAGE_LOADER = new InjectionToken<(name: PageName) => Promise<Type<unknown>>>(
  'PAGE_LOADER',
);

/**
 * A page's code failed again though the network answers: the engine keeps the
 * failed load for the life of the document (Firefox does, for a page's
 * script and for the scripts it imports), so only a new document loads it.
 */
export class KeptLoadFailure extends Error {
  constructor(
    readonly page: PageName,
    cause: unknown,
  ) {
    super(`${page}: the browser keeps its failed load`, { cause });
    this.name = 'KeptLoadFailure';
  }
}
