import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { RssFeed } from '../models/news';
import { MAX_BYTES } from './feed-limits';
import { RssProvider } from './rss-provider';

// "Thé à l’étal" in Windows-1252: the apostrophe is 92, a C1 control in ISO-8859-1.
const TITLE = [0x54, 0x68, 0xe9, 0x20, 0xe0, 0x20, 0x6c, 0x92, 0xe9, 0x74, 0x61, 0x6c];
/**
 * The title's bytes are put in raw because TextEncoder writes UTF-8 only. The item's link is
 * relative, so the result also shows which address it was resolved against.
 */
const FEED = new Uint8Array([
  ...new TextEncoder().encode('<rss version="2.0"><channel><item><title>'),
  ...TITLE,
  ...new TextEncoder().encode('</title><link>article.html</link></item></channel></rss>'),
]);
const TYPE = 'application/rss+xml; charset=windows-1252';

/**
 * Turns the callback into a promise that resolves on failure too, with the error as a plain value,
 * so tests can inspect error and feed side by side.
 */
function load(address: string): Promise<{ error: unknown; feed?: RssFeed }> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const rss = TestBed.inject(RssProvider);
  return new Promise((resolve) => rss.load(address, (error, feed) => resolve({ error, feed })));
}

const ADDRESS = 'https://flux.example/actu/rss.xml';
/**
 * The provider sets the address through searchParams, which encodes its colon and slashes as %3A
 * and %2F, just as encodeURIComponent does here.
 */
const PROXIED = () => `${location.origin}/feed?url=${encodeURIComponent(ADDRESS)}`;
const feedAnswer = (headers: Record<string, string> = {}) =>
  new Response(FEED, { headers: { 'content-type': TYPE, ...headers } });
// Where the hosting has no feed proxy, its app page answers for it.
const noProxy = () =>
  new Response('<!doctype html><title>Guide</title>', { headers: { 'content-type': 'text/html' } });

/** fetch, answering the hosting's feed proxy address with `proxy`, any other with `site`. */
function serve(site: () => Response, proxy: () => Response = noProxy) {
  // The answers come from functions because a Response body can be read only once; each request
  // gets a new one.
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (input) =>
      String(input).startsWith(`${location.origin}/feed?`) ? proxy() : site(),
    );
}

describe('RssProvider', () => {
  // Each row gives a label, the address expected in fetch, the set-up of the answers and the
  // expected request options.
  it.each([
    [
      "in a browser, through the hosting's feed proxy",
      PROXIED,
      () =>
        serve(
          () => new Response('', { status: 500 }),
          // The proxy names where the feed came from: relative links are read against it.
          () => feedAnswer({ 'x-feed-proxy': 'seaguide', 'x-feed-location': ADDRESS }),
        ),
      // Our own request, which asks for a feed.
      { headers: { accept: expect.stringContaining('application/rss+xml') } },
    ],
    [
      'in a browser where the hosting has no feed proxy, from the site itself',
      () => ADDRESS,
      () => serve(() => feedAnswer()),
      { headers: { accept: expect.stringContaining('application/rss+xml') } },
    ],
    [
      "on a phone, through the native layer's base64",
      () => ADDRESS,
      () => {
        // Off a phone, the native layer's web stand-in answers: through fetch, in base64 as on a phone.
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(
          new Response(FEED, { headers: { 'content-type': TYPE } }),
        );
      },
      // The native layer's request.
      { method: 'GET' },
    ],
  ])(
    'reads the bytes %s, decoded by the HTTP charset, links read against the feed',
    async (_, fetched, answer, request) => {
      answer();
      const { error, feed } = await load(ADDRESS);
      // Any matching call is enough: in the second row fetch is called twice, first for the proxy
      // and then for the site.
      expect(fetch).toHaveBeenCalledWith(fetched(), expect.objectContaining(request));
      expect(error).toBeUndefined();
      // article.html read against /actu/rss.xml gives /actu/article.html. A Response built by hand
      // has an empty url, so the base is x-feed-location in the first row and the requested
      // address in the others.
      expect(feed?.items).toEqual([
        { title: 'Thé à l’étal', link: 'https://flux.example/actu/article.html' },
      ]);
    },
  );

  it('stops reading a body past the size limit and refuses it', async () => {
    const chunk = new Uint8Array(1024 * 1024);
    let sent = 0;
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      // The stream never ends and declares no length, so only the running count in the provider
      // can stop the reading.
      pull(controller) {
        sent += chunk.byteLength;
        controller.enqueue(chunk);
      },
      cancel() {
        cancelled = true;
      },
    });
    serve(() => new Response(body));
    const { error, feed } = await load('https://flux.example/enorme.xml');
    expect(feed).toBeUndefined();
    expect(String(error)).toMatch(/feed refused: .* the limit is/);
    expect(cancelled).toBe(true);
    // One chunk of slack is for the chunk that crosses the limit, the other for the one the stream
    // may already have queued ahead of the reader.
    expect(sent).toBeLessThanOrEqual(MAX_BYTES + 2 * chunk.byteLength);
  });

  it('refuses, unread, a body whose declared length passes the limit', async () => {
    // The real body is six bytes long, so the refusal can come only from the declared length.
    serve(() => new Response('<rss/>', { headers: { 'content-length': String(MAX_BYTES + 1) } }));
    const { error } = await load('https://flux.example/enorme.xml');
    expect(String(error)).toMatch(/feed refused/);
  });

  it("gives the proxy's refusal, without asking the site itself", async () => {
    // The site would answer with a good feed, so an error shows that it was not used. The
    // x-feed-proxy header is what marks the 502 as the proxy's own answer rather than a missing
    // proxy.
    serve(
      feedAnswer,
      () =>
        new Response('upstream answered 500', {
          status: 502,
          headers: { 'x-feed-proxy': 'seaguide' },
        }),
    );
    const { error, feed } = await load(ADDRESS);
    expect(feed).toBeUndefined();
    expect(String(error)).toMatch(/feed: 502/);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("reads a feed of the app's own origin itself", async () => {
    serve(feedAnswer, () => new Response('', { status: 500 }));
    const own = `${location.origin}/assets/actualites.xml`;
    const { feed } = await load(own);
    // The exact count matters: had the proxy been tried first, its unmarked 500 would have led to
    // the site anyway, with the same feed but two calls.
    expect(fetch).toHaveBeenCalledExactlyOnceWith(own, expect.anything());
    expect(feed?.items[0].link).toBe(`${location.origin}/assets/article.html`);
  });
});
