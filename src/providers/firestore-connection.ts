// The one module that loads the Firestore SDK. It is imported on demand, so
// the database client never weighs on the first paint.
import { initializeApp } from 'firebase/app';
import {
  addDoc,
  collection,
  deleteDoc,
  disableNetwork,
  doc,
  Firestore,
  getDoc,
  getDocs,
  initializeFirestore,
  loadBundle,
  memoryLocalCache,
  onSnapshot,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  setDoc,
  where,
} from 'firebase/firestore';
import type { CloudProjectSettings } from '../app/settings';
import {
  BUILD_CONTENT,
  DEMO_BUNDLE_URL,
  EARLY_BUNDLE,
  isDemoProject,
} from '../models/demo-project';

/** The SDK functions the document store uses, next to the client they work on. */
export const ops = {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  setDoc,
  where,
};
export type FirestoreOps = typeof ops;

export interface FirestoreConnection {
  db: Firestore;
  ops: FirestoreOps;
}

/** Project id under which the built-in demo content is bundled. */
export const DEMO_PROJECT_ID = 'demo-seaguide';
export { DEMO_BUNDLE_URL };

/** The client, made once: an opening tried again after a failure reuses it. */
let client: Promise<{ db: Firestore; demo: boolean; loaded: boolean }> | undefined;

/**
 * Opens the app's Firestore client with its local cache on the device. A demo
 * project never goes to the network: its content is loaded into the cache
 * from the bundle the app ships, before any read is answered.
 */
export async function openConnection(settings: CloudProjectSettings): Promise<FirestoreConnection> {
  client ??= (async () => {
    const demo = isDemoProject(settings);
    const options = demo ? { projectId: DEMO_PROJECT_ID, apiKey: 'demo' } : settings;
    const app = initializeApp(options);
    const localCache = await persistentCacheOrMemory(options.projectId);
    const fromBuild = (globalThis as Record<string, unknown>)[BUILD_CONTENT] === true;
    return { db: initializeFirestore(app, { localCache }), demo, loaded: !demo && !fromBuild };
  })();
  const opened = await client;
  const { db } = opened;
  if (!opened.loaded) {
    await disableNetwork(db);
    const response = await demoBundle();
    if (!response.ok) throw new Error(`demo content: ${response.status}`);
    await loadBundle(db, await response.arrayBuffer());
    opened.loaded = true;
  }
  return { db, ops };
}

/** The start page's request for the demo bundle, taken once; else (or when it failed) a new one. */
async function demoBundle(): Promise<Response> {
  const holder = globalThis as unknown as Record<string, Promise<Response> | undefined>;
  const early = holder[EARLY_BUNDLE];
  holder[EARLY_BUNDLE] = undefined;
  const response = await early?.catch(() => undefined);
  return response?.ok ? response : fetch(new URL(DEMO_BUNDLE_URL, document.baseURI));
}

/**
 * Two browser tabs may share the device cache; without IndexedDB, or while
 * another document holds it (below), it stays in memory.
 */
async function persistentCacheOrMemory(projectId: string) {
  if (typeof indexedDB === 'undefined') return memoryLocalCache();
  if (isWebKit(navigator.userAgent) && !(await cacheAnswers(projectId))) {
    console.warn('database: the device cache is held by another page; this page keeps its own');
    return memoryLocalCache();
  }
  keepCacheOpenInPageCache();
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}

const isWebKit = (agent: string) =>
  /AppleWebKit/.test(agent) && !/Chrome|Chromium|CriOS|Edg|Android/.test(agent);

/** How long the device cache may take to answer before this page does without it. */
const CACHE_ANSWER_MS = 1_000;

/**
 * Whether the client's IndexedDB cache answers a write transaction. WebKit
 * keeps a page of the app in its back/forward cache with its IndexedDB work
 * frozen mid-way; until WebKit lets that page go, another page's client
 * would wait for the cache for ever. A cache not yet made answers.
 */
async function cacheAnswers(projectId: string): Promise<boolean> {
  const name = `firestore/[DEFAULT]/${projectId}/main`;
  // Opening a database that does not exist would make an empty one, which the client would then misread.
  const known = await indexedDB.databases?.().catch(() => undefined);
  if (!known?.some((db) => db.name === name)) return true;
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), CACHE_ANSWER_MS);
    const done = (answers: boolean) => {
      clearTimeout(timer);
      resolve(answers);
    };
    const request = indexedDB.open(name);
    request.onerror = () => done(false);
    request.onsuccess = () => {
      const db = request.result;
      try {
        const transaction = db.transaction(['owner'], 'readwrite');
        transaction.objectStore('owner').get('owner');
        transaction.oncomplete = () => done(true);
        transaction.onerror = transaction.onabort = () => done(false);
      } catch {
        done(true); // no such store yet: nothing can hold it
      } finally {
        db.close();
      }
    };
  });
}

/**
 * A page that goes into the back/forward cache stays alive: its client must
 * not start IndexedDB work as it goes (closing its cache on `pagehide`,
 * marking itself in the background on `visibilitychange`). WebKit freezes the
 * page in the middle of that work, and the next page of the app in the tab
 * (a link, a typed address) then waits for the cache for ever and stays
 * blank. These listeners come before the client's own, which they stop for
 * such a page only; a page that is really unloaded still closes its cache.
 */
function keepCacheOpenInPageCache() {
  let frozen = false;
  addEventListener('pagehide', (event: PageTransitionEvent) => {
    frozen = event.persisted;
    if (frozen) event.stopImmediatePropagation();
  });
  addEventListener('pageshow', () => (frozen = false));
  addEventListener(
    'visibilitychange',
    (event) => {
      if (frozen) event.stopImmediatePropagation();
    },
    { capture: true },
  );
}

/**
 * A client on an in-memory cache with its network off, for tests and
 * benchmarks, with a bundle loaded when given (as text, or as bytes).
 */
export async function openOfflineConnection(
  name: string,
  bundle?: string | Uint8Array,
): Promise<FirestoreConnection> {
  const app = initializeApp({ projectId: DEMO_PROJECT_ID, apiKey: 'demo' }, name);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  if (bundle !== undefined) await loadBundle(db, bundle as string);
  return { db, ops };
}
