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
  | 'TechniqueListPage';

export interface PageEntry {
  name: PageName;
  /** Stands for the page in the browser address. */
  segment: string;
  /** Source folder and file stem of the page, under src/. */
  unit: string;
  priority: 'low';
  defaultHistory: readonly PageName[];
  /** Loads the page's unit (once: the module loader keeps it) and gives its class. */
  load: () => Promise<Type<unknown>>;
}

function page(
  name: PageName,
  segment: string,
  unit: string,
  load: () => Promise<Type<unknown>>,
): PageEntry {
  return { name, segment, unit, priority: 'low', defaultHistory: [], load };
}

// One dynamic import per unit, so each page is its own lazily loaded chunk.
export const PAGES: readonly PageEntry[] = [
  page('FishDetailPage', 'fish-detail', 'pages/fish/detail/fish-detail', () =>
    import('../pages/fish/detail/fish-detail').then((m) => m.FishDetailPage),
  ),
  page('DonatePage', 'donate', 'pages/donate/donate', () =>
    import('../pages/donate/donate').then((m) => m.DonatePage),
  ),
  page('FishGroupPage', 'fish-group', 'pages/fish/group/fish-group', () =>
    import('../pages/fish/group/fish-group').then((m) => m.FishGroupPage),
  ),
  page('ListByTypePage', 'list-by-type', 'pages/fish/list-by-type/list-by-type', () =>
    import('../pages/fish/list-by-type/list-by-type').then((m) => m.ListByTypePage),
  ),
  page('GeneralInfosPage', 'general-infos', 'pages/general-infos/general-infos', () =>
    import('../pages/general-infos/general-infos').then((m) => m.GeneralInfosPage),
  ),
  page('NewsDetailPage', 'news-detail', 'pages/news/news-detail/news-detail', () =>
    import('../pages/news/news-detail/news-detail').then((m) => m.NewsDetailPage),
  ),
  page('NewsListPage', 'news-list', 'pages/news/news-list/news-list', () =>
    import('../pages/news/news-list/news-list').then((m) => m.NewsListPage),
  ),
  page('QuestionsPage', 'questions', 'pages/questions/questions', () =>
    import('../pages/questions/questions').then((m) => m.QuestionsPage),
  ),
  page('RecipePage', 'recipe', 'pages/recipe/recipe', () =>
    import('../pages/recipe/recipe').then((m) => m.RecipePage),
  ),
  page('HomePage', 'home', 'pages/home/home', () =>
    import('../pages/home/home').then((m) => m.HomePage),
  ),
  page('TechniqueDetailPage', 'technique-detail', 'pages/techniques/detail/technique-detail', () =>
    import('../pages/techniques/detail/technique-detail').then((m) => m.TechniqueDetailPage),
  ),
  page('SearchPage', 'search', 'pages/search/search', () =>
    import('../pages/search/search').then((m) => m.SearchPage),
  ),
  page('TabsPage', 'tabs', 'pages/tabs/tabs', () =>
    import('../pages/tabs/tabs').then((m) => m.TabsPage),
  ),
  page('TechniqueListPage', 'technique-list', 'pages/techniques/list/technique-list', () =>
    import('../pages/techniques/list/technique-list').then((m) => m.TechniqueListPage),
  ),
];

export function findPage(name: string): PageEntry | undefined {
  return PAGES.find((entry) => entry.name === name);
}

export function findPageBySegment(segment: string): PageEntry | undefined {
  return PAGES.find((entry) => entry.segment === segment);
}
