import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Lets the hosted web app read the guide's news feed, which sits on another
 * site that does not allow cross-origin reads. It fetches only the feed
 * addresses the content names: it is no open proxy.
 */
export interface FeedProxyOptions {
  /** The feed addresses that may be fetched. */
  allowedFeeds: () => Promise<readonly string[]>;
  /** For the whole download, redirects included. */
  timeoutMs?: number;
  maxBytes?: number;
  /** How long browsers, then the hosting's CDN, may keep a copy. */
  maxAgeSeconds?: number;
  sharedMaxAgeSeconds?: number;
  fetch?: typeof fetch;
}

export const DEFAULTS = {
  timeoutMs: 10_000,
  maxBytes: 16 * 1024 * 1024,
  maxAgeSeconds: 300,
  sharedMaxAgeSeconds: 900,
};

const MAX_REDIRECTS = 5;

class Refusal extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/** A Node request handler: GET or HEAD `/feed?url=<address>`. */
export function createFeedProxy(options: FeedProxyOptions) {
  const settings = { ...DEFAULTS, ...options };
  const fetchFn = options.fetch ?? fetch;

  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const started = Date.now();
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD')
        throw new Refusal(405, `${request.method} is not allowed`);
      const asked = new URL(request.url ?? '/', 'http://proxy').searchParams.get('url');
      if (!asked) throw new Refusal(400, 'no url given');
      const address = absolute(asked);
      const allowed = new Set(
        (await settings.allowedFeeds()).map(absolute).filter((a): a is string => !!a),
      );
      if (!address || !allowed.has(address))
        throw new Refusal(403, `not the guide's feed: ${asked.slice(0, 200)}`);

      const signal = AbortSignal.timeout(settings.timeoutMs);
      const { answer, url } = await follow(fetchFn, address, signal);
      const body = await readCapped(answer, settings.maxBytes);
      response.writeHead(200, {
        'content-type': answer.headers.get('content-type') ?? 'application/xml',
        'content-length': body.byteLength,
        'cache-control': `public, max-age=${settings.maxAgeSeconds}, s-maxage=${settings.sharedMaxAgeSeconds}`,
        // Relative links in the feed are read against where it really came from.
        'x-feed-location': url,
        'x-feed-proxy': 'seaguide',
        // Served from the app's origin, the feed must never run as a page of it.
        'content-security-policy': "default-src 'none'; sandbox",
        'x-content-type-options': 'nosniff',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      console.log(`feed: ${address} ${body.byteLength} bytes in ${Date.now() - started} ms`);
    } catch (error) {
      const refusal =
        error instanceof Refusal
          ? error
          : isTimeout(error)
            ? new Refusal(504, `no answer within ${settings.timeoutMs} ms`)
            : new Refusal(
                502,
                `upstream failed: ${error instanceof Error ? error.message : error}`,
              );
      console.warn(`feed refused (${refusal.status}): ${refusal.message}`);
      response.writeHead(refusal.status, {
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        'x-feed-proxy': 'seaguide',
      });
      response.end(request.method === 'HEAD' ? undefined : refusal.message);
    }
  };
}

/** An absolute http(s) address in its normal form, or nothing. */
function absolute(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function isTimeout(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')
  );
}

/** The feed's answer, through its site's redirects (web addresses only). */
async function follow(fetchFn: typeof fetch, address: string, signal: AbortSignal) {
  let url = address;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const answer = await fetchFn(url, {
      redirect: 'manual',
      signal,
      headers: {
        accept:
          'application/rss+xml, application/atom+xml, application/rdf+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.5',
        'user-agent': 'seaguide-feed-proxy',
      },
    });
    const location = answer.headers.get('location');
    if (answer.status >= 300 && answer.status < 400 && location) {
      void answer.body?.cancel();
      const next = absolute(new URL(location, url).href);
      if (!next) throw new Refusal(502, `redirected to a non-web address: ${location}`);
      url = next;
      continue;
    }
    if (!answer.ok) {
      void answer.body?.cancel();
      throw new Refusal(502, `upstream answered ${answer.status}`);
    }
    return { answer, url };
  }
  throw new Refusal(502, `more than ${MAX_REDIRECTS} redirects`);
}

async function readCapped(answer: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(answer.headers.get('content-length'));
  if (declared > maxBytes) {
    void answer.body?.cancel();
    throw new Refusal(502, `${declared} bytes, more than ${maxBytes}`);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of answer.body ?? []) {
    size += chunk.byteLength;
    if (size > maxBytes) throw new Refusal(502, `more than ${maxBytes} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks, size);
}

/**
 * The feed addresses the content names (`rssUrl` of the static records of type
 * "general"), read from Cloud Firestore's REST interface, which the security
 * rules open to anyone; kept a minute. Honours FIRESTORE_EMULATOR_HOST.
 */
export function feedsNamedInContent(
  projectId: string,
  { fetchFn = fetch, keepMs = 60_000, host = process.env['FIRESTORE_EMULATOR_HOST'] } = {},
): () => Promise<string[]> {
  const origin = host ? `http://${host}` : 'https://firestore.googleapis.com';
  const query = `${origin}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents:runQuery`;
  let kept: { at: number; feeds: Promise<string[]> } | undefined;
  const read = async () => {
    const answer = await fetchFn(query, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'static' }],
          where: {
            fieldFilter: {
              field: { fieldPath: 'type' },
              op: 'EQUAL',
              value: { stringValue: 'general' },
            },
          },
          limit: 10,
        },
      }),
      signal: AbortSignal.timeout(5_000),
    });
    if (!answer.ok) throw new Error(`content: Firestore answered ${answer.status}`);
    const rows = (await answer.json()) as {
      document?: { fields?: { rssUrl?: { stringValue?: string } } };
    }[];
    return rows
      .map((row) => row.document?.fields?.rssUrl?.stringValue)
      .filter((url): url is string => !!url);
  };
  return () => {
    if (!kept || Date.now() - kept.at > keepMs) {
      const feeds = read();
      kept = { at: Date.now(), feeds };
      // A failed read is not kept: the next request asks again.
      feeds.catch(() => (kept = undefined));
    }
    return kept.feeds;
  };
}
