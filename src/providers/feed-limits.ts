/** A news tab needs no more; the rest of a feed is read past, never mapped. */
export const MAX_ITEMS = 200;
/**
 * Far above any real news feed (they weigh well under 2 MB) yet read in a few
 * seconds off the page's thread; past it the feed is refused without being kept in memory.
 */
export const MAX_BYTES = 32 * 1024 * 1024;
/** Longer descriptions are cut: the HTML parser closes what the cut leaves open. */
export const MAX_DESCRIPTION = 100_000;
/** Deeper markup is no article: it is flattened to its text before anything parses it. */
export const MAX_DEPTH = 100;
