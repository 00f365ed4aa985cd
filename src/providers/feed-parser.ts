import { NewsItem, RssFeed } from '../models/news';

/**
 * Reads an RSS 2.0, RSS 1.0 or Atom document with the platform's XML parser.
 * Throws for anything that is not a readable feed.
 */
export function parseFeed(xml: string): RssFeed {
  // Entity declarations are how "billion laughs" documents blow up a parser:
  // no feed needs them.
  if (/<!ENTITY/i.test(xml)) {
    throw new Error('feed refused: it declares entities');
  }
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length)
    throw new Error('feed is not well-formed XML');
  const root = doc.documentElement;
  const name = root.localName.toLowerCase();
  if (name === 'rss') return rss2(root);
  if (name === 'feed') return atom(root);
  if (name === 'rdf') return rss1(root);
  throw new Error(`not a feed: <${root.nodeName}>`);
}

function children(parent: Element, name: string): Element[] {
  return Array.from(parent.children).filter((e) => e.localName === name);
}

function text(parent: Element, ...names: string[]): string | undefined {
  for (const name of names) {
    const element = children(parent, name)[0];
    if (element) return element.textContent?.trim() ?? '';
  }
  return undefined;
}

function time(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

function item(fields: NewsItem): NewsItem {
  // Fields the entry lacks stay absent.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as NewsItem;
}

function rss2(root: Element): RssFeed {
  const channel = children(root, 'channel')[0];
  if (!channel) throw new Error('RSS without channel');
  return {
    title: text(channel, 'title'),
    items: children(channel, 'item').map((entry) =>
      item({
        title: text(entry, 'title'),
        description: text(entry, 'description', 'encoded'),
        link: text(entry, 'link'),
        created: time(text(entry, 'pubDate', 'date')),
      }),
    ),
  };
}

function rss1(root: Element): RssFeed {
  const channel = children(root, 'channel')[0];
  return {
    title: channel && text(channel, 'title'),
    items: children(root, 'item').map((entry) =>
      item({
        title: text(entry, 'title'),
        description: text(entry, 'description', 'encoded'),
        link: text(entry, 'link'),
        created: time(text(entry, 'date')),
      }),
    ),
  };
}

function atom(root: Element): RssFeed {
  return {
    title: text(root, 'title'),
    items: children(root, 'entry').map((entry) => {
      const links = children(entry, 'link');
      const link =
        links.find((l) => (l.getAttribute('rel') ?? 'alternate') === 'alternate') ?? links[0];
      return item({
        title: text(entry, 'title'),
        description: text(entry, 'summary', 'content'),
        link: link?.getAttribute('href') ?? undefined,
        created: time(text(entry, 'updated', 'published')),
      });
    }),
  };
}
