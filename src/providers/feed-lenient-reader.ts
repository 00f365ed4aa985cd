import { XMLParser } from 'fast-xml-parser';
import { MAX_DEPTH, MAX_ITEMS } from './feed-limits';

/**
 * RSS items as the feed library gives them, and as the lenient reading below
 * rebuilds them when the library refuses a document or drops what it does not
 * know (a channel with no title, an item holding only an XHTML body).
 */
export interface Link {
  href?: string;
  rel?: string;
}

export interface DublinCore {
  dc?: { dates?: string[]; titles?: string[]; descriptions?: string[] };
  dcterms?: { issued?: string[]; created?: string[]; dates?: string[]; modified?: string[] };
}

export interface MediaText {
  value?: string;
  type?: string;
}

export interface Media {
  title?: MediaText;
  description?: MediaText;
  groups?: { title?: MediaText; description?: MediaText }[];
  contents?: { title?: MediaText; description?: MediaText }[];
}

export interface RssItem extends DublinCore {
  title?: string;
  link?: string;
  description?: string;
  pubDate?: string;
  guid?: { value?: string; isPermaLink?: boolean };
  content?: { encoded?: string };
  atom?: { links?: Link[] };
  xml?: { base?: string };
  rdf?: { about?: string };
  itunes?: { summary?: string };
  media?: Media;
  /** Markup the library does not keep: an XHTML body, a full text. */
  body?: string;
}

export interface LenientFeed {
  title?: string;
  base?: string;
  items: RssItem[];
}

type Node = Record<string, unknown>;

const BODIES = ['body', 'xhtml:body', 'fulltext'];

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  textNodeName: '#text',
  parseTagValue: false,
  parseAttributeValue: false,
  htmlEntities: true,
  // Inline markup is kept as it was written, to be sanitized like any description.
  stopNodes: BODIES.map((name) => `*.${name}`),
  isArray: (name) => name === 'item',
  maxNestedTags: MAX_DEPTH,
});

/**
 * An RSS 0.9x/2.0 or RSS 1.0 document read by element names alone: what a
 * small site's hand-made feed holds still gives its items. Undefined when the
 * text is no such document.
 */
export function readRssLeniently(text: string): LenientFeed | undefined {
  let document: Node;
  try {
    document = parser.parse(text) as Node;
  } catch {
    return undefined;
  }
  const rootName = Object.keys(document).find((key) => !key.startsWith('?'));
  if (!rootName || !/^(?:[\w-]+:)?(?:rss|rdf)$/i.test(rootName)) return undefined;
  const root = node(document[rootName]);
  const channel = node(root['channel']);
  // RSS keeps its items in the channel, RSS 1.0 beside it; some feeds forget the channel.
  const items = [...list(channel['item']), ...list(root['item'])].slice(0, MAX_ITEMS);
  return {
    title: textOf(channel['title']),
    base: attribute(root, 'xml:base'),
    items: items.map((value) => rssItem(node(value))),
  };
}

function rssItem(item: Node): RssItem {
  const guid = item['guid'];
  const permaLink = attribute(guid, 'isPermaLink');
  const body = BODIES.map((name) => textOf(item[name])).find((value) => value);
  return {
    title: textOf(item['title']),
    link: textOf(item['link']),
    description: textOf(item['description']),
    pubDate: textOf(item['pubDate']),
    guid:
      guid === undefined
        ? undefined
        : {
            value: textOf(guid),
            isPermaLink: permaLink === undefined ? undefined : permaLink.trim() === 'true',
          },
    content: { encoded: textOf(item['content:encoded']) },
    atom: {
      links: list(item['atom:link']).map((link) => ({
        href: attribute(link, 'href'),
        rel: attribute(link, 'rel'),
      })),
    },
    xml: { base: attribute(item, 'xml:base') },
    rdf: { about: attribute(item, 'rdf:about') },
    dc: {
      dates: texts(item['dc:date']),
      titles: texts(item['dc:title']),
      descriptions: texts(item['dc:description']),
    },
    itunes: { summary: textOf(item['itunes:summary']) },
    media: {
      title: mediaText(item['media:title']),
      description: mediaText(item['media:description']),
    },
    // Inline XHTML may carry its namespace prefix on every element.
    body: body?.replace(/<(\/?)[\w-]+:/g, '<$1'),
  };
}

function node(value: unknown): Node {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Node) : {};
}

function list(value: unknown): unknown[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** An element's text: a string, or the text beside its attributes. */
function textOf(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'string') return first;
  const inner = node(first)['#text'];
  return typeof inner === 'string' ? inner : undefined;
}

function texts(value: unknown): string[] {
  return list(value)
    .map(textOf)
    .filter((t): t is string => t !== undefined);
}

function attribute(value: unknown, name: string): string | undefined {
  const found = node(Array.isArray(value) ? value[0] : value)[`@${name}`];
  return typeof found === 'string' ? found : undefined;
}

function mediaText(value: unknown): MediaText | undefined {
  const found = textOf(value);
  return found === undefined ? undefined : { value: found, type: attribute(value, 'type') };
}
