// Test helpers: the real Firestore SDK on an in-memory cache with its network
// off, filled from a small content per test.
import { Provider } from '@angular/core';
import { doc, setDoc } from 'firebase/firestore';
import { buildBundle, ContentFolder } from '../models/content-bundle';
import { OPEN_FIRESTORE } from '../providers/firestore-client';
import {
  DEMO_PROJECT_ID,
  FirestoreConnection,
  openOfflineConnection,
} from '../providers/firestore-connection';

let opened = 0;

export async function offlineStore(content: ContentFolder = {}): Promise<FirestoreConnection> {
  const bundle = buildBundle(content, {
    projectId: DEMO_PROJECT_ID,
    bundleId: `test-${++opened}`,
    createTime: new Date('2026-01-01T00:00:00Z'),
  });
  // The SDK's Node build checks bytes against the Uint8Array of the test realm.
  return openOfflineConnection(`test-${opened}`, new Uint8Array(Buffer.from(bundle)));
}

export function provideStore(connection: FirestoreConnection): Provider[] {
  return [{ provide: OPEN_FIRESTORE, useValue: () => Promise.resolve(connection) }];
}

/**
 * Changes a document as a publisher would. Offline, the write is never
 * acknowledged, but live reads see it at once: do not wait for it.
 */
export function write(c: FirestoreConnection, collection: string, id: string, data: object): void {
  void setDoc(doc(c.db, collection, id), data);
}

/** Collects what a stream delivers. */
export function record<T>(source: { subscribe: (o: object) => unknown }) {
  const values: T[] = [];
  const errors: unknown[] = [];
  let complete = false;
  const subscription = source.subscribe({
    next: (v: T) => values.push(v),
    error: (e: unknown) => errors.push(e),
    complete: () => (complete = true),
  }) as { unsubscribe(): void };
  return {
    values,
    errors,
    get complete() {
      return complete;
    },
    unsubscribe: () => subscription.unsubscribe(),
  };
}

/** Waits until the condition holds, polling between macrotasks. */
export async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
