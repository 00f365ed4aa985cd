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
   * stream with an error. Each list delivered is also kept on the device.
   */
  getList(): Observable<NewsItem[]> {
    return this.statics.get('general').pipe(
      switchMap((record) => {
        if (!record) throw new Error('no static record of type "general"');
        return this.rss.parse(String(record['rssUrl'] ?? ''));
      }),
      map((feed) => {
        if (!feed) throw new Error('the news feed could not be loaded');
        return feed.items;
      }),
      tap((items) => this.save(items)),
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

  private save(items: NewsItem[]): void {
    // Pictures and long texts can pass the storage quota: keep fewer items rather than none.
    for (const count of [items.length, 20]) {
      try {
        localStorage.setItem(
          SAVED_KEY,
          JSON.stringify({ items: items.slice(0, count), savedAt: Date.now() }),
        );
        return;
      } catch (error) {
        console.warn('news list not kept:', error);
      }
    }
  }
}
