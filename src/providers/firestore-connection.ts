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
import { isDemoProject } from '../models/demo-project';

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
export const DEMO_BUNDLE_URL = 'assets/demo/content.bundle';

/** The client, made once: an opening tried again after a failure reuses it. */
let client: { db: Firestore; demo: boolean; loaded: boolean } | undefined;

/**
 * Opens the app's Firestore client with its local cache on the device. A demo
 * project never goes to the network: its content is loaded into the cache
 * from the bundle the app ships, before any read is answered.
 */
export async function openConnection(settings: CloudProjectSettings): Promise<FirestoreConnection> {
  if (!client) {
    const demo = isDemoProject(settings);
    const app = initializeApp(demo ? { projectId: DEMO_PROJECT_ID, apiKey: 'demo' } : settings);
    const db = initializeFirestore(app, { localCache: persistentCacheOrMemory() });
    client = { db, demo, loaded: !demo };
  }
  const { db } = client;
  if (!client.loaded) {
    await disableNetwork(db);
    const response = await fetch(new URL(DEMO_BUNDLE_URL, document.baseURI));
    if (!response.ok) throw new Error(`demo content: ${response.status}`);
    await loadBundle(db, await response.arrayBuffer());
    client.loaded = true;
  }
  return { db, ops };
}

/** Two browser tabs may share the device cache; without IndexedDB it stays in memory. */
function persistentCacheOrMemory() {
  return typeof indexedDB === 'undefined'
    ? memoryLocalCache()
    : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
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
