// Where each page's code is: one dynamic import per unit, so each page is its
// own chunk, loaded the first time it is opened. Given to the navigation stacks
// through PAGE_LOADER, so that they (and the pages over them) do not import
// every page back.
import { Type } from '@angular/core';
import type { PageName } from './pages';

export const PAGE_LOADERS: Readonly<Record<PageName, () => Promise<Type<unknown>>>> = {
  FishDetailPage: () => import('../pages/fish/detail/fish-detail').then((m) => m.FishDetailPage),
  DonatePage: () => import('../pages/donate/donate').then((m) => m.DonatePage),
  FishGroupPage: () => import('../pages/fish/group/fish-group').then((m) => m.FishGroupPage),
  ListByTypePage: () =>
    import('../pages/fish/list-by-type/list-by-type').then((m) => m.ListByTypePage),
  GeneralInfosPage: () =>
    import('../pages/general-infos/general-infos').then((m) => m.GeneralInfosPage),
  NewsDetailPage: () =>
    import('../pages/news/news-detail/news-detail').then((m) => m.NewsDetailPage),
  NewsListPage: () => import('../pages/news/news-list/news-list').then((m) => m.NewsListPage),
  QuestionsPage: () => import('../pages/questions/questions').then((m) => m.QuestionsPage),
  RecipePage: () => import('../pages/recipe/recipe').then((m) => m.RecipePage),
  TechniqueDetailPage: () =>
    import('../pages/techniques/detail/technique-detail').then((m) => m.TechniqueDetailPage),
  SearchPage: () => import('../pages/search/search').then((m) => m.SearchPage),
  TechniqueListPage: () =>
    import('../pages/techniques/list/technique-list').then((m) => m.TechniqueListPage),
  NotFoundPage: () => import('../pages/not-found/not-found').then((m) => m.NotFoundPage),
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  TabsPage: () => import('../pages/tabs/tabs').then((m) => m.TabsPage),
};

/** Loads a page's unit (once: the module loader keeps it) and gives its class. */
export function loadPage(name: PageName): Promise<Type<unknown>> {
  return PAGE_LOADERS[name]();
}
