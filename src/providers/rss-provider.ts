import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Observable } from 'rxjs';
import { RssFeed } from '../models/news';
import { parseFeed } from './feed-parser';

export type FeedCallback = (error: unknown, feed?: RssFeed) => void;

/** Loads and parses one RSS feed. */
@Injectable({ providedIn: 'root' })
export class RssProvider {
  private readonly document = inject(DOCUMENT);

  constructor() {
    console.log('Hello RssProvider Provider');
  }

  /** One value, the feed (absent when the load failed), then the end; a load per subscription. */
  parse(address: string): Observable<RssFeed | undefined> {
    console.log('parse rss', address);
    return new Observable((subscriber) => {
      let active = true;
      this.load(address, (error, feed) => {
        console.log('rss loaded:', feed, error);
        if (!active) return;
        subscriber.next(feed);
        subscriber.complete();
      });
      return () => {
        active = false;
      };
    });
  }

  /** Calls back once, with an error or with the feed. */
  load(address: string, callback: FeedCallback): void {
    this.fetchText(address).then(
      (xml) => {
        let feed: RssFeed;
        try {
          feed = parseFeed(xml);
        } catch (error) {
          callback(error);
          return;
        }
        callback(undefined, feed);
      },
      (error) => callback(error),
    );
  }

  private async fetchText(address: string): Promise<string> {
    if (!address) throw new Error('no feed address');
    const url = new URL(address, this.document.baseURI);
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new Error(`not a web address: ${address}`);
    // Phones read feeds of other sites natively, where cross-origin rules do not apply.
    if (Capacitor.isNativePlatform() && url.origin !== this.document.location.origin) {
      const response = await CapacitorHttp.get({ url: url.href, responseType: 'text' });
      if (response.status < 200 || response.status >= 300)
        throw new Error(`feed: ${response.status}`);
      return String(response.data);
    }
    const response = await fetch(url.href);
    if (!response.ok) throw new Error(`feed: ${response.status}`);
    return response.text();
  }
}
