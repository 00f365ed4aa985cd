/*
 * Checks the advice on better species and the species lists of a technique while documents change
 * underneath. The providers run on an offline store; each test records a live stream, writes a
 * document and waits for the state it expects, since several writes may pass through intermediate
 * deliveries. Spies on the base class count the queries behind it all.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { BetterChoices, FlagRun } from '../models/better-choices';
import { offlineStore, provideStore, record, until, write } from '../testing/offline-store';
import { AnimalProvider } from './animal-provider';
import { BetterChoiceProvider } from './better-choice-provider';

const THON = { name: 'Thon rouge', flag: 'red', categoryId: 'poisson', techniques: { t1: 1 } };
const GERMON = { name: 'Thon germon', flag: 'green', categoryId: 'poisson' };
const ALBACORE = { name: 'Thon albacore', flag: 'orange', categoryId: 'poisson' };
const LIEU = { name: 'Lieu noir', flag: 'green', categoryId: 'poisson', techniques: { t9: 1 } };

/**
 * Technique t3 has t1 as its parent, and the group names a child without a document; both cases
 * are used below.
 */
const CONTENT = {
  category: { poisson: { name: 'Poissons' } },
  technique: {
    t1: { name: 'Palangre' },
    t3: { name: 'Palangre de fond', parent: 't1' },
    t9: { name: 'Casier' },
  },
  animal: {
    thon: THON,
    germon: GERMON,
    albacore: ALBACORE,
    lieu: LIEU,
    gThon: { group: true, name: 'Thon', children: { thon: 1, germon: 1, missing: 1 } },
  },
};

async function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = await offlineStore(CONTENT);
  TestBed.configureTestingModule({ providers: provideStore(store) });
  return { choices: TestBed.inject(BetterChoiceProvider), store };
}

describe('BetterChoiceProvider', () => {
  it('offers the better members of the groups, live, from the shared lists alone', async () => {
    const { choices, store } = await setUp();
    const base = Object.getPrototypeOf(AnimalProvider.prototype) as {
      get: (id: string) => Observable<unknown>;
      getBy: (where: string) => Observable<unknown>;
    };
    // Set on the shared base prototype, so a read by id counts whichever provider makes it through
    // the inherited method.
    const byId = vi.spyOn(base, 'get');
    const queries = vi.spyOn(base, 'getBy');
    const seen = record<BetterChoices | undefined>(choices.getBetterChoices('thon'));
    await until(() => seen.values.length > 0);
    expect(seen.values.at(-1)).toEqual({
      from: 'group',
      species: [expect.objectContaining({ uid: 'germon' })],
    });
    // The groups and the three flag lists, and no read per member.
    expect(byId).not.toHaveBeenCalled();
    // Four queries serve the whole answer, because members are looked up in the flag lists already
    // loaded.
    expect(queries.mock.calls.map(([where]) => where).sort()).toEqual([
      'flag == green',
      'flag == orange',
      'flag == red',
      'group == true',
    ]);

    // Its member turns red: species caught the same way stand in, then nothing.
    write(store, 'animal', 'albacore', { ...ALBACORE, techniques: { t1: 1 } });
    // With germon red the group has no better member left, so the choice falls back to albacore,
    // which now shares technique t1 with thon.
    write(store, 'animal', 'germon', { ...GERMON, flag: 'red' });
    await until(() => seen.values.at(-1)?.from === 'technique');
    expect(seen.values.at(-1)?.species.map((s) => s.uid)).toEqual(['albacore']);
    // The original albacore has no techniques, so the fallback is empty too and the result becomes
    // undefined.
    write(store, 'animal', 'albacore', ALBACORE);
    await until(() => seen.values.at(-1) === undefined);
    seen.unsubscribe();
  });

  // The three cases end alike for different reasons: germon is already green, while ghost and the
  // group, which has no flag, are not found in the flag lists.
  it.each([
    ['a green species', 'germon'],
    ['a species without document', 'ghost'],
    ['a group', 'gThon'],
  ])('offers nothing for %s', async (_, id) => {
    const { choices } = await setUp();
    const seen = record<BetterChoices | undefined>(choices.getBetterChoices(id));
    await until(() => seen.values.length > 0);
    expect(seen.values.at(-1)).toBeUndefined();
    seen.unsubscribe();
  });

  it('lists the species of a technique and of its member techniques by flag, live', async () => {
    const { choices, store } = await setUp();
    const seen = record<FlagRun[]>(choices.getByTechnique('t1'));
    const runs = () => seen.values.at(-1)?.map((run) => [run.flag, run.species.map((s) => s.uid)]);
    await until(() => seen.values.length > 0);
    expect(runs()).toEqual([['red', ['thon']]]);
    // Lieu moves from t9 to t3 and counts for t1 through the parent link.
    write(store, 'animal', 'lieu', { ...LIEU, techniques: { t3: 1 } });
    await until(() => runs()?.length === 2);
    // Runs follow the flag order and not the order of arrival, so green precedes the red run that
    // was there first.
    expect(runs()).toEqual([
      ['green', ['lieu']],
      ['red', ['thon']],
    ]);
    seen.unsubscribe();
  });
});
