import { NewsItem, RssFeed } from '../models/news';
import type { RawFeed, RawItem } from './feed-reader';

const ITEMS_PER_TASK = 40;

/**
 * Reads an RSS 0.9x/1.0/2.0 or Atom 0.3/1.0 feed: its bytes (decoded by the
 * byte order mark, the HTTP charset, the XML declaration, else UTF-8) or its
 * text, with the address it came from (to resolve relative links) and its HTTP
 * content type. Titles come out as plain text, descriptions as sanitized HTML,
 * links absolute http(s) only, dates in milliseconds since 1970 UTC.
 * Rejects, with the reason, anything that is not a readable feed.
 */
export async function parseFeed(
  input: ArrayBuffer | Uint8Array | string,
  address: string = document.baseURI,
  contentType?: string,
): Promise<RssFeed> {
  let raw: RawFeed;
  try {
    raw = await read(input, address, contentType);
  } catch (error) {
    console.warn(error instanceof Error ? error.message : error);
    throw error;
  }
  const sanitize = await sanitizer();
  const items: NewsItem[] = [];
  // A few items per task, so that the screen keeps answering between them.
  for (let start = 0; start < raw.items.length; start += ITEMS_PER_TASK) {
    if (start) await new Promise((resolve) => setTimeout(resolve));
    for (const item of raw.items.slice(start, start + ITEMS_PER_TASK))
      items.push(finish(item, sanitize));
  }
  return { title: raw.title && htmlToText(raw.title), items };
}

/** The library lives in its own chunk: loaded with the news tab, not at start-up. */
function read(input: ArrayBuffer | Uint8Array | string, address: string, contentType?: string) {
  if (typeof Worker === 'undefined')
    return import('./feed-reader').then((m) => m.readFeed(input, address, contentType));
  return new Promise<RawFeed>((resolve, reject) => {
    const worker = new Worker(new URL('./feed.worker', import.meta.url), { type: 'module' });
    // One worker per feed: ending it frees at once what a huge feed took.
    const done = () => worker.terminate();
    worker.onmessage = ({ data }: MessageEvent<{ feed?: RawFeed; error?: string }>) => {
      done();
      if (data.feed) resolve(data.feed);
      else reject(new Error(data.error));
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(`feed reader failed: ${event.message}`));
    };
    const transfer = typeof input === 'string' ? [] : [bufferOf(input)];
    worker.postMessage({ input, address, contentType }, transfer);
  });
}

function bufferOf(input: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (input instanceof ArrayBuffer) return input;
  return input.buffer as ArrayBuffer;
}

function finish(item: RawItem, sanitize: Sanitize): NewsItem {
  const news: NewsItem = {};
  if (item.title !== undefined)
    news.title = item.titleHtml ? htmlToText(item.title) : item.title.trim();
  if (item.description !== undefined) news.description = sanitize(item.description, item.base);
  if (item.link !== undefined) news.link = item.link;
  if (item.created !== undefined) news.created = item.created;
  return news;
}

/** The text of some HTML, read in a document that runs and loads nothing. */
function htmlToText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // Code is no part of a title's words.
  for (const code of body.querySelectorAll('script, style, noscript, template')) code.remove();
  const text = body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

type Sanitize = (html: string, base?: string) => string;

let sanitizerLoad: Promise<Sanitize> | undefined;

/** DOMPurify, with relative addresses read against the item's base and only web links kept. */
function sanitizer(): Promise<Sanitize> {
  sanitizerLoad ??= import('dompurify').then(({ default: DOMPurify }) => {
    let base: string | undefined;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const name of ['href', 'src']) {
        const value = node.getAttribute(name);
        if (value === null) continue;
        let url: URL | undefined;
        try {
          url = new URL(value, base);
        } catch {
          url = undefined;
        }
        if (url && (url.protocol === 'http:' || url.protocol === 'https:'))
          node.setAttribute(name, url.href);
        else node.removeAttribute(name);
      }
    });
    return (html: string, itemBase?: string) => {
      base = itemBase;
      return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'] });
    };
  });
  return sanitizerLoad;
}
