/*
 * Checks how the shared database client recovers when its first opening fails. failingOnce
 * replaces the opening function with one that rejects once and then gives an offline store holding
 * one question, and replaces the message bar with a list of texts. One test calls connect
 * directly, the other goes through a provider's live read.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { offlineStore, record, until } from '../testing/offline-store';
import { FaqProvider } from './faq-provider';
import { FirestoreClient, OPEN_FIRESTORE } from './firestore-client';
import type { FirestoreConnection } from './firestore-connection';
import { StatusProvider } from './status-provider';

/** A client whose first opening fails, as when the content cannot be fetched at start. */
async function failingOnce() {
  const connection = await offlineStore({ faq: { q1: { question: 'Quelle espèce ?' } } });
  let opened = 0;
  const bars: string[] = [];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: OPEN_FIRESTORE,
        // Call 1 raises the counter to 1 and rejects; call 2 raises it to 2 and resolves, as would
        // later ones.
        useValue: (): Promise<FirestoreConnection> =>
          ++opened === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(connection),
      },
      {
        provide: StatusProvider,
        useValue: {
          showLasting: (message: string) => {
            bars.push(`shown ${message}`);
            return { close: () => bars.push('closed') };
          },
        },
      },
    ],
  });
  return { opened: () => opened, bars };
}

describe('the database client', () => {
  it('opens again on the next request after a failed opening', async () => {
    const { opened } = await failingOnce();
    const client = TestBed.inject(FirestoreClient);
    await expect(client.connect()).rejects.toThrow('offline');
    await expect(client.connect()).resolves.toBeDefined();
    await client.connect();
    // Three requests, two openings: the rejected promise is dropped, the resolved one is kept and
    // serves the third.
    expect(opened()).toBe(2);
  });

  it('fills a live read by itself once the network is back, with a bar while it lasts', async () => {
    const { bars } = await failingOnce();
    const faq = record<{ question: string }[]>(TestBed.inject(FaqProvider).getList());
    await until(() => bars.length === 1);
    expect(faq.values).toEqual([]);
    expect(bars[0]).toBe('shown content.unreachable');

    // The client already listens here, since it subscribes in the same run that shows the bar.
    // Without this event the retry would wait for its 2-second timer.
    window.dispatchEvent(new Event('online'));
    await until(() => faq.values.length === 1);
    expect(faq.values[0].map((q) => q.question)).toEqual(['Quelle espèce ?']);
    expect(faq.errors).toEqual([]);
    expect(bars).toEqual(['shown content.unreachable', 'closed']);
  });
});
