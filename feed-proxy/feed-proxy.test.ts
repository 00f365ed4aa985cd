/*
 * Runs the feed proxy and the reader of allowed feed addresses against real HTTP servers on local
 * ports, so redirects, streaming and timeouts go through the network stack. In the first suite one
 * server plays the feed's site and a second runs the proxy; requests go to the second, which
 * fetches from the first. In the second suite a server plays Firestore, giving queued answers and
 * recording the queries it gets. Servers start before a suite's cases and are shared by them.
 */
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFeedProxy, feedsNamedInContent } from './feed-proxy.ts';

const FEED = '<?xml version="1.0"?><rss version="2.0"><channel><title>C</title></channel></rss>';

/**
 * Port 0 lets the system choose a free port, which can be read only after the server listens;
 * hence the wait before the origin is built.
 */
async function listen(handler: RequestListener): Promise<{ server: Server; origin: string }> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

// The feed's own site: a feed, a moved feed, a redirect loop, a failing page, a huge and a silent one.
const upstream: RequestListener = (request, response) => {
  const path = request.url ?? '';
  if (path === '/feed.xml' || path === '/moved.xml') {
    response.writeHead(200, { 'content-type': 'application/rss+xml; charset=windows-1252' });
    response.end(FEED);
  } else if (path === '/old.xml') {
    // A relative location, which the proxy must resolve against the address it has just fetched.
    response.writeHead(301, { location: '/moved.xml' });
    response.end();
  } else if (path === '/loop.xml') {
    // Points at itself: the proxy fetches it six times, hops 0 to 5, then gives up.
    response.writeHead(302, { location: '/loop.xml' });
    response.end();
  } else if (path === '/to-file.xml') {
    response.writeHead(302, { location: 'file:///etc/passwd' });
    response.end();
  } else if (path === '/broken.xml') {
    response.writeHead(500);
    response.end('boom');
  } else if (path === '/declared-huge.xml') {
    // The declared 10,000 is over the 5,000 cap, so the proxy refuses on the header, before
    // reading the body.
    response.writeHead(200, { 'content-length': String(10_000) });
    response.end('x'.repeat(10_000));
  } else if (path === '/streamed-huge.xml') {
    // No content-length is set, so the header check passes and only the running count of bytes can
    // stop these 20,000.
    response.writeHead(200);
    for (let i = 0; i < 20; i++) response.write('x'.repeat(1_000));
    response.end();
  } else if (path === '/silent.xml') {
    // Longer than the proxy's 300 ms limit, so the proxy's abort comes first.
    setTimeout(() => response.end(FEED), 2_000);
  } else {
    response.writeHead(404);
    response.end();
  }
};

describe('feed proxy', () => {
  let feedSite: { server: Server; origin: string };
  let proxy: { server: Server; origin: string };
  // moved.xml is left out on purpose: it is refused when asked for directly, yet reached through
  // old.xml, since the list is checked against the asked address and not against redirect targets.
  const allowed = [
    'feed.xml',
    'old.xml',
    'loop.xml',
    'to-file.xml',
    'broken.xml',
    'declared-huge.xml',
    'streamed-huge.xml',
    'silent.xml',
  ];

  // The feed site starts first because the allowed addresses contain its port. The entry that is
  // no address must be dropped without spoiling the others.
  beforeAll(async () => {
    feedSite = await listen(upstream);
    proxy = await listen(
      createFeedProxy({
        allowedFeeds: async () => [
          ...allowed.map((name) => `${feedSite.origin}/${name}`),
          'not an address',
        ],
        maxBytes: 5_000,
        timeoutMs: 300,
      }),
    );
  });
  afterAll(() => {
    feedSite.server.close();
    proxy.server.close();
  });
  // Keeps the proxy's log out of the test output and lets the refusal cases inspect console.warn.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Undefined leaves the query off altogether; otherwise the address is encoded to stay one
  // parameter.
  const ask = (url: string | undefined, init?: RequestInit) =>
    fetch(
      `${proxy.origin}/feed${url === undefined ? '' : `?url=${encodeURIComponent(url)}`}`,
      init,
    );

  // The 300 and 900 seconds are the proxy's defaults, as the options above set neither.
  it('passes the named feed on with its type, caching headers and address, and nothing to run', async () => {
    const answer = await ask(`${feedSite.origin}/feed.xml`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(FEED);
    expect(Object.fromEntries(answer.headers)).toMatchObject({
      'content-type': 'application/rss+xml; charset=windows-1252',
      'cache-control': 'public, max-age=300, s-maxage=900',
      'x-feed-location': `${feedSite.origin}/feed.xml`,
      'content-security-policy': "default-src 'none'; sandbox",
      'x-content-type-options': 'nosniff',
      'x-feed-proxy': 'seaguide',
    });
  });

  it('follows the feed site’s redirects and names where the feed came from', async () => {
    const answer = await ask(`${feedSite.origin}/old.xml`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-feed-location')).toBe(`${feedSite.origin}/moved.xml`);
  });

  it('answers HEAD without a body', async () => {
    const answer = await ask(`${feedSite.origin}/feed.xml`, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('');
  });

  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has given feedSite a value.
  it.each<[string, () => string | undefined, number, RegExp, RequestInit?]>([
    ['no address', () => undefined, 400, /no url/],
    [
      'another page of the feed’s site',
      () => `${feedSite.origin}/moved.xml`,
      403,
      /not the guide's feed/,
    ],
    ['another site', () => 'https://example.org/feed.xml', 403, /not the guide's feed/],
    ['a file address', () => 'file:///etc/passwd', 403, /not the guide's feed/],
    ['the feed posted to', () => `${feedSite.origin}/feed.xml`, 405, /POST/, { method: 'POST' }],
    ['an upstream error', () => `${feedSite.origin}/broken.xml`, 502, /answered 500/],
    ['a redirect loop', () => `${feedSite.origin}/loop.xml`, 502, /more than 5 redirects/],
    ['a redirect off the web', () => `${feedSite.origin}/to-file.xml`, 502, /non-web address/],
    [
      'a declared size past the cap',
      () => `${feedSite.origin}/declared-huge.xml`,
      502,
      /10000 bytes, more than 5000/,
    ],
    [
      'a streamed size past the cap',
      () => `${feedSite.origin}/streamed-huge.xml`,
      502,
      /more than 5000 bytes/,
    ],
    [
      'a site that does not answer in time',
      () => `${feedSite.origin}/silent.xml`,
      504,
      /within 300 ms/,
    ],
  ])('refuses %s, uncached, and logs why', async (_, url, status, reason, init) => {
    const answer = await ask(url(), init);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('x-feed-proxy')).toBe('seaguide');
    expect(await answer.text()).toMatch(reason);
    // The log line puts "feed refused (403): " or the like before the message, so the pattern is
    // looked for inside it.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(reason));
  });

  it('matches the feed address in its normal form', async () => {
    const shouted = `${feedSite.origin.replace('http', 'HTTP')}/feed.xml`;
    expect((await ask(shouted)).status).toBe(200);
  });
});

describe('feedsNamedInContent', () => {
  let firestore: { server: Server; origin: string };
  // Taken from the front, one for each query; a query beyond those queued would find none.
  let answers: { status: number; body: unknown }[];
  const queries: unknown[] = [];

  beforeAll(async () => {
    firestore = await listen((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        queries.push({ path: request.url, body: JSON.parse(body) });
        const { status, body: answer } = answers.shift()!;
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(answer));
      });
    });
  });
  afterAll(() => firestore.server.close());

  it('reads rssUrl of the general records, keeps it a while, and asks again after a failure', async () => {
    // Without an address the spread adds nothing, so the record has no rssUrl field at all.
    const general = (rssUrl?: string) => ({
      document: {
        fields: {
          type: { stringValue: 'general' },
          ...(rssUrl && { rssUrl: { stringValue: rssUrl } }),
        },
      },
    });
    // First a failure, then three rows: one with an address, one without, and one with no
    // document. Only the first row yields a feed.
    answers = [
      { status: 500, body: { error: 'down' } },
      {
        status: 200,
        body: [general('https://news.example/rss.xml'), general(), { readTime: 'x' }],
      },
    ];
    // Passing the host makes the reader use plain http to this server, whatever the emulator
    // variable says.
    const feeds = feedsNamedInContent('demo-guide', { host: new URL(firestore.origin).host });
    // The failed promise is forgotten before this rejection is seen here, so the next call queries
    // again.
    await expect(feeds()).rejects.toThrow(/Firestore answered 500/);
    expect(await feeds()).toEqual(['https://news.example/rss.xml']);
    expect(await feeds()).toEqual(['https://news.example/rss.xml']);
    // Three calls but two queries: the third falls within the default 60,000 ms and reuses the
    // second's result.
    expect(queries).toHaveLength(2);
    expect(queries[1]).toMatchObject({
      path: '/v1/projects/demo-guide/databases/(default)/documents:runQuery',
      body: {
        structuredQuery: {
          from: [{ collectionId: 'static' }],
          where: {
            fieldFilter: { field: { fieldPath: 'type' }, value: { stringValue: 'general' } },
          },
        },
      },
    });
  });
});
