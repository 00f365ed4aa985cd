/*
 * Checks how where-clauses are turned into typed conditions, and how a Firestore-backed manager
 * reads, listens, reports errors and counts loader calls. The first two suites call pure functions
 * with tables of cases. The others build a fresh offline store per test, seed it with documents,
 * then follow the values a stream delivers while further writes arrive. Loader calls are tallied
 * in a plain object instead of reaching the real provider, so a test can compare starts and ends
 * at each point.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DocRecord, RequestOptions } from '../models/record';
import { offlineStore, provideStore, record, until, write } from '../testing/offline-store';
import { castVal, FireStoreManager, parseWhere } from './fire-store-manager';
import { LoadingProvider } from './loading-provider';

/**
 * The smallest concrete manager: naming the collection is all it adds, so the tests exercise
 * inherited behaviour. The name must match the key that setUp seeds.
 */
@Injectable({ providedIn: 'root' })
class ThingProvider extends FireStoreManager {
  protected readonly collection = 'thing';
}

/**
 * Takes the documents as id to fields. The order matters: TestBed refuses further configuration
 * once something has been injected, so the store's providers go in before the first inject.
 */
async function setUp(content: Record<string, Record<string, unknown>> = {}) {
  const store = await offlineStore({ thing: content });
  TestBed.configureTestingModule({ providers: provideStore(store) });
  const loading = TestBed.inject(LoadingProvider);
  // The spies mutate this one object, so a test sees running totals, not the calls since its last
  // check.
  const counts = { start: 0, end: 0 };
  vi.spyOn(loading, 'handleLoadingStart').mockImplementation(() => void counts.start++);
  vi.spyOn(loading, 'handleLoadingEnd').mockImplementation(() => void counts.end++);
  return { things: TestBed.inject(ThingProvider), store, counts };
}

const uids = (list: DocRecord[]) => list.map((r) => r.uid);

describe('castVal', () => {
  // A text becomes a number only when the result is finite and the text isn't blank. Number('')
  // would give 0, so blanks must stay text; 1e400 overflows to Infinity and stays text too.
  // JavaScript reads no sign before a hex prefix, hence '-0x1F' is unchanged while '0x1F' gives
  // 31.
  it.each([
    ['true', true],
    ['false', false],
    ['True', 'True'],
    ['12', 12],
    [' 12 ', 12],
    ['007', 7],
    ['-1.5e3', -1500],
    ['.5', 0.5],
    ['5.', 5],
    ['0x1F', 31],
    ['0o17', 15],
    ['0b101', 5],
    ['-0x1F', '-0x1F'],
    ['1e400', '1e400'],
    ['', ''],
    ['   ', '   '],
    ['12abc', '12abc'],
    ['general', 'general'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
  ])('%j becomes %j', (text, expected) => {
    expect(castVal(text)).toStrictEqual(expected);
  });
});

describe('where-clauses', () => {
  // A single clause and a list both give a list of triples. The value ends at the next space, so
  // 'green extra' yields 'green'.
  it.each([
    { where: 'group == true', cast: true, conditions: [['group', '==', true]] },
    { where: 'type == general', cast: true, conditions: [['type', '==', 'general']] },
    { where: 'id == 12', cast: true, conditions: [['id', '==', 12]] },
    { where: 'id == 12', cast: false, conditions: [['id', '==', '12']] },
    { where: 'flag == green extra', cast: true, conditions: [['flag', '==', 'green']] },
    {
      where: ['flag == red', 'size >= 3'],
      cast: true,
      conditions: [
        ['flag', '==', 'red'],
        ['size', '>=', 3],
      ],
    },
  ])('$where (cast $cast)', ({ where, cast, conditions }) => {
    expect(parseWhere(where, cast)).toEqual(conditions);
  });

  // Covers an unknown symbol, a missing operator and a word used as one.
  it.each(['flag === red', 'flag', 'flag like red'])('refuses %j', (where) => {
    expect(() => parseWhere(where)).toThrow(/invalid operator/);
  });
});

describe('FireStoreManager', () => {
  // Silences the output, and lets the unknown operator test inspect what was logged.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('builds records with the id as uid, unless the document stores a uid of its own', async () => {
    const { things } = await setUp({ a: { name: 'A' }, b: { uid: 'stored', name: 'B' } });
    expect(await firstValueFrom(things.getList())).toEqual([
      { uid: 'a', name: 'A' },
      { uid: 'stored', name: 'B' },
    ]);
  });

  it('live get: no record for a missing document, then the record once it is created', async () => {
    const { things, store } = await setUp();
    const seen = record<DocRecord | null>(things.get('new'));
    // Waiting for the null before writing keeps the two deliveries apart; otherwise the first one
    // might already hold the document.
    await until(() => seen.values.length === 1);
    expect(seen.values).toEqual([null]);
    write(store, 'thing', 'new', { name: 'Nouveau' });
    await until(() => seen.values.length === 2);
    expect(seen.values[1]).toEqual({ uid: 'new', name: 'Nouveau' });
    seen.unsubscribe();
  });

  // (A missing document cannot be read once offline: the client cannot tell it from
  // one it has not seen, and says it is offline.)
  it('one-shot get delivers the record once, then ends', async () => {
    const { things } = await setUp({ a: { name: 'A' } });
    const seen = record(things.getOnce('a', {}));
    await until(() => seen.complete || seen.errors.length > 0);
    expect(seen.errors).toEqual([]);
    expect(seen.values).toEqual([{ uid: 'a', name: 'A' }]);
  });

  it('getBy: every clause must hold; an empty result, then the added match', async () => {
    const { things, store } = await setUp({
      a: { flag: 'red', size: 3 },
      b: { flag: 'red', size: 1 },
      c: { flag: 'green', size: 3 },
    });
    // Document b fails on size and c on flag, which leaves a.
    expect(uids(await firstValueFrom(things.getBy(['flag == red', 'size == 3'])))).toEqual(['a']);
    const seen = record<DocRecord[]>(things.getBy('flag == orange'));
    await until(() => seen.values.length === 1);
    expect(seen.values[0]).toEqual([]);
    write(store, 'thing', 'd', { flag: 'orange' });
    await until(() => seen.values.length === 2);
    expect(uids(seen.values[1])).toEqual(['d']);
    seen.unsubscribe();
  });

  it('compares a cast value with a number and an uncast one with a text', async () => {
    const { things } = await setUp({ num: { id: 12 }, text: { id: '12' } });
    expect(uids(await firstValueFrom(things.getBy('id == 12')))).toEqual(['num']);
    // The third argument turns casting off, so '12' stays text and matches only the document that
    // stores text.
    expect(uids(await firstValueFrom(things.getBy('id == 12', undefined, false)))).toEqual([
      'text',
    ]);
  });

  it('ends getBy with the error, logged under its name, for an unknown operator', async () => {
    const { things } = await setUp({ a: { flag: 'red' } });
    const seen = record(things.getBy('flag === red'));
    await until(() => seen.errors.length === 1);
    expect(seen.values).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('getBy', seen.errors[0]);
  });

  it('stops the database listener when the subscriber leaves', async () => {
    const { things, store } = await setUp({ a: {} });
    const seen = record<DocRecord[]>(things.getList());
    await until(() => seen.values.length === 1);
    seen.unsubscribe();
    write(store, 'thing', 'b', {});
    // A second listener acts as witness: once it shows both documents, the write has gone through,
    // so the first list still holding one value means its listener has stopped.
    const other = record<DocRecord[]>(things.getList());
    await until(() => other.values.length === 1 && other.values[0].length === 2);
    expect(seen.values).toHaveLength(1);
    other.unsubscribe();
  });

  describe('loader accounting', () => {
    it('a one-shot read asks for the loader by default, and not when loaded is set', async () => {
      const { things, counts } = await setUp({ a: {} });
      await firstValueFrom(things.getListOnce());
      expect(counts).toEqual({ start: 1, end: 1 });
      await firstValueFrom(things.getListOnce({ loader: true, loaded: true }));
      // An explicit undefined triggers a default parameter, so this read counts like the first: 1
      // + 0 + 1 = 2.
      await firstValueFrom(things.getListOnce(undefined));
      expect(counts).toEqual({ start: 2, end: 2 });
    });

    it('counts an explicit empty value as no loader', async () => {
      const { things, counts } = await setUp({ a: {} });
      // An empty object is a value, so the default that asks for the loader doesn't apply.
      await firstValueFrom(things.getListOnce({}));
      expect(counts).toEqual({ start: 0, end: 0 });
    });

    it('a live read counts one start and an end per delivery, until loaded is set', async () => {
      const { things, store, counts } = await setUp({ a: {} });
      // Kept in a variable because the test changes it while the stream is live; the new flag must
      // be seen at the next delivery.
      const options: RequestOptions = { loader: true };
      const seen = record<DocRecord[]>(things.getList(options));
      // Checked without waiting: the start is counted on subscription, before any data arrives.
      expect(counts).toEqual({ start: 1, end: 0 });
      await until(() => seen.values.length === 1);
      expect(counts).toEqual({ start: 1, end: 1 });
      write(store, 'thing', 'b', {});
      await until(() => seen.values.length === 2);
      expect(counts.end).toBe(2);
      options.loaded = true;
      write(store, 'thing', 'c', {});
      await until(() => seen.values.length === 3);
      // The third delivery comes after loaded was set, so the ends stay at 2.
      expect(counts).toEqual({ start: 1, end: 2 });
      seen.unsubscribe();
    });

    it('getBy starts its work, and its accounting, only when subscribed', async () => {
      const { things, counts } = await setUp({ a: {} });
      const stream = things.getByOnce('x == 1');
      expect(counts.start).toBe(0);
      // Each firstValueFrom subscribes anew, so the same stream runs its read twice and counts two
      // pairs.
      await firstValueFrom(stream);
      await firstValueFrom(stream);
      expect(counts).toEqual({ start: 2, end: 2 });
    });
  });
});
