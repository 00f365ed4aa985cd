/*
 * Exercises the species provider end to end against an offline store seeded from `CONTENT`, and
 * against hand-driven subjects where the order or timing of deliveries matters. `setUp` must run
 * before anything is injected, because it registers the store with the TestBed. One-shot checks
 * take the first value of a stream; live ones collect deliveries with `record` and wait with
 * `until`. The key order that the relation lists depend on is checked first, on its own.
 */
import { TestBed } from '@angular/core/testing';
import { defer, firstValueFrom, Observable, Subject } from 'rxjs';
import { Animal } from '../models/animal';
import { DocRecord, orderedKeys } from '../models/record';
import { offlineStore, provideStore, record, until, write } from '../testing/offline-store';
import { AnimalProvider, FLAG_LIST_GRACE_MS } from './animal-provider';
import { ZoneProvider } from './zone-provider';

/**
 * The gaps carry the tests: zone `ghost` and child `missing` have no document, `albacore` has
 * neither techniques nor zones, `r-thon` is shared by one red, one green and one orange species,
 * and `r-rouge` has a red one alone. Filling a gap changes an expectation below.
 */
const CONTENT = {
  category: { poisson: { name: 'Poissons' } },
  zone: { '27': { name: 'Atlantique Nord-Est' }, '37': { name: 'Méditerranée' } },
  technique: {
    t1: { name: 'Chalut' },
    t2: { name: 'Ligne' },
    '9': { name: 'Casier' },
    '10': { name: 'Filet' },
    a1: { name: 'Senne' },
  },
  animal: {
    thon: {
      name: 'Thon rouge',
      flag: 'red',
      categoryId: 'poisson',
      techniques: { t2: true, t1: true },
      zones: { '37': true, ghost: true, '27': true },
      recipeId: 'r-thon',
    },
    germon: {
      name: 'Thon germon',
      flag: 'green',
      categoryId: 'poisson',
      recipeId: 'r-thon',
      zones: { '27': 1 },
    },
    albacore: { name: 'Thon albacore', flag: 'orange', categoryId: 'poisson', recipeId: 'r-thon' },
    lieu: {
      name: 'Lieu noir',
      flag: 'green',
      categoryId: 'poisson',
      techniques: { '10': 1, '9': 1 },
    },
    espadon: { name: 'Espadon', flag: 'red', categoryId: 'poisson', recipeId: 'r-rouge' },
    gThon: { group: true, name: 'Thon rouge', children: { thon: 1, germon: 1, missing: 1 } },
    gHuitre: { group: true, name: 'Huître' },
    gSaumon: { group: true, name: 'Saumon' },
  },
};

/**
 * Console output is silenced first because the provider constructors log when they are injected.
 */
async function setUp(content: Record<string, Record<string, Record<string, unknown>>> = CONTENT) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = await offlineStore(content);
  TestBed.configureTestingModule({ providers: provideStore(store) });
  return { animals: TestBed.inject(AnimalProvider), store };
}

/**
 * A null record or a missing name becomes null instead of being dropped, so a gap in a list still
 * shows at its position.
 */
const names = (list: ({ name?: unknown } | Record<string, unknown> | null)[] | undefined) =>
  list?.map((r) => r?.['name' as keyof typeof r] ?? null);

describe('orderedKeys', () => {
  // Whole numbers come first by value, so 9 precedes 100; the remaining keys follow in character
  // order. `010` has a leading zero and sorts as text, after 100, and the capital B comes before
  // a. An undefined map gives an empty list.
  it.each([
    [{ t2: 1, t1: 1 }, ['t1', 't2']],
    [{ '10': 1, '9': 1 }, ['9', '10']],
    [{ a1: 1, '10': 1 }, ['10', 'a1']],
    [{ '010': 1, '9': 1, '100': 1, B: 1, a: 1 }, ['9', '100', '010', 'B', 'a']],
    [{ '12345678901234567890': 1, '2': 1 }, ['2', '12345678901234567890']],
    [undefined, []],
  ])('%j in order %j', (map, keys) => {
    expect(orderedKeys(map)).toEqual(keys);
  });
});

describe('AnimalProvider', () => {
  it('resolves a species: category, techniques and zones in key order, one per key', async () => {
    const { animals } = await setUp();
    const thon = await firstValueFrom(animals.get('thon'));
    expect(thon).toBeInstanceOf(Animal);
    expect(thon?.getFlagIcon()).toBe('icon-eviter');
    expect(thon?.['category']).toEqual({ uid: 'poisson', name: 'Poissons' });
    // The document stores t2 before t1, so this order comes from sorting the keys and not from the
    // stored map.
    expect(names(thon?.['techniqueList'] as DocRecord[])).toEqual(['Chalut', 'Ligne']);
    // The zone without a document keeps its place, as no record.
    expect(names(thon?.['zoneList'] as DocRecord[])).toEqual([
      'Atlantique Nord-Est',
      'Méditerranée',
      null,
    ]);
    const lieu = await firstValueFrom(animals.get('lieu'));
    // Compared as text, 10 would come before 9 and Filet would be listed first.
    expect(names(lieu?.['techniqueList'] as DocRecord[])).toEqual(['Casier', 'Filet']);
    // Without a stored map the property is not assigned at all, which a caller can tell apart from
    // an empty list.
    expect(lieu).not.toHaveProperty('zoneList');
    const albacore = await firstValueFrom(animals.get('albacore'));
    expect(albacore).not.toHaveProperty('techniqueList');
  });

  it('delivers no record for a species without document', async () => {
    const { animals } = await setUp();
    // `get` passes a null record straight on and skips `setDocRelations`, which needs a record to
    // read from.
    expect(await firstValueFrom(animals.get('nobody'))).toBeNull();
  });

  it('lists by flag as plain records, in document id order', async () => {
    const { animals } = await setUp();
    const green = await firstValueFrom(animals.getByFlag('green'));
    expect(green.map((r) => r.uid)).toEqual(['germon', 'lieu']);
    // The flag lists go through the base `getBy`, not the override that resolves relations, so
    // they cost one query and hold bare fields.
    expect(green[0]).not.toBeInstanceOf(Animal);
    expect(await firstValueFrom(animals.getByFlag('purple'))).toEqual([]);
  });

  // The word before the space is the flag and the whole text is the name. Green wins wherever it
  // stands, as in orange B, green C, green D, which gives green C; orange comes second, and red or
  // an unknown flag is not recommended.
  it.each([
    [['red A', 'orange B', 'green C'], 'green C'],
    [['orange B', 'red A'], 'orange B'],
    [['orange B', 'green C', 'green D'], 'green C'],
    [['red A'], undefined],
    [['none A'], undefined],
    [[], undefined],
  ])('getConsumableFish of %j is %j', (list, expected) => {
    // The choice depends on the list passed in alone, so no store is provided.
    TestBed.configureTestingModule({});
    const species = list.map((s) => ({ flag: s.split(' ')[0], name: s }));
    expect(TestBed.inject(AnimalProvider).getConsumableFish(species)?.name).toBe(expected);
    expect(TestBed.inject(AnimalProvider).getConsumableFish(undefined)).toBeUndefined();
  });

  it('getByRecipe recommends the best species with its zones only, or an empty Animal', async () => {
    const { animals } = await setUp();
    const best = await firstValueFrom(animals.getByRecipe('r-thon'));
    expect(best).toBeInstanceOf(Animal);
    // In id order the orange `albacore` comes first, but the flag decides before the position
    // does.
    expect(best.name).toBe('Thon germon');
    expect(names(best['zoneList'] as DocRecord[])).toEqual(['Atlantique Nord-Est']);
    // `getByRecipe` copies the stored fields and reads the zones alone, so the category is left
    // out although the document has a `categoryId`.
    expect(best).not.toHaveProperty('category');
    // The one species with this recipe is red, so nothing is chosen and the Animal stays as
    // constructed.
    const none = await firstValueFrom(animals.getByRecipe('r-rouge'));
    expect(none).toBeInstanceOf(Animal);
    expect([none.name, none.flag, none.price, none['zoneList']]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads no relation for a reference that is no id, nor for an id map stored as a text', async () => {
    // Replaces the whole animal collection and keeps the others, so that `t1` can still be
    // resolved.
    const { animals } = await setUp({
      ...CONTENT,
      animal: {
        odd: {
          name: 'Thon rouge',
          categoryId: 'poissons/bleus',
          zones: 'Atlantique Nord-Est, Méditerranée',
          techniques: { t1: true, 'a/b': true, '..': true },
        },
        gOdd: { group: true, name: 'Thons', children: 'thon, germon' },
      },
    });
    // The provider is a root singleton, so this is the same instance that `AnimalProvider` holds
    // in `zoneServ`.
    const reads = vi.spyOn(TestBed.inject(ZoneProvider), 'get');
    const odd = await firstValueFrom(animals.get('odd'));
    expect(odd?.name).toBe('Thon rouge');
    expect(odd?.category).toBeNull();
    // The text has to be gone from the record before `setDocRelations` runs: any truthy `zones`
    // would attach a list, even an empty one.
    expect(odd).not.toHaveProperty('zoneList');
    // The keys `a/b` and `..` cannot be document ids and are skipped, which leaves t1.
    expect(names(odd?.techniqueList)).toEqual(['Chalut']);
    expect(reads).not.toHaveBeenCalled();
    const group = await firstValueFrom(animals.getGroup('gOdd'));
    expect(group?.name).toBe('Thons');
    // A group without a usable `children` map is returned as it is, with no list added.
    expect(group).not.toHaveProperty('childrenList');
  });

  it('reads a group with its children in key order; a missing child is an empty Animal', async () => {
    const { animals } = await setUp();
    const group = await firstValueFrom(animals.getGroup('gThon'));
    const children = group?.['childrenList'] as Animal[];
    expect(children).toHaveLength(3);
    expect(children.every((c) => c instanceof Animal)).toBe(true);
    // Sorted keys give germon, missing, thon; the null in the middle is the child without a
    // document.
    expect(names(children)).toEqual(['Thon germon', null, 'Thon rouge']);
    expect(children[1].uid).toBeUndefined();
    // Germon has a zone, but members are read through the base `get`, which keeps one group from
    // setting off the relation reads of each member.
    expect(children[0]).not.toHaveProperty('zoneList');
    expect(await firstValueFrom(animals.getGroup('nope'))).toBeNull();
    expect(await firstValueFrom(animals.getGroup('gHuitre'))).not.toHaveProperty('childrenList');
  });

  // Both sides are folded before the prefix test: case, accents, spaces and hyphens do not count.
  // The text ` - ` folds to nothing, and since every name starts with an empty text, it matches
  // all three groups.
  it.each([
    ['thon', ['gThon']],
    ['Thon rouge', ['gThon']],
    ['thonrouge', ['gThon']],
    ['THON-ROUGE', ['gThon']],
    ['huitre', ['gHuitre']],
    ['HUÎTRE', ['gHuitre']],
    ['huître', ['gHuitre']],
    ['hu', ['gHuitre']],
    ['s', ['gSaumon']],
    [' - ', ['gHuitre', 'gSaumon', 'gThon']],
    ['z', []],
  ])('groups by name %j', async (text, uids) => {
    const { animals } = await setUp();
    expect((await firstValueFrom(animals.getGroupsByName(text))).map((g) => g.uid)).toEqual(uids);
  });

  it('delivers a newly resolved species when the document changes, not when a zone does', async () => {
    const { animals, store } = await setUp();
    const seen = record<Animal | null>(animals.get('germon'));
    await until(() => seen.values.length === 1);
    // This write delivers nothing by itself: zones are read once, with `firstValueFrom`, while a
    // species is being resolved. The new name shows up with the next change of the species
    // document.
    write(store, 'zone', '27', { name: 'Atlantique' });
    write(store, 'animal', 'germon', { ...CONTENT.animal.germon, price: '18 €/kg' });
    await until(() => seen.values.length === 2);
    expect(seen.values[1]?.price).toBe('18 €/kg');
    expect(names(seen.values[1]?.['zoneList'] as DocRecord[])).toEqual(['Atlantique']);
    // Leaves time for an unwanted third delivery to arrive before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen.values).toHaveLength(2);
    seen.unsubscribe();
  });

  it('ends with the newest delivery when an older resolution is slower', async () => {
    TestBed.configureTestingModule({});
    const animals = TestBed.inject(AnimalProvider);
    const zones = TestBed.inject(ZoneProvider);
    const deliveries = new Subject<DocRecord | null>();
    const zoneReads: Record<string, Subject<DocRecord | null>> = {
      slow: new Subject(),
      fast: new Subject(),
    };
    // Each zone id gets its own subject, so the test decides which resolution finishes first.
    vi.spyOn(zones, 'get').mockImplementation(
      (id: string) => zoneReads[id] as Observable<DocRecord | null>,
    );
    // Emits one value and never completes, which is enough for `firstValueFrom`. The spy sits on
    // the instance, so it takes precedence over the base `get` replaced below.
    vi.spyOn(animals.catServ, 'get').mockImplementation(() => new Observable((s) => s.next(null)));
    // The species document itself, through the base read.
    const base = Object.getPrototypeOf(AnimalProvider.prototype) as {
      get: (id: string) => Observable<DocRecord | null>;
    };
    // `super.get` looks the method up on this prototype at call time, so the override in
    // `AnimalProvider` still runs and only its source is replaced.
    vi.spyOn(base, 'get').mockReturnValue(deliveries);

    const seen = record<Animal | null>(animals.get('x'));
    deliveries.next({ uid: 'x', name: 'old', categoryId: 'c', zones: { slow: 1 } });
    await Promise.resolve();
    deliveries.next({ uid: 'x', name: 'new', categoryId: 'c', zones: { fast: 1 } });
    // A Subject does not replay: a value sent before the resolution has subscribed would be lost
    // and the test would hang.
    await until(() => zoneReads['fast'].observed);
    zoneReads['fast'].next({ uid: 'fast', name: 'F' });
    await until(() => seen.values.length === 1);
    // The older resolution can finish only now, after `switchMap` has dropped it for the newer
    // one; with `mergeMap` the old name would arrive last.
    zoneReads['slow'].next({ uid: 'slow', name: 'S' });
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.values.map((a) => a?.name)).toEqual(['new']);
    seen.unsubscribe();
  });

  it('shares one live read per flag, stops it a while after the last page leaves, and starts it again after a failure', async () => {
    // Fake timers have to be in place before the first page leaves, because that is when the grace
    // timer starts.
    vi.useFakeTimers();
    TestBed.configureTestingModule({});
    const animals = TestBed.inject(AnimalProvider);
    const reads: Subject<DocRecord[]>[] = [];
    const base = Object.getPrototypeOf(AnimalProvider.prototype) as {
      getBy: (where: string) => Observable<DocRecord[]>;
    };
    // Like the real read: a new database listener for each subscription.
    vi.spyOn(base, 'getBy').mockImplementation(() =>
      defer(() => {
        // One entry is added per subscription to the source, so the length of `reads` counts the
        // database listeners opened.
        const read = new Subject<DocRecord[]>();
        reads.push(read);
        return read;
      }),
    );
    const first = record<DocRecord[]>(animals.getByFlag('green'));
    reads[0].next([{ uid: 'a' }]);
    first.unsubscribe();
    // A later page gets the last list at once, from the same read, still open.
    const second = record<DocRecord[]>(animals.getByFlag('green'));
    // The list arrives synchronously from the one-value replay buffer, which survives as long as
    // the grace period runs.
    expect(second.values).toEqual([[{ uid: 'a' }]]);
    expect(reads).toHaveLength(1);
    expect(reads[0].observed).toBe(true);
    second.unsubscribe();
    // One millisecond short of the 60,000 the listener is still open; the next one closes it.
    vi.advanceTimersByTime(FLAG_LIST_GRACE_MS - 1);
    expect(reads[0].observed).toBe(true);
    vi.advanceTimersByTime(1);
    // No page shows the list any more: its database listener stops.
    expect(reads[0].observed).toBe(false);

    const third = record<DocRecord[]>(animals.getByFlag('green'));
    expect(reads).toHaveLength(2);
    // The error reset clears the shared subject, so although the same observable stays in
    // `sharedLists`, the next subscriber opens a new read instead of getting the old error.
    reads[1].error(new Error('offline'));
    expect(third.errors).toHaveLength(1);
    record(animals.getByFlag('green'));
    expect(reads).toHaveLength(3);
    vi.useRealTimers();
  });

  it('reads the three flag lists and the groups ahead, and shares them with the pages after', async () => {
    TestBed.configureTestingModule({});
    const animals = TestBed.inject(AnimalProvider);
    const base = Object.getPrototypeOf(AnimalProvider.prototype) as {
      getBy: (where: string) => Observable<DocRecord[]>;
    };
    // These subjects never emit, so the `take(1)` subscriptions made ahead stay open for the rest
    // of the test.
    const reads = vi.spyOn(base, 'getBy').mockImplementation(() => new Subject<DocRecord[]>());
    animals.keepFlagListsWarm();
    expect(reads.mock.calls.map(([where]) => where).sort()).toEqual([
      'flag == green',
      'flag == orange',
      'flag == red',
      'group == true',
    ]);
    // A sheet or a list asking for them now reads nothing new.
    record(animals.getGroups());
    record(animals.getByFlag('red'));
    // The base `getBy` is called when a shared list is first built, so four calls mean four cached
    // lists and no second build for the two pages.
    expect(reads).toHaveBeenCalledTimes(4);
  });
});
