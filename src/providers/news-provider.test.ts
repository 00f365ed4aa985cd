/*
 * Tests how NewsProvider turns the "general" record and the feed it names into lists, and what it
 * keeps in localStorage. StaticProvider and RssProvider are replaced by Subjects, so a test
 * decides when a record arrives and when a load answers, in any order. A Subject does not replay,
 * so a test must subscribe to the news before it sends a record, and send the record before it
 * looks up the load. Tests about the kept list clear localStorage first, because it outlives the
 * injector.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { DocRecord } from '../models/record';
import { NewsItem, RssFeed } from '../models/news';
import { record } from '../testing/offline-store';
import { NewsProvider } from './news-provider';
import { RssProvider } from './rss-provider';
import { StaticProvider } from './static-provider';

function setUp() {
  const general = new Subject<DocRecord | null>();
  const loads = new Map<string, Subject<RssFeed | undefined>>();
  TestBed.configureTestingModule({
    providers: [
      { provide: StaticProvider, useValue: { get: () => general } },
      {
        provide: RssProvider,
        useValue: {
          // A load is registered under its address when parse is called, so a missing entry in
          // loads proves that no load was started.
          parse: (url: string) => {
            const load = new Subject<RssFeed | undefined>();
            loads.set(url, load);
            return load as Observable<RssFeed | undefined>;
          },
        },
      },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { news: TestBed.inject(NewsProvider), general, loads };
}

const feed = (...titles: string[]): RssFeed => ({ items: titles.map((title) => ({ title })) });
const titles = (lists: NewsItem[][]) => lists.map((l) => l.map((i) => i.title));

describe('NewsProvider', () => {
  it('lets the newest address win: a slower load of the old feed is dropped', () => {
    const { news, general, loads } = setUp();
    const seen = record<NewsItem[]>(news.getList());
    general.next({ uid: 'g', type: 'general', rssUrl: 'a.xml' });
    general.next({ uid: 'g', type: 'general', rssUrl: 'b.xml' });
    // switchMap unsubscribed from the first load as soon as the second record came, before either
    // had answered. What a.xml sends later reaches nobody.
    expect(loads.get('a.xml')!.observed).toBe(false);
    // The newer load completes first, the old one after it.
    loads.get('b.xml')!.next(feed('B1'));
    loads.get('b.xml')!.complete();
    loads.get('a.xml')!.next(feed('A1', 'A2'));
    expect(titles(seen.values)).toEqual([['B1']]);
    expect(seen.errors).toEqual([]);
  });

  it('keeps the last list on the device, with the time it was loaded', () => {
    localStorage.clear();
    const { news, general, loads } = setUp();
    // The test before this one also stores a list, so without the clear above this could find it.
    expect(news.saved()).toBeUndefined();
    news.getList().subscribe();
    general.next({ uid: 'g', type: 'general', rssUrl: 'a.xml' });
    // The feed carries no offlineCopyOf, so the provider stamps it with Date.now(). Taking the
    // time before and after brackets that stamp without a fake clock.
    const before = Date.now();
    loads.get('a.xml')!.next(feed('A1', 'A2'));
    const saved = news.saved()!;
    expect(saved.items.map((i) => i.title)).toEqual(['A1', 'A2']);
    expect(saved.savedAt).toBeGreaterThanOrEqual(before);
    expect(saved.savedAt).toBeLessThanOrEqual(Date.now());
  });

  it("delivers the offline worker's copy as such, with its date, and does not keep it as news", () => {
    localStorage.clear();
    const { news, general, loads } = setUp();
    const seen = record(news.getNews());
    general.next({ uid: 'g', type: 'general', rssUrl: 'a.xml' });
    // Date.UTC counts months from 0, so 11 is December. The provider passes the number on
    // unchanged as loadedAt.
    const storedAt = Date.UTC(2026, 11, 20, 8);
    loads.get('a.xml')!.next({ ...feed('Ancien'), offlineCopyOf: storedAt });
    expect(seen.values).toEqual([
      { items: [{ title: 'Ancien' }], loadedAt: storedAt, offlineCopy: true },
    ]);
    // Keeping the copy would overwrite the last list from the network with an older one.
    expect(news.saved()).toBeUndefined();
  });

  // The three cases fail at different points: a missing entry parses as null, damaged text makes
  // JSON.parse throw, and the third parses but its items is not an array.
  it.each([
    ['nothing was kept', null],
    ['the kept text is damaged', '{"items":'],
    ['the kept value has another shape', '{"items":"x"}'],
  ])('has no kept list when %s', (_, stored) => {
    localStorage.clear();
    if (stored !== null) localStorage.setItem('news.lastList', stored);
    expect(setUp().news.saved()).toBeUndefined();
  });

  // The missing record throws inside switchMap and the undefined feed inside the map after it;
  // RxJS turns both into an error that ends the stream.
  it.each([
    ['there is no general record', (general: Subject<DocRecord | null>) => general.next(null)],
    [
      'a load fails',
      (general: Subject<DocRecord | null>, loads: Map<string, Subject<RssFeed | undefined>>) => {
        general.next({ uid: 'g', type: 'general', rssUrl: 'a.xml' });
        loads.get('a.xml')!.next(undefined);
      },
    ],
  ])('ends with an error when %s, and delivers nothing more', (_, fail) => {
    const { news, general, loads } = setUp();
    const seen = record<NewsItem[]>(news.getList());
    fail(general, loads);
    expect(seen.errors).toHaveLength(1);
    general.next({ uid: 'g', type: 'general', rssUrl: 'c.xml' });
    // The error also dropped the subscription to the record, so a later record starts no load. A
    // caller has to subscribe again to recover.
    expect(loads.has('c.xml')).toBe(false);
    expect(seen.values).toEqual([]);
  });
});
