/*
 * Checks which species are offered in place of a less good one, and how the species caught by a
 * technique are put in runs by flag. Small builders make the records, and the tables of cases
 * share fixed lists, so a change to one record can alter the expected result of several cases. For
 * the choices, group members come first and a shared technique is the fallback; for the runs, a
 * technique brings its member techniques with it.
 */
import {
  betterChoices,
  betterFlags,
  caughtWith,
  MAX_TECHNIQUE_CHOICES,
  techniqueFamily,
} from './better-choices';
import { AnimalFields, TechniqueRecord } from './collections';

/**
 * The uid doubles as the name, so the expected lists are in uid order within a flag. Techniques
 * become a map, ['senne'] giving { senne: true }, and stay undefined when not given.
 */
function species(uid: string, flag?: string, techniques?: string[]): AnimalFields {
  return {
    uid,
    name: uid,
    flag: flag as AnimalFields['flag'],
    scientificNames: [],
    otherNames: [],
    group: false,
    techniques: techniques && Object.fromEntries(techniques.map((t) => [t, true])),
  };
}

/**
 * The values are 1 here and true for techniques, which makes no difference: the lookups go by key
 * alone.
 */
function group(uid: string, children: string[]): AnimalFields {
  return {
    ...species(uid),
    group: true,
    children: Object.fromEntries(children.map((c) => [c, 1])),
  };
}

/**
 * For rouge, which is red, the usable candidates are albacore, germon, atl and sardine. Of these
 * only sardine and albacore share its senne, which gives the technique fallback of the cases
 * below.
 */
const ALL = [
  species('rouge', 'red', ['senne']),
  species('obese', 'red', ['palangre']),
  species('albacore', 'orange', ['senne']),
  species('germon', 'green', ['canne']),
  species('atl', 'orange', ['palangre']),
  species('sansflag', undefined, ['senne']),
  species('sardine', 'green', ['senne']),
  // A group flagged like a species is still no species to offer.
  { ...group('g-sub', ['x']), flag: 'green' as const, techniques: { senne: true } },
];
const uids = (list?: readonly AnimalFields[]) => list?.map((s) => s.uid);

describe('betterFlags', () => {
  it.each([
    ['red', ['green', 'orange']],
    ['orange', ['green']],
    ['green', []],
    [undefined, []],
    ['purple', []],
  ])('%s: %j', (flag, better) => {
    expect(betterFlags(flag)).toEqual(better);
  });
});

// The from field tells which path answered. In the case of worse members only, albacore is orange
// and needs green; its group holds just itself and the red rouge, so the search moves on to senne
// and finds sardine.
describe('betterChoices', () => {
  it.each([
    {
      case: 'a red species: green members first, then orange, each in name order; never red',
      of: 'rouge',
      groups: [group('g-thon', ['rouge', 'obese', 'atl', 'germon', 'albacore', 'sardine'])],
      from: 'group',
      expected: ['germon', 'sardine', 'albacore', 'atl'],
    },
    {
      case: 'an orange species: only green members',
      of: 'albacore',
      groups: [group('g-thon', ['rouge', 'atl', 'germon', 'albacore'])],
      from: 'group',
      expected: ['germon'],
    },
    {
      case: 'a species in two groups: members of both, each once',
      of: 'rouge',
      groups: [group('g-a', ['rouge', 'germon']), group('g-b', ['germon', 'atl', 'rouge'])],
      from: 'group',
      expected: ['germon', 'atl'],
    },
    {
      case: 'members without flag, missing, or groups themselves are left out',
      of: 'rouge',
      groups: [group('g-thon', ['rouge', 'sansflag', 'ghost', 'g-sub', 'germon'])],
      from: 'group',
      expected: ['germon'],
    },
    {
      case: 'a group of worse members only: species caught the same way stand in',
      of: 'albacore',
      groups: [group('g-thon', ['albacore', 'rouge'])],
      from: 'technique',
      expected: ['sardine'],
    },
    {
      case: 'no group at all: species caught the same way, green first',
      of: 'rouge',
      groups: [group('g-other', ['germon', 'atl'])],
      from: 'technique',
      expected: ['sardine', 'albacore'],
    },
    {
      case: 'a record that is not marked as a group is no group',
      of: 'rouge',
      groups: [{ ...group('g-thon', ['rouge', 'germon']), group: false }],
      from: 'technique',
      expected: ['sardine', 'albacore'],
    },
  ])('$case', ({ of, groups, from, expected }) => {
    const target = ALL.find((s) => s.uid === of);
    const choices = betterChoices(target, groups, ALL);
    expect(choices?.from).toBe(from);
    expect(uids(choices?.species)).toEqual(expected);
  });

  it.each([
    ['a green species', species('germon', 'green', ['senne'])],
    ['a species without flag', species('sansflag', undefined, ['senne'])],
    ['no species', null],
    ['nothing better anywhere', species('seul', 'orange', ['drague'])],
  ])('offers nothing for %s', (_, target) => {
    // The first three targets stop early, having no better flags. The orange seul goes through
    // both searches: its group adds only the red obese, and no species in ALL is caught by drague.
    expect(betterChoices(target, [group('g', ['seul', 'obese'])], ALL)).toBeUndefined();
  });

  it('offers a few species caught the same way, not all', () => {
    // Twenty green species, a to t, against a limit of six: a to f must remain. The empty list of
    // groups forces the technique path.
    const many = [...'abcdefghijklmnopqrst'].map((letter) => species(letter, 'green', ['chalut']));
    const choices = betterChoices(species('raie', 'red', ['chalut']), [], many);
    expect(uids(choices?.species)).toEqual(uids(many.slice(0, MAX_TECHNIQUE_CHOICES)));
  });
});

describe('caughtWith', () => {
  // The family of ligne takes in canne, then traine through canne, so maquereau counts for ligne
  // although it names only traine and senne.
  const techniques: TechniqueRecord[] = [
    { uid: 'ligne' },
    { uid: 'canne', parent: 'ligne' },
    { uid: 'traine', parent: 'canne' },
    { uid: 'senne' },
    { uid: 'casier' },
    // A loop in the content must not hang the sheet.
    { uid: 'a', parent: 'b' },
    { uid: 'b', parent: 'a' },
  ];
  const caught = [
    // Listed by id, not by name: the runs are in name order.
    { ...species('z1', 'green', ['canne']), name: 'Albacore' },
    species('bar', 'orange', ['ligne']),
    species('germon', 'green', ['canne']),
    species('maquereau', 'green', ['traine', 'senne']),
    species('rouge', 'red', ['senne']),
    species('sansflag', undefined, ['ligne']),
    { ...group('g-bar', []), flag: 'green' as const, techniques: { ligne: true } },
  ];
  // Reduces each run to its flag and uids, so the comparison covers the order of the runs and of
  // the species in them. A flag with no species has no run, as orange for senne.
  const runs = (id: string) =>
    caughtWith(id, techniques, caught).map((run) => [run.flag, uids(run.species)]);

  it.each([
    [
      'a technique and its member techniques, at any depth',
      'ligne',
      [
        ['green', ['z1', 'germon', 'maquereau']],
        ['orange', ['bar']],
      ],
    ],
    ['a member technique alone', 'canne', [['green', ['z1', 'germon', 'maquereau']]]],
    [
      'a technique directly named',
      'senne',
      [
        ['green', ['maquereau']],
        ['red', ['rouge']],
      ],
    ],
    ['a technique no species names', 'casier', []],
    ['a loop of parents', 'a', []],
  ])('%s', (_, id, expected) => {
    expect(runs(id)).toEqual(expected);
  });

  it('the family of a loop holds each technique once', () => {
    // Starting from a, the first pass adds b; the second finds both already in the set, adds
    // nothing and ends the loop. Sorting keeps the check free of insertion order.
    expect([...techniqueFamily('a', techniques)].sort()).toEqual(['a', 'b']);
  });
});
