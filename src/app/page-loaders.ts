// Where each page's code is: one dynamic import per unit, so each page is its
// own chunk, loaded the first time it is opened. Given to the navigation stacks
// through PAGE_LOADER, so that they (and the pages over them) do not import
// every page back.
import { Type } from '@angular/core';
import { KeptLoadFailure, type PageName } from './pages';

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

/**
 * The address of the script a failed dynamic import names, when the engine
 * names one (Chromium and Firefox do) and it is one of the app's own.
 */
export function failedScript(error: unknown, origin: string): string | undefined {
  const message = String((error as Error | undefined)?.message ?? error);
  const found = /\bhttps?:\/\/[^\s'"?#]+?\.m?js\b/.exec(message)?.[0];
  return found?.startsWith(`${origin}/`) ? found : undefined;
}

/** Each page's class once loaded, or its load under way. */
const loaded = new Map<PageName, Promise<Type<unknown>>>();
/** The script a page's load failed on, by page: the next attempt asks for it anew. */
const failed = new Map<PageName, string>();
/** Pages whose load has failed at least once in this document. */
const failedOnce = new Set<PageName>();

/**
 * Loads a page's unit once and gives its class. Engines may keep a failed
 * import failed for the life of the document, so after a failure the next
 * attempt asks for the same script under a new address; when that fails too
 * while the network answers, the failure is a KeptLoadFailure.
 */
export function loadPage(name: PageName): Promise<Type<unknown>> {
  let page = loaded.get(name);
  if (!page) {
    page = attempt(name);
    loaded.set(name, page);
    // A failure is not kept: the next call tries again.
    page.catch(() => loaded.delete(name));
  }
  return page;
}

async function attempt(name: PageName): Promise<Type<unknown>> {
  const script = failed.get(name);
  try {
    if (!script) return await PAGE_LOADERS[name]();
    const unit = (await import(/* @vite-ignore */ `${script}?retry=${Date.now()}`)) as Record<
      string,
      unknown
    >;
    const page = unit[name];
    if (typeof page !== 'function') throw new Error(`no ${name}`);
    return page as Type<unknown>;
  } catch (error) {
    // The first failure names the page's own script; later ones keep it.
    const named = script ?? failedScript(error, globalThis.location?.origin ?? '');
    if (named) failed.set(name, named);
    const again = failedOnce.has(name);
    failedOnce.add(name);
    // The scripts a page imports keep their addresses: a new address for the
    // page's own cannot help when one of them is the failed one.
    if (again && (await networkAnswers(named))) throw new KeptLoadFailure(name, error);
    throw error;
  }
}

/**
 * Whether the app's server answers now. HEAD, which the offline worker leaves
 * to the network, and no cache: an answer means the network is really back.
 */
export async function networkAnswers(script?: string): Promise<boolean> {
  const doc = globalThis.document as Document | undefined;
  const address = script ?? doc?.baseURI;
  if (!address || typeof fetch !== 'function') return false;
  try {
    const response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}
