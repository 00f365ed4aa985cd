// After `ng build`: stamps the start page and writes the offline worker (www/sw.js).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { generateSW } from 'workbox-build';

const OUT = 'www';
const require = createRequire(import.meta.url);
const version = (name) => require(`${name}/package.json`).version;

// The framework versions the build was made with and the folder it lives in.
const stamp = `angular ${version('@angular/core')}, ionic ${version('@ionic/angular')}, capacitor ${version('@capacitor/core')}; ${OUT}/`;
const indexPath = `${OUT}/index.html`;
const index = readFileSync(indexPath, 'utf8');
writeFileSync(
  indexPath,
  index.replace(/(<meta name="build-stamp" content=")[^"]*(")/, `$1${stamp}$2`),
);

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
  // Feeds are news: never precached, read network first below.
  globIgnores: ['sw.js', 'workbox-*.js', '3rdpartylicenses.txt', FEED_FILES],
  swDest: `${OUT}/sw.js`,
  sourcemap: false,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Hashed file names change with their content: no extra revision needed.
  dontCacheBustURLsMatching: /-[A-Za-z0-9_]{8,}\.(?:js|css)$/,
  navigateFallback: 'index.html',
  // A page's script asked for again after a failed load ("?retry=2") is the same file.
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  skipWaiting: true,
  runtimeCaching: [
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
