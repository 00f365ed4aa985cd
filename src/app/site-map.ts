// Every address of the guide for a given content: the pages the build writes
// out and the sitemap lists. Imports nothing at run time, so that the build
// scripts read it as it is (site-map.test.ts holds it to the page registry).
import type { ContentFolder } from '../models/content-bundle';
import type { Flag } from '../models/record';

const FLAG_LISTS: readonly Flag[] = ['green', 'orange', 'red'];

/** The pages with no parameter, as their addresses. */
const FIXED = [
  '/',
  '/search',
  '/technique-list',
  '/questions',
  '/news-list',
  '/donate',
  '/general-infos',
];

const ids = (content: ContentFolder, collection: string) =>
  Object.keys(content[collection] ?? {})
    // The ids the database accepts (isDocumentId): others have no page.
    .filter((id) => id !== '' && !id.includes('/') && !/^\.\.?$/.test(id) && !/^__.*__$/.test(id))
    .sort();

/** The address of one document's page, as pathFor writes it. */
const at = (segment: string, id: string) => `/${segment}/${encodeURIComponent(id)}`;

export function siteAddresses(content: ContentFolder): string[] {
  const animals = content['animal'] ?? {};
  return [
    ...FIXED,
    ...FLAG_LISTS.map((flag) => at('list-by-type', flag)),
    ...ids(content, 'animal').map((id) =>
      at(animals[id]?.['group'] === true ? 'fish-group' : 'fish-detail', id),
    ),
    ...ids(content, 'recipe').map((id) => at('recipe', id)),
    ...ids(content, 'technique').map((id) => at('technique-detail', id)),
  ];
}

/** The file a page is written to: "/" is index.html, "/recipe/x" recipe/x.html. */
export function pageFile(address: string): string {
  if (address === '/') return 'index.html';
  return `${address.slice(1).split('/').map(decodeURIComponent).join('/')}.html`;
}

const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The sitemap of these addresses at `origin` ("https://guide.example.org"). */
export function sitemapXml(origin: string, addresses: readonly string[]): string {
  const base = origin.replace(/\/+$/, '');
  const urls = addresses.map((a) => `  <url><loc>${escapeXml(base + a)}</loc></url>`);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...urls,
    '</urlset>',
    '',
  ].join('\n');
}

export function robotsTxt(origin: string): string {
  return `User-agent: *\nAllow: /\n\nSitemap: ${origin.replace(/\/+$/, '')}/sitemap.xml\n`;
}
