// After `ng build`: stamps the start page and writes the offline worker (www/sw.js).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { generateSW } from 'workbox-build';

const OUT = 'www';
const require = createRequire(import.meta.url);
const version = (name) => require(`${name}/package.json`).version;

// The framework versions the build was made with and the folder it lives in.
const stamp = `angular ${version('@angular/core')}, ionic ${version('@ionic/angular')}, capacitor ${version('@capacitor/core')}; ${OUT}/`;
// Every page the build wrote (prerender.ts) carries the stamp.
const pages = readdirSync(OUT, { recursive: true, encoding: 'utf8' }).filter((f) =>
  f.endsWith('.html'),
);
for (const file of pages) {
  const path = join(OUT, file);
  const html = readFileSync(path, 'utf8');
  writeFileSync(path, html.replace(/(<meta name="build-stamp" content=")[^"]*(")/, `$1${stamp}$2`));
}

// Pages are kept by the build that wrote them: an older build's page names
// scripts this build no longer has.
const build = /src="(main-[^"]+\.js)"/.exec(readFileSync(`${OUT}/start.html`, 'utf8'))?.[1];
if (!build) throw new Error('postbuild: no main script in start.html');
const PAGE_CACHE = `pages-${build.replace(/\W/g, '')}`;

/**
 * An address of the app: the page its build wrote, from the copy kept when it
 * was first served (at once, on any network), asked again in the background;
 * offline and never served, the bare start page, on which the app opens the
 * address from its stored content. Runs in the worker (copied as text).
 */
async function pageOfThisBuild({ request, event }) {
  const name = self.seaguidePageCache;
  const cache = await caches.open(name);
  const fresh = fetch(request).then(async (response) => {
    if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
    return response;
  });
  const kept = await cache.match(request, { ignoreSearch: true });
  if (kept) {
    event.waitUntil(fresh.catch(() => undefined));
    for (const old of await caches.keys()) {
      if (old.startsWith('pages-') && old !== name) event.waitUntil(caches.delete(old));
    }
    return kept;
  }
  try {
    return await fresh;
  } catch (error) {
    const bare = await caches.match('start.html', { ignoreSearch: true });
    if (bare) return bare;
    throw error;
  }
}
writeFileSync(`${OUT}/sw-pages.js`, `self.seaguidePageCache = ${JSON.stringify(PAGE_CACHE)};\n`);

// Addresses of the database and sign-in services: their answers must never be stored.
const CLOUD_SERVICE_HOSTS = [
  'firestore.googleapis.com',
  'identitytoolkit.googleapis.com',
  'securetoken.googleapis.com',
];

const FEED_FILES = '**/*.{xml,rss,atom}';

/**
 * Network first; offline, the last copy, marked with the time it was stored so
 * that the app can say how old its news are. Runs in the worker as written
 * here (it is copied as text): it may use nothing from this file.
 */
async function feedNetworkFirst({ request }) {
  const cache = await caches.open('news-feeds');
  try {
    const response = await fetch(request);
    if (response.ok) {
      const headers = new Headers(response.headers);
      headers.set('x-offline-copy-of', new Date().toISOString());
      const copy = new Response(await response.clone().blob(), {
        status: response.status,
        statusText: response.statusText,
        headers,
      });
      await cache.put(request, copy);
    }
    return response;
  } catch (error) {
    const copy = await cache.match(request);
    if (copy) return copy;
    throw error;
  }
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const { count, size, warnings } = await generateSW({
  globDirectory: OUT,
  // Every file of the build: a new build replaces each changed file by its revision.
  globPatterns: ['**/*'],
  // Feeds are news: never precached, read network first below. Of the pages,
  // only the home and the bare start page: the others are kept as they are visited.
  globIgnores: [
    'sw.js',
    'sw-pages.js',
    'workbox-*.js',
    '3rdpartylicenses.txt',
    FEED_FILES,
    '**/*.html',
    'sitemap.xml',
    'robots.txt',
    // The label reader's engine (megabytes, one variant used): kept once it is first used.
    'assets/ocr/**',
  ],
  additionalManifestEntries: ['index.html', 'start.html'].map((url) => ({
    url,
    revision: createHash('sha256')
      .update(readFileSync(join(OUT, url)))
      .digest('hex')
      .slice(0, 16),
  })),
  importScripts: ['sw-pages.js'],
  swDest: `${OUT}/sw.js`,
  sourcemap: false,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Hashed file names change with their content: no extra revision needed.
  dontCacheBustURLsMatching: /-[A-Za-z0-9_]{8,}\.(?:js|css)$/,
  // A page's script asked for again after a failed load ("?retry=2") is the same file.
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  skipWaiting: true,
  runtimeCaching: [
    {
      urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
      handler: pageOfThisBuild,
    },
    {
      // A feed of the app's own origin: the network first, the last copy when offline.
      urlPattern: ({ sameOrigin, url, request }) =>
        sameOrigin &&
        (/\.(?:xml|rss|atom)$/i.test(url.pathname) ||
          /application\/(?:rss|atom)\+xml/.test(request.headers.get('accept') ?? '')),
      handler: feedNetworkFirst,
    },
    {
      urlPattern: ({ sameOrigin }) => sameOrigin,
      handler: 'CacheFirst',
      options: { cacheName: 'app-files' },
    },
    {
      // Every other address but the cloud services' own; GET requests only (the default).
      urlPattern: new RegExp(
        `^https?://(?!(?:${CLOUD_SERVICE_HOSTS.map(escapeRegExp).join('|')})[:/])`,
      ),
      handler: 'NetworkFirst',
      options: { cacheName: 'remote-files' },
    },
  ],
});
for (const warning of warnings) console.warn(warning);
console.log(
  `build stamped "${stamp}"; offline worker precaches ${count} files, ${Math.round(size / 1024)} KB`,
);
