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

export function isFlag(value: unknown): value is Flag {
  return typeof value === 'string' && (FLAGS as readonly string[]).includes(value);
}

/** The names of resolved records joined by ", "; a missing record keeps its place, empty. */
export function joinNames(records: unknown): string {
  return (Array.isArray(records) ? (records as (DocRecord | null)[]) : [])
    .map((record) => (typeof record?.['name'] === 'string' ? record['name'] : ''))
    .join(', ');
}

const french = new Intl.Collator('fr');

/** Compares names in French order (accents after their plain letters). */
export function byFrenchName(
  a: Record<string, unknown>,
  b: Record<string, unknown>,
  key = 'name',
): number {
  return french.compare(String(a[key] ?? ''), String(b[key] ?? ''));
}
