import { isDocumentId, isFlag } from '../models/record';
import { findPage, findPageBySegment, PageEntry, PageName } from './pages';

/** The page an address opens, on the tab it belongs to. */
export interface PageAddress {
  /** Root page of the tab. */
  tab: PageName;
  page: PageName;
  params: Record<string, string>;
}

/** The pages at the roots of the five tabs, first tab first. */
export const TAB_ROOTS: readonly PageName[] = [
  'HomePage',
  'TechniqueListPage',
  'QuestionsPage',
  'NewsListPage',
  'DonatePage',
];

/** The tab a page belongs to: its own when it is a tab root, else the root under it. */
export function tabOf(entry: PageEntry): PageName {
  return TAB_ROOTS.includes(entry.name) ? entry.name : (entry.defaultHistory[0] ?? TAB_ROOTS[0]);
}

/** The address of a page opened with these parameters. */
export function pathFor(name: PageName, params: Readonly<Record<string, unknown>> = {}): string {
  if (name === 'HomePage') return '/';
  // The not-found page keeps the address that named nothing.
  if (name === 'NotFoundPage') return typeof params['path'] === 'string' ? params['path'] : '/';
  // A news item has no id of its own: its page keeps the list's address.
  if (name === 'NewsDetailPage') return pathFor('NewsListPage');
  const entry = findPage(name);
  if (!entry) return '/';
  const value = entry.param ? params[entry.param] : undefined;
  return typeof value === 'string' && value !== ''
    ? `/${entry.segment}/${encodeURIComponent(value)}`
    : `/${entry.segment}`;
}

function notFound(path: string): PageAddress {
  return { tab: TAB_ROOTS[0], page: 'NotFoundPage', params: { path } };
}

/** The page an address opens; an address that names nothing opens the not-found page. */
export function parseAddress(path: string): PageAddress {
  // A page's file names its address too (the phone shells open the files):
  // /list-by-type/green.html, /index.html.
  const clean =
    path
      .split(/[?#]/)[0]
      .replace(/(\/index)?\.html$/, '')
      .replace(/\/+$/, '') || '/';
  const parts = clean.split('/').slice(1);
  if (clean === '/' || (parts.length === 1 && parts[0] === 'home')) {
    return { tab: 'HomePage', page: 'HomePage', params: {} };
  }
  let segments: string[];
  try {
    segments = parts.map((part) => decodeURIComponent(part));
  } catch {
    return notFound(clean);
  }
  const entry = findPageBySegment(segments[0]);
  if (!entry || entry.name === 'TabsPage' || entry.name === 'NotFoundPage') return notFound(clean);
  if (entry.name === 'NewsDetailPage') return parseAddress(pathFor('NewsListPage'));
  if (!entry.param) {
    return segments.length === 1
      ? { tab: tabOf(entry), page: entry.name, params: {} }
      : notFound(clean);
  }
  const value = segments[1];
  const valid = entry.param === 'type' ? isFlag(value) : isDocumentId(value ?? '');
  if (segments.length !== 2 || !valid) return notFound(clean);
  return { tab: tabOf(entry), page: entry.name, params: { [entry.param]: value } };
}

/** The addresses of the pages an address opens with: its tab's root, then the page. */
export function defaultStack(address: PageAddress): string[] {
  const root = pathFor(address.tab);
  return address.page === address.tab ? [root] : [root, pathFor(address.page, address.params)];
}
