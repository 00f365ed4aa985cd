import { Injectable, inject } from '@angular/core';
import { map, Observable, switchMap, tap } from 'rxjs';
import { NewsItem } from '../models/news';
import { RssProvider } from './rss-provider';
import { StaticProvider } from './static-provider';

/** The last list loaded, kept on the device for the next visit and for offline use. */
export interface SavedNews {
  items: NewsItem[];
  /** When it was loaded, in milliseconds since 1970 UTC. */
  savedAt: number;
}

export interface LoadedNews {
  items: NewsItem[];
  loadedAt: number;
  /** Offline: the list is the offline worker's copy, not news from the network. */
  offlineCopy: boolean;
}

const SAVED_KEY = 'news.lastList';

/** The news: the items of the feed named by the "general" record. */
@Injectable({ providedIn: 'root' })
export class NewsProvider {
  private readonly statics = inject(StaticProvider);
  private readonly rss = inject(RssProvider);

  constructor() {
    console.log('Hello NewsProvider Provider');
  }

  /**
   * A list each time a load of the feed completes; every change of the
   * record loads it again, and drops a load still running, so that the newest
   * address wins over a slower old one. No record, or a failed load, ends the
   * stream with an error. Each list loaded from the network is also kept on the device.
   */
  getList(): Observable<NewsItem[]> {
    return this.getNews().pipe(map((news) => news.items));
  }

  /** As getList, with when each list was loaded and whether it is the offline worker's old copy. */
  getNews(): Observable<LoadedNews> {
    return this.statics.get('general').pipe(
      switchMap((record) => {
        if (!record) throw new Error('no static record of type "general"');
        return this.rss.parse(String(record['rssUrl'] ?? ''));
      }),
      map((feed): LoadedNews => {
        if (!feed) throw new Error('the news feed could not be loaded');
        const offlineCopy = feed.offlineCopyOf !== undefined;
        return { items: feed.items, loadedAt: feed.offlineCopyOf ?? Date.now(), offlineCopy };
      }),
      tap((news) => {
        if (!news.offlineCopy) this.save(news.items, news.loadedAt);
      }),
    );
  }

  /** The list last kept, if any. */
  saved(): SavedNews | undefined {
    try {
      const saved = JSON.parse(localStorage.getItem(SAVED_KEY) ?? 'null') as SavedNews | null;
      return saved && Array.isArray(saved.items) && typeof saved.savedAt === 'number'
        ? saved
        : undefined;
    } catch {
      return undefined;
    }
  }

  private save(items: NewsItem[], savedAt: number): void {
    // Pictures and long texts can pass the storage quota: keep fewer items rather than none.
    for (const count of [items.length, 20]) {
      try {
        localStorage.setItem(SAVED_KEY, JSON.stringify({ items: items.slice(0, count), savedAt }));
        return;
      } catch (error) {
        console.warn('news list not kept:', error);
      }
    }
  }
}
