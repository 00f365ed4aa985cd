import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { RssFeed } from '../models/news';
import { MAX_BYTES } from './feed-limits';
import { RssProvider } from './rss-provider';

// "Thé à l’étal" in Windows-1252: the apostrophe is 92, a C1 control in ISO-8859-1.
const TITLE = [0x54, 0x68, 0xe9, 0x20, 0xe0, 0x20, 0x6c, 0x92, 0xe9, 0x74, 0x61, 0x6c];
const FEED = new Uint8Array([
  ...new TextEncoder().encode('<rss version="2.0"><channel><item><title>'),
  ...TITLE,
  ...new TextEncoder().encode('</title><link>article.html</link></item></channel></rss>'),
]);
const TYPE = 'application/rss+xml; charset=windows-1252';

function load(address: string): Promise<{ error: unknown; feed?: RssFeed }> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const rss = TestBed.inject(RssProvider);
  return new Promise((resolve) => rss.load(address, (error, feed) => resolve({ error, feed })));
}

describe('RssProvider', () => {
  it.each([
    [
      'in a browser, through fetch',
      'https://flux.example/actu/rss.xml',
      () =>
        vi
          .spyOn(globalThis, 'fetch')
          .mockResolvedValue(new Response(FEED, { headers: { 'content-type': TYPE } })),
      // Our own request, which asks for a feed.
      { headers: { accept: expect.stringContaining('application/rss+xml') } },
    ],
    [
      "on a phone, through the native layer's base64",
      'https://flux.example/actu/rss.xml',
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
    async (_, address, serve, request) => {
      serve();
      const { error, feed } = await load(address);
      expect(fetch).toHaveBeenCalledWith(address, expect.objectContaining(request));
      expect(error).toBeUndefined();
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
      pull(controller) {
        sent += chunk.byteLength;
        controller.enqueue(chunk);
      },
      cancel() {
        cancelled = true;
      },
    });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));
    const { error, feed } = await load('https://flux.example/enorme.xml');
    expect(feed).toBeUndefined();
    expect(String(error)).toMatch(/feed refused: .* the limit is/);
    expect(cancelled).toBe(true);
    expect(sent).toBeLessThanOrEqual(MAX_BYTES + 2 * chunk.byteLength);
  });

  it('refuses, unread, a body whose declared length passes the limit', async () => {
    const response = new Response('<rss/>', {
      headers: { 'content-length': String(MAX_BYTES + 1) },
    });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    const { error } = await load('https://flux.example/enorme.xml');
    expect(String(error)).toMatch(/feed refused/);
  });
});
