import { Injectable, InjectionToken, inject } from '@angular/core';
import { settings } from '../app/settings';
import type { FirestoreConnection } from './firestore-connection';

/** How the app's one Firestore client is opened; tests give one of their own. */
export const OPEN_FIRESTORE = new InjectionToken<() => Promise<FirestoreConnection>>(
  'OPEN_FIRESTORE',
  {
    providedIn: 'root',
    factory: () => () =>
      import('./firestore-connection').then((m) => m.openConnection(settings.firebase)),
  },
);

/** The Firestore client shared by every provider, opened on first use. */
@Injectable({ providedIn: 'root' })
export class FirestoreClient {
  private readonly open = inject(OPEN_FIRESTORE);
  private connection?: Promise<FirestoreConnection>;

  connect(): Promise<FirestoreConnection> {
    this.connection ??= this.open();
    return this.connection;
  }
}
