import { DOCUMENT, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, merge, fromEvent, firstValueFrom, Observable, timer } from 'rxjs';
import { settings } from '../app/settings';
import type { FirestoreConnection } from './firestore-connection';
import { LanguageProvider } from './language-provider';
import { StatusProvider } from './status-provider';

/** How the app's one Firestore client is opened; tests give one of their own. */
export const OPEN_FIRESTORE = new InjectionToken<() => Promise<FirestoreConnection>>(
  'OPEN_FIRESTORE',
  {
    providedIn: 'root',
    factory: () => () =>
      import('./firestore-connection').then((m) => m.openConnection(settings.firebase)),
  },
);

/** Longest wait between two tries when nothing says the network is back. */
const MAX_RETRY_MS = 30_000;

/** The Firestore client shared by every provider, opened on first use. */
@Injectable({ providedIn: 'root' })
export class FirestoreClient {
  private readonly open = inject(OPEN_FIRESTORE);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly platform = inject(Platform);
  // Asked for only when the content cannot be loaded.
  private readonly injector = inject(Injector);
  private connection?: Promise<FirestoreConnection>;
  private waiting?: Promise<FirestoreConnection>;

  /** The client; after a failure, the next call opens it again. */
  connect(): Promise<FirestoreConnection> {
    if (!this.connection) {
      const opening = this.open();
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) this.connection = undefined;
      });
    }
    return this.connection;
  }

  /**
   * The client, however long it takes: a failed opening is tried again when
   * the network comes back, the app resumes, or after a while; meanwhile a
   * message bar says the content could not be loaded.
   */
  whenConnected(): Promise<FirestoreConnection> {
    this.waiting ??= this.connect().catch(async (error) => {
      console.error('content not loaded, trying again when the network is back', error);
      const language = this.injector.get(LanguageProvider);
      const bar = this.injector
        .get(StatusProvider)
        .showLasting(
          language.getText('content.unreachable'),
          'warning',
          language.getText('app.close'),
        );
      let wait = 2_000;
      for (;;) {
        await firstValueFrom(this.retrySignal(wait));
        try {
          const connection = await this.connect();
          bar.close();
          return connection;
        } catch (again) {
          console.error('content still not loaded', again);
          wait = Math.min(wait * 2, MAX_RETRY_MS);
        }
      }
    });
    const waiting = this.waiting;
    void waiting.finally(() => {
      if (this.waiting === waiting) this.waiting = undefined;
    });
    return waiting;
  }

  private retrySignal(wait: number) {
    const online: Observable<unknown> = this.window ? fromEvent(this.window, 'online') : EMPTY;
    return merge(online, this.platform.resume, timer(wait));
  }
}
