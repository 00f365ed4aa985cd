import { Injectable, inject } from '@angular/core';
import { map, mergeMap, Observable } from 'rxjs';
import { NewsItem } from '../models/news';
import { RssProvider } from './rss-provider';
import { StaticProvider } from './static-provider';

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
   * record loads it again, side by side with loads still running. No record,
   * or a failed load, ends the stream with an error.
   */
  getList(): Observable<NewsItem[]> {
    return this.statics.get('general').pipe(
      mergeMap((record) => {
        if (!record) throw new Error('no static record of type "general"');
        return this.rss.parse(String(record['rssUrl'] ?? ''));
      }),
      map((feed) => {
        if (!feed) throw new Error('the news feed could not be loaded');
        return feed.items;
      }),
    );
  }
}
