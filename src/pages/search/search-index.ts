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
  /** One letter away from a word or a name. */
  near: 3,
} as const;

export type Rank = (typeof RANK)[keyof typeof RANK];

export interface Hit {
  record: AnimalFields;
  group: boolean;
  rank: Rank;
}

/** Texts shorter than this (folded) are matched exactly: one edit in three letters finds anything. */
export const NEAR_MIN_LENGTH = 4;

interface Entry {
  record: AnimalFields;
  group: boolean;
  /** The folded name from each of its words to its end: "Thon rouge" gives thonrouge, rouge. */
  starts: string[];
  /** Folded scientific and other names. */
  others: string[];
  /** Place in French name order, for sorting without the collator at each keystroke. */
  order: number;
}

const french = new Intl.Collator('fr');

/** The folded name from each word start to its end. */
export function wordStarts(name: string): string[] {
  const words = name
    .split(/[^\p{L}\p{N}]+/u)
    .map(normalizeName)
    .filter(Boolean);
  return words.map((_, i) => words.slice(i).join(''));
}

export class SearchIndex {
  private readonly entries: Entry[];
  private readonly index: MiniSearch<{ id: number; name: string; other: string }>;

  /** Indexes the records of one delivery of the "animal" collection: groups and species. */
  constructor(records: readonly AnimalFields[]) {
    const named = records.flatMap((record) => (record.name ? [{ record, name: record.name }] : []));
    const sorted = named.sort((a, b) => french.compare(a.name, b.name));
    this.entries = sorted.map(({ record, name }, order) => ({
      record,
      group: record.group,
      starts: wordStarts(name),
      others: record.group
        ? []
        : [...record.scientificNames, ...record.otherNames].map(normalizeName).filter(Boolean),
      order,
    }));
    this.index = new MiniSearch({
      fields: ['name', 'other'],
      // Terms are folded already, joined by blanks.
      tokenize: (text) => text.split(' '),
      processTerm: (term) => term || null,
      searchOptions: {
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
        };
      }),
    );
  }

  get size(): number {
    return this.entries.length;
  }

  /** Groups first, then species; in each, best rank first, then French name order. */
  search(text: string): Hit[] {
    const folded = normalizeName(text);
    if (!folded) return [];
    const found = this.index.search(folded).map((result) => this.entries[result.id as number]);
    return found
      .map((entry) => ({ entry, rank: rankOf(entry, folded) }))
      .sort(
        (a, b) =>
          Number(b.entry.group) - Number(a.entry.group) ||
          a.rank - b.rank ||
          a.entry.order - b.entry.order,
      )
      .map(({ entry, rank }) => ({ record: entry.record, group: entry.group, rank }));
  }
}

function rankOf(entry: Entry, folded: string): Rank {
  if (entry.starts[0]?.startsWith(folded)) return RANK.name;
  if (entry.starts.some((start) => start.startsWith(folded))) return RANK.word;
  if (entry.others.some((other) => other.startsWith(folded))) return RANK.otherName;
  return RANK.near;
}
