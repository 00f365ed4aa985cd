import { parseFeed as parseWithLibrary } from 'feedsmith';
import {
  type DublinCore,
  type LenientFeed,
  type Link,
  type Media,
  type MediaText,
  type RssItem,
  readRssLeniently,
} from './feed-lenient-reader';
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
  const root = rootElement(text);
  // Entity declarations are how "billion laughs" documents blow up a parser,
  // and external ones read files: no feed needs them. They can only stand
  // before the root element; a CDATA section that mentions one is harmless.
  if (/<!ENTITY/i.test(text.slice(0, root?.at ?? text.length).replace(/<!--[\s\S]*?-->/g, '')))
    throw new FeedRefused('it declares entities');
  const notWhole = wholeDocumentProblem(text, root);
  if (notWhole) throw new FeedRefused(notWhole);
  let parsed: ReturnType<typeof parseWithLibrary>;
  try {
    parsed = parseWithLibrary(text, { maxItems: MAX_ITEMS });
  } catch (error) {
    // The library wants a channel it recognises; a bare one still has items.
    const lenient = readRssLeniently(text);
    if (lenient) return rssFeed(lenient, resolve(lenient.base, address) ?? address);
    if (depthOf(text.replace(/<!\[CDATA\[[\s\S]*?\]\]>|<!--[\s\S]*?-->/g, '')) > MAX_DEPTH)
      throw new FeedRefused(`it is nested deeper than ${MAX_DEPTH} elements`);
    throw new FeedRefused(`unreadable (${error instanceof Error ? error.message : error})`);
  }
  const base =
    resolve(parsed.feed && 'xml' in parsed.feed ? parsed.feed.xml?.base : undefined, address) ??
    address;
  if (parsed.format === 'rss' || parsed.format === 'rdf') {
    const feed = parsed.feed as LenientFeed;
    // The library drops what it does not know (an item holding only an XHTML
    // body or a full text): such a feed is read by element names instead.
    const fuller = holdsMoreThan(feed.items?.length ?? 0, text)
      ? readRssLeniently(text)
      : undefined;
    return rssFeed(fuller ? { ...fuller, title: feed.title ?? fuller.title } : feed, base);
  }
  if (parsed.format === 'atom') return atomFeed(parsed.feed, base, base64Values(text));
  throw new FeedRefused(`${parsed.format} is not a feed format we read`);
}

// ---- Documents

/** The root element's name and where it starts, past the declaration, comments and doctype. */
function rootElement(text: string): { name: string; at: number } | undefined {
  const prolog = /\s*(?:<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE(?:[^[>]|\[[\s\S]*?\])*>)/y;
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (prolog.lastIndex = at; prolog.exec(text); prolog.lastIndex = at) at = prolog.lastIndex;
  const element = /\s*<([A-Za-z_][\w.:-]*)/y;
  element.lastIndex = at;
  const match = element.exec(text);
  return match
    ? { name: match[1], at: element.lastIndex - match[0].trimStart().length }
    : undefined;
}

/** Why the text is no whole feed document, in words for the log; undefined when it is one. */
function wholeDocumentProblem(
  text: string,
  root: { name: string } | undefined,
): string | undefined {
  if (!text.trim()) return 'it is empty';
  if (!root) return 'it is not XML';
  const local = root.name.replace(/^[\w.-]+:/, '').toLowerCase();
  if (local === 'html') return 'it is an HTML page, not a feed';
  if (local !== 'rss' && local !== 'feed' && local !== 'rdf')
    return `its root element <${root.name}> is not rss, rdf:RDF or feed`;
  // The library reads past a cut-off end; a feed that stops halfway is a failed download.
  const end = new RegExp(
    `</${root.name.replace(/[.]/g, '\\.')}\\s*>\\s*(?:<!--[\\s\\S]*?-->\\s*)*$`,
  );
  if (!end.test(text)) return `it is cut short: it does not end with </${root.name}>`;
  return undefined;
}

const XHTML = 'http://www.w3.org/1999/xhtml';

/** Whether the document may hold items, or item bodies, the library left out. */
function holdsMoreThan(itemsRead: number, text: string): boolean {
  if (text.includes(XHTML) || /<fulltext[\s>]/i.test(text)) return true;
  if (itemsRead >= MAX_ITEMS) return false;
  const items = /<item[\s>/]/gi;
  for (let count = 0; items.exec(text);) if (++count > itemsRead) return true;
  return false;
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
type AtomLike = Extract<Parsed, { format: 'atom' }>['feed'];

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

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A media:title or media:description is plain text unless it says it is HTML. */
const mediaHtml = (text: MediaText | undefined) =>
  text?.value === undefined
    ? undefined
    : isHtmlType(text.type)
      ? text.value
      : escapeHtml(text.value);

/** Titles and descriptions named by Dublin Core, iTunes or Media RSS, when the core ones are missing. */
function otherTitle(entry: RssItem): string | undefined {
  const media = entry.media;
  return (
    entry.dc?.titles?.[0] ??
    media?.title?.value ??
    media?.groups?.[0]?.title?.value ??
    media?.contents?.[0]?.title?.value
  );
}

function otherDescription(entry: RssItem): string | undefined {
  const media = entry.media;
  return (
    entry.dc?.descriptions?.[0] ??
    entry.itunes?.summary ??
    mediaHtml(media?.description) ??
    mediaHtml(media?.groups?.[0]?.description) ??
    mediaHtml(media?.contents?.[0]?.description)
  );
}

function rssFeed(feed: LenientFeed, feedBase: string): RawFeed {
  return {
    title: fromC1(feed.title),
    items: (feed.items ?? []).map((entry) => {
      const base = resolve(entry.xml?.base, feedBase) ?? feedBase;
      const guid = entry.guid;
      const permalink =
        guid?.value &&
        (guid.isPermaLink === true || (guid.isPermaLink !== false && /^https?:/i.test(guid.value)))
          ? guid.value
          : undefined;
      const title = entry.title ?? otherTitle(entry);
      return clean({
        title,
        titleHtml: title !== undefined && looksLikeHtml(title),
        description:
          entry.description ?? entry.content?.encoded ?? entry.body ?? otherDescription(entry),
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
  media?: Media;
}

const isHtmlType = (type?: string) => /html/i.test(type ?? '');

/** Text, HTML, XHTML and XML types; any other media type is binary, base64-encoded in Atom. */
const isTextType = (type?: string) =>
  !type || /^(?:text|html|xhtml)$|^text\/|[/+]xml$/i.test(type.trim());

const withoutSpaces = (value: string) => value.replace(/\s+/g, '');

/** The values of the elements marked mode="base64" (Atom 0.3), which the library does not mark. */
function base64Values(text: string): Set<string> {
  const values = new Set<string>();
  if (!/mode\s*=\s*["']base64/i.test(text)) return values;
  const marked =
    /<(?:[\w-]+:)?(?:title|summary|content)\b[^>]*\bmode\s*=\s*["']base64["'][^>]*>([^<]*)</gi;
  for (const [, value] of text.matchAll(marked)) values.add(withoutSpaces(value));
  return values;
}

/** Atom text as HTML (a text construct has its characters escaped); binary content is left out. */
function atomHtml(text: AtomText | undefined, base64: Set<string>): string | undefined {
  let value = text?.value;
  if (value === undefined || !isTextType(text?.type)) return undefined;
  if (base64.has(withoutSpaces(value))) {
    try {
      const binary = atob(withoutSpaces(value));
      value = new TextDecoder('utf-8', { fatal: true }).decode(
        Uint8Array.from(binary, (c) => c.charCodeAt(0)),
      );
    } catch {
      // Said to be base64 but not readable text: never shown as it came.
      return undefined;
    }
  }
  return isHtmlType(text?.type) ? value : escapeHtml(value);
}

function atomFeed(feed: AtomLike, feedBase: string, base64: Set<string>): RawFeed {
  const entries = (feed.entries ?? []) as AtomEntry[];
  return {
    title: fromC1(feed.title?.value),
    items: entries.map((entry) => {
      const base = resolve(entry.xml?.base, feedBase) ?? feedBase;
      const title = atomHtml(entry.title, base64);
      const other = { dc: entry.dc, media: entry.media };
      return clean({
        title: title ?? otherTitle(other),
        titleHtml: title !== undefined || looksLikeHtml(otherTitle(other) ?? ''),
        description:
          atomHtml(entry.summary, base64) ??
          atomHtml(entry.content, base64) ??
          otherDescription(other),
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

const windows1252 = new TextDecoder('windows-1252');

/**
 * C1 control characters in a feed are Windows-1252 read as Latin-1 (or
 * written as &#146;): read them as the quotes, dashes and ellipses they were.
 * The five codes Windows-1252 leaves unassigned are dropped.
 */
export function fromC1(text: string | undefined): string | undefined {
  return text?.replace(/[\u0080-\u009f]/g, (c) => {
    const read = windows1252.decode(Uint8Array.of(c.charCodeAt(0)));
    return read === c ? '' : read;
  });
}

function clean(item: RawItem): RawItem {
  item.title = fromC1(item.title);
  if (item.description !== undefined) item.description = boundHtml(fromC1(item.description)!);
  // Fields the entry lacks stay absent.
  return Object.fromEntries(
    Object.entries(item).filter(([, v]) => v !== undefined && v !== false),
  ) as RawItem;
}
