import { parseFeed as parseWithLibrary } from 'feedsmith';
import { MAX_BYTES, MAX_DEPTH, MAX_DESCRIPTION, MAX_ITEMS } from './feed-limits';

/**
 * The feed library behind the app's own rules: charsets, links, dates and
 * limits. Nothing here needs a document, so it runs in a Web Worker as well
 * as on the page (see feed-parser.ts, which finishes the items on the page).
 */

/** An item as the reader leaves it: the title may still be markup, the description is not sanitized. */
export interface RawItem {
  title?: string;
  /** The title is HTML to be turned into its text. */
  titleHtml?: boolean;
  description?: string;
  /** Address that relative addresses in the description are read against. */
  base?: string;
  link?: string;
  created?: number;
}

export interface RawFeed {
  title?: string;
  items: RawItem[];
}

/** A feed we will not read, with the reason, for the log. */
export class FeedRefused extends Error {
  constructor(reason: string) {
    super(`feed refused: ${reason}`);
    this.name = 'FeedRefused';
  }
}

export function readFeed(
  input: ArrayBuffer | Uint8Array | string,
  address: string,
  contentType?: string,
): RawFeed {
  const size = typeof input === 'string' ? input.length : input.byteLength;
  if (size > MAX_BYTES) throw new FeedRefused(`${size} bytes, more than ${MAX_BYTES}`);
  const text = typeof input === 'string' ? input : decode(input, contentType);
  // Entity declarations are how "billion laughs" documents blow up a parser,
  // and external ones read files: no feed needs them.
  if (/<!ENTITY/i.test(text)) throw new FeedRefused('it declares entities');
  // The library reads past a cut-off end; a feed that stops halfway is a failed download.
  if (!/<\/(?:[\w.-]+:)?(?:rss|feed|rdf)\s*>\s*(?:<!--[\s\S]*?-->\s*)*$/i.test(text))
    throw new FeedRefused('not a whole RSS, RSS 1.0 or Atom document');
  let parsed: ReturnType<typeof parseWithLibrary>;
  try {
    parsed = parseWithLibrary(text, { maxItems: MAX_ITEMS });
  } catch (error) {
    // A stack overflow on absurdly deep markup lands here too.
    throw new FeedRefused(`unreadable (${error instanceof Error ? error.message : error})`);
  }
  const base =
    resolve(parsed.feed && 'xml' in parsed.feed ? parsed.feed.xml?.base : undefined, address) ??
    address;
  if (parsed.format === 'rss' || parsed.format === 'rdf') return rssFeed(parsed.feed, base, text);
  if (parsed.format === 'atom')
    return atomFeed(parsed.feed, base, /mode\s*=\s*["']base64/i.test(text));
  throw new FeedRefused(`${parsed.format} is not a feed format we read`);
}

// ---- Charsets

/** The byte order mark, then the HTTP charset, then the XML declaration, else UTF-8. */
export function decode(input: ArrayBuffer | Uint8Array, contentType?: string): string {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  for (const label of [bomCharset(bytes), httpCharset(contentType), declaredCharset(bytes)]) {
    const decoder = label && decoderFor(label);
    if (decoder) return decoder.decode(bytes);
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function bomCharset(b: Uint8Array): string | undefined {
  if (b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf) return 'utf-8';
  if (b[0] === 0xfe && b[1] === 0xff) return 'utf-16be';
  if (b[0] === 0xff && b[1] === 0xfe) return 'utf-16le';
  return undefined;
}

function httpCharset(contentType?: string): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
}

function declaredCharset(b: Uint8Array): string | undefined {
  // UTF-16 without a mark shows in the zero bytes around "<?".
  if (b[0] === 0x3c && b[1] === 0 && b[2] === 0x3f && b[3] === 0) return 'utf-16le';
  if (b[0] === 0 && b[1] === 0x3c && b[2] === 0 && b[3] === 0x3f) return 'utf-16be';
  // The declaration is ASCII in every charset a feed may use.
  const head = String.fromCharCode(...b.subarray(0, 256));
  const declaration = /^\s*<\?xml[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(head);
  return declaration?.[1];
}

function decoderFor(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label.trim().toLowerCase());
  } catch {
    return undefined; // a charset the platform does not know: try the next clue
  }
}

// ---- Links

/** An absolute http(s) address, or nothing. */
export function resolve(address: string | undefined, base: string): string | undefined {
  if (!address?.trim()) return undefined;
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

interface Link {
  href?: string;
  rel?: string;
}

/** rel="alternate" (or no rel) first, then the first link. */
function pickLink(links: Link[] | undefined, base: string): string | undefined {
  if (!links?.length) return undefined;
  const alternate = links.find((l) => (l.rel ?? 'alternate').toLowerCase() === 'alternate');
  return resolve((alternate ?? links[0]).href, base);
}

// ---- Dates

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
// RFC 822's US zones; other letters (military zones) count as UTC, as RFC 2822 says.
const ZONES: Record<string, number> = {
  EST: -5,
  EDT: -4,
  CST: -6,
  CDT: -5,
  MST: -7,
  MDT: -6,
  PST: -8,
  PDT: -7,
};

/** Milliseconds since 1970 UTC from an RFC 822 or ISO 8601/W3C-DTF date; a date without a zone is UTC. */
export function readDate(value: string | undefined): number | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  const iso =
    /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      text,
    );
  if (iso) {
    const [, y, mo = '1', d = '1', h = '0', mi = '0', s = '0', frac = '0', zone] = iso;
    return build(+y, +mo, +d, +h, +mi, +s, Math.round(+`0.${frac}` * 1000), isoOffset(zone));
  }
  const rfc =
    /^(?:[a-z]+,?\s*)?(\d{1,2})[\s-]+([a-z]{3})[a-z]*\.?[\s-]+(\d{4}|\d{2})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*([+-]\d{4}|[a-z]+)?/i.exec(
      text,
    );
  if (rfc) {
    const [, d, mon, y, h = '0', mi = '0', s = '0', zone] = rfc;
    const month = MONTHS.indexOf(mon.toLowerCase());
    if (month < 0) return undefined;
    // Two-digit years: 00-49 are this century, 50-99 the last.
    const year = y.length === 2 ? (+y < 50 ? 2000 + +y : 1900 + +y) : +y;
    return build(year, month + 1, +d, +h, +mi, +s, 0, rfcOffset(zone));
  }
  return undefined;
}

function isoOffset(zone: string | undefined): number {
  if (!zone || zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (+digits.slice(0, 2) * 60 + +(digits.slice(2) || 0));
}

function rfcOffset(zone: string | undefined): number {
  if (!zone) return 0;
  if (/^[+-]\d{4}$/.test(zone)) return isoOffset(zone);
  return (ZONES[zone.toUpperCase()] ?? 0) * 60;
}

function build(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  offsetMinutes: number,
): number | undefined {
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 60) return undefined;
  const time = Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMinutes * 60_000;
  return Number.isNaN(time) ? undefined : time;
}

/** The first date that can be read, in the order given. */
function firstDate(...candidates: (string | string[] | undefined)[]): number | undefined {
  for (const candidate of candidates.flat()) {
    const time = readDate(candidate);
    if (time !== undefined) return time;
  }
  return undefined;
}

// ---- Feed formats

type Parsed = ReturnType<typeof parseWithLibrary>;
type RssLike = Extract<Parsed, { format: 'rss' | 'rdf' }>['feed'];
type AtomLike = Extract<Parsed, { format: 'atom' }>['feed'];

interface DublinCore {
  dc?: { dates?: string[] };
  dcterms?: { issued?: string[]; created?: string[]; dates?: string[]; modified?: string[] };
}

function dublinCoreDates(entry: DublinCore): string[] {
  return [
    ...(entry.dc?.dates ?? []),
    ...(entry.dcterms?.issued ?? []),
    ...(entry.dcterms?.created ?? []),
    ...(entry.dcterms?.dates ?? []),
    ...(entry.dcterms?.modified ?? []),
  ];
}

const looksLikeHtml = (text: string) => /<[a-z!/]/i.test(text);

function rssFeed(feed: RssLike, feedBase: string, text: string): RawFeed {
  const items = (feed.items ?? []) as RssItem[];
  let bodies: (string | undefined)[] | undefined;
  return {
    title: feed.title,
    items: items.map((entry, index) => {
      const base = resolve(entry.xml?.base, feedBase) ?? feedBase;
      let description = entry.description ?? entry.content?.encoded;
      // The library drops an XHTML <body>; read it from the text, only when needed.
      if (description === undefined && text.includes('http://www.w3.org/1999/xhtml')) {
        bodies ??= xhtmlBodies(text);
        description = bodies[index];
      }
      const guid = entry.guid;
      const permalink =
        guid?.value &&
        (guid.isPermaLink === true || (guid.isPermaLink !== false && /^https?:/i.test(guid.value)))
          ? guid.value
          : undefined;
      return clean({
        title: entry.title,
        titleHtml: entry.title !== undefined && looksLikeHtml(entry.title),
        description,
        base,
        link:
          resolve(entry.link, base) ??
          pickLink(entry.atom?.links, base) ??
          resolve(permalink, base) ??
          resolve(entry.rdf?.about, base),
        created: firstDate(entry.pubDate, dublinCoreDates(entry)),
      });
    }),
  };
}

interface RssItem extends DublinCore {
  title?: string;
  link?: string;
  description?: string;
  pubDate?: string;
  guid?: { value?: string; isPermaLink?: boolean };
  content?: { encoded?: string };
  atom?: { links?: Link[] };
  xml?: { base?: string };
  rdf?: { about?: string };
}

/** The XHTML bodies of the first items, in document order. */
function xhtmlBodies(text: string): (string | undefined)[] {
  const bodies: (string | undefined)[] = [];
  const items = /<item[\s>][\s\S]*?<\/item\s*>/gi;
  for (let m = items.exec(text); m && bodies.length < MAX_ITEMS; m = items.exec(text)) {
    const body = /<(?:([\w-]+):)?body\b[^>]*>([\s\S]*?)<\/(?:[\w-]+:)?body\s*>/i.exec(m[0]);
    bodies.push(body?.[2].replace(/<(\/?)[\w-]+:/g, '<$1'));
  }
  return bodies;
}

interface AtomText {
  value?: string;
  type?: string;
}

interface AtomEntry extends DublinCore {
  title?: AtomText;
  summary?: AtomText;
  content?: AtomText;
  links?: Link[];
  published?: string;
  updated?: string;
  xml?: { base?: string };
}

const isHtmlType = (type?: string) => /html/i.test(type ?? '');

/** Atom text as HTML: a text construct has its characters escaped. */
function atomHtml(text: AtomText | undefined, base64: boolean): string | undefined {
  let value = text?.value;
  if (value === undefined) return undefined;
  if (base64 && /^[A-Za-z0-9+/=\s]+$/.test(value) && value.trim().length % 4 === 0) {
    try {
      const binary = atob(value.replace(/\s+/g, ''));
      value = new TextDecoder('utf-8', { fatal: true }).decode(
        Uint8Array.from(binary, (c) => c.charCodeAt(0)),
      );
    } catch {
      // Not base64 after all: keep the text as it came.
    }
  }
  return isHtmlType(text?.type)
    ? value
    : value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function atomFeed(feed: AtomLike, feedBase: string, base64: boolean): RawFeed {
  const entries = (feed.entries ?? []) as AtomEntry[];
  return {
    title: feed.title?.value,
    items: entries.map((entry) => {
      const base = resolve(entry.xml?.base, feedBase) ?? feedBase;
      return clean({
        title: entry.title?.value,
        titleHtml: isHtmlType(entry.title?.type),
        description: atomHtml(entry.summary ?? entry.content, base64),
        base,
        link: pickLink(entry.links, base),
        created: firstDate(entry.published, entry.updated, dublinCoreDates(entry)),
      });
    }),
  };
}

/** A description cut to its size limit, and flattened to its text when absurdly deep. */
export function boundHtml(html: string): string {
  let bounded = html;
  if (bounded.length > MAX_DESCRIPTION) {
    console.warn(`feed: a description of ${bounded.length} characters cut to ${MAX_DESCRIPTION}`);
    bounded = bounded.slice(0, MAX_DESCRIPTION);
  }
  if (depthOf(bounded) > MAX_DEPTH) {
    console.warn(`feed: a description nested deeper than ${MAX_DEPTH} flattened to its text`);
    bounded = bounded.replace(/<[^>]*>?/g, ' ');
  }
  return bounded;
}

const VOID = /^(?:area|base|br|col|embed|hr|img|input|link|meta|source|track|wbr)$/i;

function depthOf(html: string): number {
  let depth = 0;
  let deepest = 0;
  for (const [, close, name, selfClosing] of html.matchAll(/<(\/?)([a-z][\w:-]*)[^>]*?(\/?)>/gi)) {
    if (close) depth = Math.max(0, depth - 1);
    else if (!selfClosing && !VOID.test(name)) deepest = Math.max(deepest, ++depth);
    if (deepest > MAX_DEPTH) break;
  }
  return deepest;
}

function clean(item: RawItem): RawItem {
  if (item.description !== undefined) item.description = boundHtml(item.description);
  // Fields the entry lacks stay absent.
  return Object.fromEntries(
    Object.entries(item).filter(([, v]) => v !== undefined && v !== false),
  ) as RawItem;
}
