import { createServer } from 'node:http';
import { createFeedProxy, feedsNamedInContent } from './feed-proxy.ts';

// FEED_URLS (comma-separated) fixes the allowed feeds; else they are read from the content.
const fixed = process.env['FEED_URLS']?.split(',').filter(Boolean);
const project = process.env['FIREBASE_PROJECT'] ?? process.env['GOOGLE_CLOUD_PROJECT'] ?? '';
if (!fixed && !project) throw new Error('set FIREBASE_PROJECT (or FEED_URLS)');

const allowedFeeds = fixed ? () => Promise.resolve(fixed) : feedsNamedInContent(project);
const port = Number(process.env['PORT'] ?? 8080);
createServer(createFeedProxy({ allowedFeeds })).listen(port, () =>
  console.log(`feed proxy listening on ${port}`),
);
