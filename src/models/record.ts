/** A map whose keys are document ids of another collection; its values are not read. */
export type IdMap = Record<string, unknown>;

/** One database document as plain data: its id as `uid`, then its fields. */
export interface DocRecord {
  uid: string;
  [field: string]: unknown;
}

/** What a read of one document delivers when the document does not exist. */
export type NoRecord = null;

/** Per-call options of the document store, owned by the caller and read again at each step. */
export interface RequestOptions {
  /** The request wants the loading indicator. */
  loader?: boolean;
  /** Once set, the request no longer counts for the loading indicator. */
  loaded?: boolean;
}

export type Flag = 'green' | 'orange' | 'red';

export const FLAGS: readonly Flag[] = ['green', 'orange', 'red'];

export const FLAG_ICONS: Readonly<Record<Flag, string>> = {
  green: 'icon-privilegier',
  orange: 'icon-moderation',
  red: 'icon-eviter',
};

const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/**
 * The keys of an id map in reading order: plain whole numbers first, by
 * value, then the others by character codes.
 */
export function orderedKeys(map: IdMap | undefined | null): string[] {
  const keys = Object.keys(map ?? {});
  const numbers = keys
    .filter((k) => WHOLE_NUMBER.test(k))
    .sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k)).sort();
  return [...numbers, ...others];
}

/** A document id the database accepts: no "/", not "." or "..", not "__x__", at most 1,500 bytes. */
export function isDocumentId(id: string): boolean {
  return (
    id !== '' &&
    id !== '.' &&
    id !== '..' &&
    !id.includes('/') &&
    !/^__.*__$/.test(id) &&
    new TextEncoder().encode(id).length <= 1500
  );
}

export function isFlag(value: unknown): value is Flag {
  return typeof value === 'string' && (FLAGS as readonly string[]).includes(value);
}

/** The names of resolved records joined by ", "; a missing record keeps its place, empty. */
export function joinNames(records: readonly ({ name?: string } | null)[] | undefined): string {
  return (records ?? []).map((record) => record?.name ?? '').join(', ');
}

const french = new Intl.Collator('fr');

/** Compares names in French order (accents after their plain letters). */
export function byFrenchName(a: { name?: unknown }, b: { name?: unknown }): number {
  return french.compare(String(a.name ?? ''), String(b.name ?? ''));
}
