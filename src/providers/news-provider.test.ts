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
  it('loads side by side, delivering each list when its load completes', () => {
    const { news, general, loads } = setUp();
    const seen = record<NewsItem[]>(news.getList());
    general.next({ uid: 'g', type: 'general', rssUrl: 'a.xml' });
    general.next({ uid: 'g', type: 'general', rssUrl: 'b.xml' });
    // The later load completes first.
    loads.get('b.xml')!.next(feed('B1'));
    loads.get('b.xml')!.complete();
    loads.get('a.xml')!.next(feed('A1', 'A2'));
    loads.get('a.xml')!.complete();
    expect(titles(seen.values)).toEqual([['B1'], ['A1', 'A2']]);
    expect(seen.errors).toEqual([]);
  });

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
    expect(loads.has('c.xml')).toBe(false);
    expect(seen.values).toEqual([]);
  });
});
