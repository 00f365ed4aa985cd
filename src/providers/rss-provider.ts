import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Observable } from 'rxjs';
import { settings } from '../app/settings';
import { RssFeed } from '../models/news';
import { parseFeed } from './feed-parser';
import { MAX_BYTES } from './feed-limits';

export type FeedCallback = (error: unknown, feed?: RssFeed) => void;

/** Loads and parses one RSS feed. */
@Injectable({ providedIn: 'root' })
export class RssProvider {
  private readonly document = inject(DOCUMENT);
  private readonly proxy = settings.feedProxy;

  constructor() {
    console.log('Hello RssProvider Provider');
  }

  /** One value, the feed (absent when the load failed), then the end; a load per subscription. */
  parse(address: string): Observable<RssFeed | undefined> {
    console.log('parse rss', address);
    return new Observable((subscriber) => {
      let active = true;
      this.load(address, (error, feed) => {
        console.log('rss loaded:', feed, error);
        if (!active) return;
        subscriber.next(feed);
        subscriber.complete();
      });
      return () => {
        active = false;
      };
    });
  }

  /** Calls back once, with an error or with the feed. */
  load(address: string, callback: FeedCallback): void {
    this.fetchBytes(address).then(
      ({ bytes, href, contentType, offlineCopyOf }) =>
        parseFeed(bytes, href, contentType).then(
          (feed) => callback(undefined, offlineCopyOf ? { ...feed, offlineCopyOf } : feed),
          (error) => callback(error),
        ),
      (error) => callback(error),
    );
  }

  /** The feed's bytes, to be decoded by its own charset, and its final address and content type. */
  private async fetchBytes(
    address: string,
  ): Promise<{ bytes: Uint8Array; href: string; contentType?: string; offlineCopyOf?: number }> {
    if (!address) throw new Error('no feed address');
    const url = new URL(address, this.document.baseURI);
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new Error(`not a web address: ${address}`);
    // Phones read feeds of other sites natively, where cross-origin rules do not apply.
    if (Capacitor.isNativePlatform() && url.origin !== this.document.location.origin) {
      const response = await CapacitorHttp.get({ url: url.href, responseType: 'arraybuffer' });
      if (response.status < 200 || response.status >= 300)
        throw new Error(`feed: ${response.status}`);
      const bytes = nativeBytes(response.data);
      if (bytes.byteLength > MAX_BYTES) throw tooLarge(bytes.byteLength);
      return { bytes, href: response.url || url.href, contentType: header(response.headers) };
    }
    const response =
      (url.origin !== this.document.location.origin && (await this.throughProxy(url))) ||
      (await fetch(url.href, { headers: { accept: FEED_TYPES } }));
    if (!response.ok) throw new Error(`feed: ${response.status}`);
    const copyOf = Date.parse(response.headers.get('x-offline-copy-of') ?? '');
    return {
      bytes: await readCapped(response),
      // Through the proxy, relative links are read against the feed's own address.
      href: response.headers.get('x-feed-location') || response.url || url.href,
      contentType: response.headers.get('content-type') ?? undefined,
      offlineCopyOf: Number.isNaN(copyOf) ? undefined : copyOf,
    };
  }

  /**
   * A feed of another site, read by the hosting's feed proxy; undefined where
   * there is none (a page, not a feed, answers for it), to try the site itself.
   */
  private async throughProxy(url: URL): Promise<Response | undefined> {
    if (!this.proxy) return undefined;
    const proxied = new URL(this.proxy, this.document.baseURI);
    proxied.searchParams.set('url', url.href);
    try {
      const response = await fetch(proxied.href, { headers: { accept: FEED_TYPES } });
      // Its refusals too: asking the site itself after them would only fail again.
      if (response.headers.has('x-feed-proxy')) return response;
      void response.body?.cancel();
      console.warn(`feed: no feed proxy at ${this.proxy}, asking the feed's site`);
    } catch (error) {
      console.warn('feed: the feed proxy failed', error);
    }
    return undefined;
  }
}

// Also tells the offline worker that this is a feed, to be read network first.
const FEED_TYPES =
  'application/rss+xml, application/atom+xml, application/rdf+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.5';

function tooLarge(size: number): Error {
  const error = new Error(`feed refused: ${size} bytes or more, the limit is ${MAX_BYTES}`);
  console.warn(error.message);
  return error;
}

/** The body, read no further than the size limit (a huge feed is refused, not held in memory). */
async function readCapped(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_BYTES) {
    void response.body?.cancel();
    throw tooLarge(declared);
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BYTES) {
      void reader.cancel();
      throw tooLarge(size);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The native layer hands binary answers over as base64. */
function nativeBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data ?? ''));
  try {
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  } catch {
    // Some versions give the text itself.
    return new TextEncoder().encode(data);
  }
}

function header(headers: Record<string, string> | undefined): string | undefined {
  const name = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === 'content-type');
  return name ? headers![name] : undefined;
}
