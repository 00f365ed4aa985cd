/** One entry of the news feed. */
export interface NewsItem {
  title?: string;
  /** Markup kept as the feed gives it. */
  description?: string;
  link?: string;
  /** Milliseconds since 1970-01-01 UTC; absent when the feed's date cannot be read. */
  created?: number;
}

export interface RssFeed {
  title?: string;
  items: NewsItem[];
  /** Offline, the feed is the offline worker's copy, stored at this time (ms since 1970 UTC). */
  offlineCopyOf?: number;
}
