// The search over species and groups. MiniSearch keeps the terms in a radix
// tree, which answers prefix and one-edit look-ups without a pass over every
// name; the ranking on top is ours. Only the search page imports this file,
// so the library comes with that page's code, not with the first screen.
import MiniSearch from 'minisearch';
import { normalizeName } from '../../models/normalize-name';
import type { AnimalFields } from '../../models/collections';

/** How a result matched, best first. */
export const RANK = {
  /** The text begins the whole name. */
  name: 0,
  /** The text begins a later word of the name. */
  word: 1,
  /** The text begins a scientific or another name. */
  otherName: 2,
  /** Each word of the text begins a word of one of its names, in any order. */
  words: 3,
  /** One letter away from a word or a name. */
  near: 4,
} as const;

export type Rank = (typeof RANK)[keyof typeof RANK];

export interface Hit {
  record: AnimalFields;
  group: boolean;
  rank: Rank;
}

/** Texts shorter than this (folded) are matched exactly: one edit in three letters finds anything. */
export const NEAR_MIN_LENGTH = 4;

/** Shop abbreviations, read as the word they stand for: "St-Pierre" is "Saint-Pierre". */
const ABBREVIATIONS: Readonly<Record<string, string>> = { st: 'saint', ste: 'sainte' };

/** Words a name of several words may carry that say nothing of the species. */
export const LINK_WORDS: ReadonlySet<string> = new Set([
  'de',
  'du',
  'des',
  'd',
  'la',
  'le',
  'les',
  'l',
  'a',
  'au',
  'aux',
  'en',
  'et',
]);

interface Entry {
  record: AnimalFields;
  group: boolean;
  /** The folded name from each of its words to its end: "Thon rouge" gives thonrouge, rouge. */
  starts: string[];
  /** Folded scientific and other names. */
  others: string[];
  /** Every folded word of every name. */
  words: string[];
  /** Place in French name order, for sorting without the collator at each keystroke. */
  order: number;
}

const french = new Intl.Collator('fr');

/** The folded words of a text, abbreviations spelt out. */
export function foldedWords(text: string): string[] {
  return text
    .split(/[^\p{L}\p{N}]+/u)
    .map(normalizeName)
    .filter(Boolean)
    .map((word) => ABBREVIATIONS[word] ?? word);
}

/** The folded name from each word start to its end. */
export function wordStarts(name: string): string[] {
  const words = foldedWords(name);
  return words.map((_, i) => words.slice(i).join(''));
}

/** The ways a text may be meant: as typed, and with its abbreviations spelt out. */
function readings(text: string): string[] {
  return [...new Set([normalizeName(text), foldedWords(text).join('')])].filter(Boolean);
}

export class SearchIndex {
  private readonly entries: Entry[];
  private readonly index: MiniSearch<{ id: number; name: string; other: string; words: string }>;

  /** Indexes the records of one delivery of the "animal" collection: groups and species. */
  constructor(records: readonly AnimalFields[]) {
    const named = records.flatMap((record) => (record.name ? [{ record, name: record.name }] : []));
    const sorted = named.sort((a, b) => french.compare(a.name, b.name));
    this.entries = sorted.map(({ record, name }, order) => ({
      record,
      group: record.group,
      starts: wordStarts(name),
      others: (record.group ? [] : [...record.scientificNames, ...record.otherNames])
        .map((other) => foldedWords(other).join(''))
        .filter(Boolean),
      words: [
        ...new Set(
          [
            name,
            ...(record.group ? [] : [...record.scientificNames, ...record.otherNames]),
          ].flatMap(foldedWords),
        ),
      ],
      order,
    }));
    this.index = new MiniSearch({
      fields: ['name', 'other', 'words'],
      // Terms are folded already, joined by blanks.
      tokenize: (text) => text.split(' '),
      processTerm: (term) => term || null,
      searchOptions: {
        fields: ['name', 'other'],
        // The whole text is one term: "saint jacques" begins "saintjacques".
        tokenize: (text) => [normalizeName(text)],
        processTerm: (term) => term || null,
        prefix: true,
        fuzzy: (term) => (term.length >= NEAR_MIN_LENGTH ? 1 : false),
      },
    });
    this.index.addAll(
      this.entries.map((entry, id) => {
        // Single words as well, so that a misspelt first word is still one edit away.
        const words = entry.starts.map((start, i) =>
          start.slice(0, start.length - (entry.starts[i + 1]?.length ?? 0)),
        );
        return {
          id,
          name: [...new Set([...entry.starts, ...words])].join(' '),
          other: entry.others.join(' '),
          words: entry.words.join(' '),
        };
      }),
    );
  }

  get size(): number {
    return this.entries.length;
  }

  /** Groups first, then species; in each, best rank first, then French name order. */
  search(text: string): Hit[] {
    const ranks = new Map<number, Rank>();
    const found = (id: number, rank: Rank) => {
      const was = ranks.get(id);
      if (was === undefined || rank < was) ranks.set(id, rank);
    };
    const meant = readings(text);
    for (const folded of meant) {
      for (const result of this.index.search(folded)) {
        const id = result.id as number;
        found(id, rankOf(this.entries[id], folded));
      }
    }
    // Several words: each begins a word of one of the names, in any order ("colin lieu").
    // A link word with one word ("le bar") counts too: the word alone is searched.
    const all = foldedWords(text);
    const words = all.filter((word) => !LINK_WORDS.has(word));
    if (all.length > 1 && words.length) {
      const results = this.index.search(words.join(' '), {
        fields: ['words'],
        combineWith: 'AND',
        tokenize: (query) => query.split(' '),
      });
      for (const result of results) found(result.id as number, RANK.words);
    }
    return [...ranks]
      .map(([id, rank]) => ({ entry: this.entries[id], rank }))
      .sort(
        (a, b) =>
          Number(b.entry.group) - Number(a.entry.group) ||
          a.rank - b.rank ||
          a.entry.order - b.entry.order,
      )
      .map(({ entry, rank }) => ({ record: entry.record, group: entry.group, rank }));
  }

  /**
   * A name two letters away from a text that finds nothing, to offer it
   * instead; nothing for a short text, where two edits would match anything.
   */
  nearSpelling(text: string): AnimalFields | undefined {
    const folded = foldedWords(text).join('');
    if (folded.length < NEAR_SPELLING_MIN_LENGTH) return undefined;
    const [best] = this.index.search(folded, { prefix: false, fuzzy: 2 });
    return best ? this.entries[best.id as number].record : undefined;
  }
}

/** Below this length two edits reach too many names to make a sensible offer. */
const NEAR_SPELLING_MIN_LENGTH = 5;

function rankOf(entry: Entry, folded: string): Rank {
  if (entry.starts[0]?.startsWith(folded)) return RANK.name;
  if (entry.starts.some((start) => start.startsWith(folded))) return RANK.word;
  if (entry.others.some((other) => other.startsWith(folded))) return RANK.otherName;
  return RANK.near;
}
