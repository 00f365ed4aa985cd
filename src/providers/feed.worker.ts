/// <reference lib="webworker" />
import { readFeed } from './feed-reader';

// Reads one feed off the page's thread, so that a huge one never freezes the screen.
addEventListener('message', ({ data }: MessageEvent) => {
  try {
    postMessage({ feed: readFeed(data.input, data.address, data.contentType) });
  } catch (error) {
    postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
