/*
 * Holds the generated addresses to the page registry and to the app's own address functions. The
 * site map repeats the address rules instead of importing them, so a page added to PAGES or a
 * change in pathFor shows up here as a failure. One small content folder feeds the address tests,
 * while the file name, sitemap and robots.txt tests use literal addresses.
 */
import type { ContentFolder } from '../models/content-bundle';
import { parseAddress, pathFor } from './address';
import { PAGES } from './pages';
import { pageFile, robotsTxt, siteAddresses, sitemapXml } from './site-map';

/**
 * Covers each branch of siteAddresses: group true gives a fish-group address, its absence
 * fish-detail, an id with accents and a space needs encoding, and the double underscores get an id
 * dropped.
 */
const content: ContentFolder = {
  animal: {
    bar: { name: 'Bar', flag: 'green' },
    'g-thon': { name: 'Thons', group: true },
    'café crème': { name: 'Odd id' },
    __hidden__: { name: 'Not a page' },
  },
  recipe: { '202601-2': { title: 'Soupe' } },
  technique: { 't-casier': { name: 'Casier' } },
};

describe('site map', () => {
  const addresses = siteAddresses(content);

  it('reaches every page of the registry that has an address of its own', () => {
    const reached = new Set(addresses.map((a) => parseAddress(a).page));
    const withAddress = PAGES.map((p) => p.name).filter(
      // The frame, the not-found page and a news item (the list's address) have none.
      (name) => !['TabsPage', 'NotFoundPage', 'NewsDetailPage'].includes(name),
    );
    // Sorted on both sides, because the registry and the site map list pages in different orders.
    expect([...reached].sort()).toEqual([...withAddress].sort());
  });

  it('gives each document the address the app opens it at', () => {
    expect(addresses).toEqual(
      expect.arrayContaining([
        pathFor('FishDetailPage', { uid: 'bar' }),
        pathFor('FishGroupPage', { uid: 'g-thon' }),
        pathFor('FishDetailPage', { uid: 'café crème' }),
        pathFor('RecipePage', { uid: '202601-2' }),
        pathFor('TechniqueDetailPage', { uid: 't-casier' }),
        pathFor('ListByTypePage', { type: 'red' }),
      ]),
    );
    // An id the database refuses has no page; nothing is listed twice.
    expect(addresses.some((a) => a.includes('__hidden__'))).toBe(false);
    expect(new Set(addresses).size).toBe(addresses.length);
    // Every address opens its page, none the not-found page.
    expect(addresses.filter((a) => parseAddress(a).page === 'NotFoundPage')).toEqual([]);
  });

  it.each([
    ['/', 'index.html'],
    ['/search', 'search.html'],
    ['/list-by-type/green', 'list-by-type/green.html'],
    ['/fish-detail/caf%C3%A9%20cr%C3%A8me', 'fish-detail/café crème.html'],
  ])('writes %s to %s', (address, file) => {
    // Segments are decoded for the file name, so %C3%A9 becomes é on disk.
    expect(pageFile(address)).toBe(file);
  });

  it('lists every address at the site origin, escaped, and robots.txt names it', () => {
    // The origin's trailing slash must go, or the addresses would start with a double slash.
    const xml = sitemapXml('https://guide.example.org/', ['/', '/recipe/a%26b']);
    expect(xml).toContain('<loc>https://guide.example.org/</loc>');
    expect(xml).toContain('<loc>https://guide.example.org/recipe/a%26b</loc>');
    const parsed = new DOMParser().parseFromString(
      sitemapXml('https://g.example', ['/x?a=1&b=2']),
      'application/xml',
    );
    // DOMParser reports malformed XML as a parsererror element instead of throwing, so a bare &
    // would show up here.
    expect(parsed.querySelector('parsererror')).toBeNull();
    expect(parsed.querySelector('loc')?.textContent).toBe('https://g.example/x?a=1&b=2');
    expect(robotsTxt('https://guide.example.org')).toMatch(
      /^Sitemap: https:\/\/guide\.example\.org\/sitemap\.xml$/m,
    );
  });
});
