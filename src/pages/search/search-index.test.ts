/*
 * Checks the species search, from the folding of single names up to the whole demo content. Small
 * record lists are turned into indexes and searched, and the results are compared by uid in order,
 * so ranking is tested along with matching. At the end each species of the demo file is searched
 * by its own names, to catch one that cannot be found.
 */
import { readFileSync } from 'node:fs';
import { AnimalFields, toAnimalFields } from '../../models/collections';
import { RANK, SearchIndex, wordStarts } from './search-index';

// Records as the database client makes them from stored documents.
const species = (uid: string, name: string, more: Record<string, unknown> = {}): AnimalFields =>
  toAnimalFields(uid, { name, flag: 'green', ...more });
const group = (uid: string, name: string): AnimalFields =>
  toAnimalFields(uid, { name, group: true });

const CONTENT: AnimalFields[] = [
  species('sardine', 'Sardine', { scientificNames: ['Sardina pilchardus'] }),
  species('maquereau', 'Maquereau', { scientificNames: ['Scomber scombrus'] }),
  species('merlu', 'Merlu', { otherNames: ['colin'] }),
  species('cabillaud', 'Cabillaud', { scientificNames: ['Gadus morhua'], otherNames: ['morue'] }),
  species('sj', 'Coquille Saint-Jacques', { otherNames: ['Saint-Jacques'] }),
  species('thon-rouge', 'Thon rouge de Méditerranée'),
  species('huitre-plate', 'Huître plate'),
  species('huitre-creuse', 'Huître creuse'),
  species('loup-atl', "Loup d'Atlantique"),
  species('bar', 'Bar'),
  group('g-huitre', 'Huître'),
  group('g-thon', 'Thon rouge'),
];

const uids = (index: SearchIndex, text: string) => index.search(text).map((h) => h.record.uid);

describe('wordStarts', () => {
  // Each start runs to the end of the name with its blanks and marks removed: Loup d'Atlantique
  // splits into loup, d and atlantique, which gives three starts.
  it.each([
    ['Thon rouge', ['thonrouge', 'rouge']],
    ['Coquille Saint-Jacques', ['coquillesaintjacques', 'saintjacques', 'jacques']],
    ["Loup d'Atlantique", ['loupdatlantique', 'datlantique', 'atlantique']],
    ['Œil-de-bœuf', ['oeildeboeuf', 'deboeuf', 'boeuf']],
    [' - ', []],
  ])('%j gives %j', (name, starts) => {
    expect(wordStarts(name)).toEqual(starts);
  });
});

describe('SearchIndex', () => {
  const index = new SearchIndex(CONTENT);

  it.each([
    ['the beginning of the name', 'sard', ['sardine']],
    ['a text without its accents', 'huitre', ['g-huitre', 'huitre-creuse', 'huitre-plate']],
    ['a text in capitals', 'HUÎTRE PL', ['huitre-plate']],
    ['the beginning of a later word', 'rouge', ['g-thon', 'thon-rouge']],
    ['a word after a hyphen', 'jacques', ['sj']],
    ['words typed with a blank for the hyphen', 'saint jacques', ['sj']],
    ['a word after an apostrophe', 'atlan', ['loup-atl']],
    ['a whole name typed without blanks', 'thonrouge', ['g-thon', 'thon-rouge']],
    ['a scientific name', 'gadus', ['cabillaud']],
    ['a scientific name, both words', 'Gadus morhua', ['cabillaud']],
    ['another name', 'morue', ['cabillaud']],
    ['another name, by its beginning', 'col', ['merlu']],
    ['nothing near', 'zzzz', []],
    ['a text that folds to nothing', " - '", []],
  ])('finds by %s: %j', (_, text, expected) => {
    expect(uids(index, text)).toEqual(expected);
  });

  // One edit is allowed from four typed letters on, and the length that counts is that of the
  // text, not of the name: baar has four and reaches bar, while bqr has three and is matched by
  // prefix only.
  it.each([
    ['a doubled letter', 'sardinne', ['sardine']],
    ['a missing letter', 'maquerau', ['maquereau']],
    ['a wrong letter', 'cabiklaud', ['cabillaud']],
    ['a wrong letter in a later word', 'creyse', ['huitre-creuse']],
    ['a wrong letter in another name', 'moruw', ['cabillaud']],
    ['two edits', 'maquero', []],
    ['a doubled letter in a word of three', 'baar', ['bar']],
    ['a wrong letter in a text of three, matched only exactly', 'bqr', []],
  ])('near spellings: %s, %j gives %j', (_, text, expected) => {
    expect(uids(index, text)).toEqual(expected);
  });

  it('ranks the whole name, then a word, then another name, then a near spelling; groups first', () => {
    // The text roug has four letters, just enough for near spellings, so Rascasse roux is found
    // through one changed letter. Sole is too far away and must be absent.
    const ranked = new SearchIndex([
      species('near', 'Rascasse roux'),
      species('other', 'Surmulet', { otherNames: ['rouget de roche'] }),
      species('word', 'Grondin rouget'),
      species('name-c', 'Rouget barbet'),
      species('name-b', 'Rougé'),
      species('name-a', 'rouge'),
      species('none', 'Sole'),
      group('g-word', 'Thon rouge'),
      group('g-name', 'Rouget'),
    ]).search('roug');
    // The group flag is compared before the rank: g-word, a match of rank 1, stands before name-a,
    // a match of rank 0.
    expect(ranked.map((h) => [h.record.uid, h.rank])).toEqual([
      ['g-name', RANK.name],
      ['g-word', RANK.word],
      // French order within a rank: plain letters before accented ones, case aside.
      ['name-a', RANK.name],
      ['name-b', RANK.name],
      ['name-c', RANK.name],
      ['word', RANK.word],
      ['other', RANK.otherName],
      ['near', RANK.near],
    ]);
    expect(ranked.map((h) => h.group)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['missing', undefined, []],
    ['empty', [], []],
    ['one text instead of a list', 'loup', []],
    ['a list holding other things too', [3, null, 'loup', ''], ['bar']],
  ])('takes other names %s without failing', (_, otherNames, expected) => {
    const odd = new SearchIndex([
      species('bar', 'Bar de ligne', otherNames === undefined ? {} : { otherNames }),
    ]);
    expect(uids(odd, 'loup')).toEqual(expected);
    // The record must stay findable by its own name whatever its other names hold.
    expect(uids(odd, 'bar')).toEqual(['bar']);
  });

  it('leaves out records without a name, and other names on groups', () => {
    const odd = new SearchIndex([
      toAnimalFields('x', {}),
      toAnimalFields('y', { name: 42 }),
      toAnimalFields('g', { name: 'Bar', group: true, otherNames: ['loup'] }),
    ]);
    // Without a usable name x and y do not become entries, so only the group counts.
    expect(odd.size).toBe(1);
    expect(uids(odd, 'loup')).toEqual([]);
    expect(uids(odd, 'b')).toEqual(['g']);
  });
});

describe('SearchIndex, as shops and labels write names', () => {
  // Abbreviations are spelt out in the content as in the query, so Ste-Maure fumée is indexed as
  // saintemaurefumee.
  const index = new SearchIndex([
    species('sj', 'Coquille Saint-Jacques', { otherNames: ['noix de Saint-Jacques'] }),
    species('sp', 'Saint-Pierre', { otherNames: ['dorée'] }),
    species('sm', 'Ste-Maure fumée'),
    species('lieu-noir', 'Lieu noir', { otherNames: ['colin', 'goberge'] }),
    species('lieu-jaune', 'Lieu jaune de ligne', { otherNames: ['colin'] }),
    species('merlu', 'Merlu', { otherNames: ['colin'] }),
    species('cabillaud', 'Cabillaud', { scientificNames: ['Gadus morhua'] }),
    species('maquereau', 'Maquereau'),
    species('st', 'Stockfisch'),
  ]);

  // A text of several words is also searched word by word, and each must begin a word of the same
  // record: colin lieu leaves out merlu, which has no lieu. Link words are dropped first, so le
  // merlu is searched as merlu alone.
  it.each([
    ['"st" for "saint"', 'st jacques', ['sj']],
    ['"st-" with its hyphen', 'st-jacques', ['sj']],
    ['"St." with its dot', 'St. Pierre', ['sp']],
    ['an abbreviation inside another name', 'noix de st jacques', ['sj']],
    ['the whole word still', 'saint pierre', ['sp']],
    ['"ste" for "sainte", and written so in the content', 'sainte maure', ['sm']],
    ['a name beginning with "st" itself', 'stock', ['st']],
    ['two words from two names, label order', 'colin lieu', ['lieu-jaune', 'lieu-noir']],
    ['two words in the other order', 'noir colin', ['lieu-noir']],
    ['beginnings of words', 'col ja', ['lieu-jaune']],
    ['link words left aside', 'lieu de colin', ['lieu-jaune', 'lieu-noir']],
    ['a link word with a single word', 'le merlu', ['merlu']],
    ['a scientific name with a common one', 'gadus cabillaud', ['cabillaud']],
    ['words that are not all of one species', 'colin maquereau', []],
  ])('finds %s: %j', (_, text, expected) => {
    expect(uids(index, text)).toEqual(expected);
  });

  it('ranks whole-name matches before words matched one by one', () => {
    const ranked = new SearchIndex([
      species('words', 'Lieu noir', { otherNames: ['colin'] }),
      species('name', 'Colin lieu'),
    ]).search('colin lieu');
    // Colin lieu is hit by both passes: colinlieu begins the whole name, and the later word match
    // of rank 3 does not replace the better rank 0.
    expect(ranked.map((h) => [h.record.uid, h.rank])).toEqual([
      ['name', RANK.name],
      ['words', RANK.words],
    ]);
  });

  // Two edits are allowed here, on the folded text: st pire becomes saintpire, and one more e and
  // r give saintpierre. Under five letters no guess is tried, so mrl gives nothing.
  it.each([
    ['a name two letters off', 'maqerau', 'maquereau'],
    ['two letters off, abbreviated', 'st pire', 'sp'],
    ['a species the guide does not hold', 'homard', undefined],
    ['another one', 'tilapia', undefined],
    ['a text too short to guess from', 'mrl', undefined],
  ])(
    'for a text that finds nothing, offers a near spelling: %s, %j gives %j',
    (_, text, expected) => {
      // The suggestion is meant for texts without results, so each case first proves that the
      // normal search, with its single edit, finds nothing.
      expect(index.search(text)).toEqual([]);
      expect(index.nearSpelling(text)?.uid).toBe(expected);
    },
  );
});

describe('SearchIndex on the demo content', () => {
  // The relative path is resolved from the working directory, so the tests must be started from
  // the folder that holds content.
  const animals = JSON.parse(readFileSync('content/demo/animal.json', 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;
  const index = new SearchIndex(
    Object.entries(animals).map(([uid, doc]) => toAnimalFields(uid, doc)),
  );
  // Strips the accents without normalizeName, so that the folding under test does not prepare its
  // own input.
  const plain = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  // Pairs of uid and text, each name once as written and once in plain lower case. Other names may
  // be missing from a record, but a species without scientificNames would throw at the spread.
  const asked = Object.entries(animals)
    .filter(([, doc]) => doc['group'] !== true)
    .flatMap(([uid, doc]) =>
      [doc['name'], ...((doc['otherNames'] as string[]) ?? []), ...(doc['scientificNames'] as [])]
        .map(String)
        .flatMap((text) => [text, plain(text).toLowerCase()])
        .map((text) => [uid, text] as const),
    );

  it('finds every species by its name, other names and scientific names, with or without accents', () => {
    // Guards against a list left empty by the filter or by a changed file, with which the check
    // below would pass without searching.
    expect(asked.length).toBeGreaterThan(200);
    // Several species may share a name such as colin, so the record has to be among the results,
    // not first.
    const missed = asked.filter(([uid, text]) => !uids(index, text).includes(uid));
    expect(missed).toEqual([]);
  });
});
