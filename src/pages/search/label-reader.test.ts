/*
 * Checks LabelReader against the demo collections read from disk. One reader is built while the
 * module loads and shared by the tests, which feed it label texts, clean or misread, and compare
 * the ranked candidates, the `sure` mark, the method, area and gear, the summary line and the
 * search words. The last part turns the demo species themselves into labels, so species added to
 * the content are tested without new cases. The expected uids come from that content: changing it
 * can fail a test while the reader stays the same.
 */
import { readFileSync } from 'node:fs';
import {
  AnimalFields,
  StoredData,
  toAnimalFields,
  toTechnique,
  toZone,
} from '../../models/collections';
import { LabelReader } from './label-reader';

/**
 * The path is relative to the working directory, so the tests must start from the project root.
 * Each file holds one object keyed by document id, and `to` receives that key with its data.
 */
function demo<T>(collection: string, to: (id: string, data: StoredData) => T): T[] {
  const docs = JSON.parse(readFileSync(`content/demo/${collection}.json`, 'utf8')) as Record<
    string,
    StoredData
  >;
  return Object.entries(docs).map(([id, data]) => to(id, data));
}

/**
 * Loaded at module level, not in a hook, because the generated cases at the end need the species
 * while the tests are still being collected.
 */
const animals = demo('animal', toAnimalFields);
const zones = demo('zone', toZone);
const techniques = demo('technique', toTechnique);
/**
 * Shared between tests, which therefore rely on one reading leaving nothing behind for the next.
 */
const reader = new LabelReader(animals, zones, techniques);
/**
 * Keeps the order of the candidates, so index 0 is the best match.
 */
const uids = (text: string) => reader.read(text).candidates.map((a) => a.uid);

describe('LabelReader: the species', () => {
  // Each row gives a description, the label text and the uid expected first. Line breaks and
  // hyphens inside the texts are part of the case: 'Solea so-\nlea' has to be joined again before
  // it can match.
  it.each([
    [
      'a clean label',
      'Lieu noir\nPollachius virens\nPêché en Atlantique Nord-Est (FAO 27)\nChaluts\nPrix au kg : 14,90 €',
      'lieu-noir',
    ],
    ['the scientific name in capitals', 'CABILLAUD\nGADUS MORHUA\nPÊCHÉ FAO 27', 'cabillaud'],
    ['1 read for l', 'Lieu noir Pol1achius virens', 'lieu-noir'],
    ['| read for l, and I', 'Merlan Merlangius merIangus | 9,90 €', 'merlan'],
    ['rn read for m', 'Merlu\nMerluccius rnerluccius\npeche', 'merlu'],
    ['cl read for d', 'Gaclus morhua', 'cabillaud'],
    ['genus and species on two lines', 'Bar de ligne\nDicentrarchus\nlabrax', 'bar-ligne'],
    ['a word cut across lines', 'Sole\nSolea so-\nlea\nFAO 27', 'sole'],
    ['spaced out and punctuated', 'Zeus . fa ber ; Saint Pierre', 'saint-pierre'],
    ['two wrong letters in a long name', 'Melanogramus aeglefinos', 'eglefin'],
    [
      'lost accents and a misread word',
      'Eglefin, Melanogrammus aeglef1nus, peche, FAO 21',
      'eglefin',
    ],
    [
      'a commercial name that is not the content’s',
      'Colin\nPollachius virens\nPêché : chaluts',
      'lieu-noir',
    ],
    ['a market name that is another name of the content', 'Haddock\nPêché FAO 27', 'eglefin'],
  ])('%s: %j gives %s first', (_, text, uid) => {
    // Only the first place is checked; other candidates may follow. With no candidate at all the
    // comparison is against undefined.
    expect(uids(text)[0]).toBe(uid);
  });

  // A scientific name that only one species bears is enough to be sure, a commercial name alone is
  // not. Thunnus thynnus is shared by two species: alone it stays unsure, and with FAO 37 and
  // 'Sennes' beside it one of them stands out.
  it.each([
    ['its scientific name alone', 'Pollachius virens', true],
    ['its name and scientific name', 'Lieu noir\nPollachius virens\nFAO 27', true],
    ['its commercial name alone', 'Lieu noir\nFAO 27', false],
    ['another name shared by three species', 'Colin\nPêché FAO 27', false],
    [
      'the scientific name of one and the commercial name of another',
      'Cabillaud\nPollachius virens\nFAO 27',
      false,
    ],
    ['a scientific name shared, nothing else to part them', 'Thunnus thynnus\nPêché', false],
    [
      'a scientific name shared, parted by the area and the gear',
      'Thon rouge\nThunnus thynnus\nMéditerranée et mer Noire (FAO 37)\nSennes',
      true,
    ],
  ])('is sure only when one species stands out: %s', (_, text, sure) => {
    expect(reader.read(text).sure).toBe(sure);
  });

  it('prefers the scientific name when the commercial name points elsewhere', () => {
    // Two things are fixed here: the scientific name wins the first place, and the species of the
    // commercial name is kept as the second choice instead of being dropped.
    expect(uids('Cabillaud\nPollachius virens\nFAO 27').slice(0, 2)).toEqual([
      'lieu-noir',
      'cabillaud',
    ]);
  });

  // Name and scientific name are the same in both texts. 'Élevé' leads to saumon-elevage, while
  // 'Pêché' with an area and nets leads to saumon-sauvage, each of them sure.
  it('parts two species of one scientific name by what the label says of their catch', () => {
    const read = (text: string) => reader.read(text);
    const farmed = read('Saumon atlantique\nSalmo salar\nÉlevé en Norvège');
    const wild = read('Saumon atlantique\nSalmo salar\nPêché FAO 27\nFilets maillants');
    expect([farmed.candidates[0].uid, farmed.sure]).toEqual(['saumon-elevage', true]);
    expect([wild.candidates[0].uid, wild.sure]).toEqual(['saumon-sauvage', true]);
  });

  it('gives every species of a platter, none of them sure', () => {
    const reading = reader.read(
      'PLATEAU FRUITS DE MER\nHuître creuse (Magallana gigas)\nBulot (Buccinum undatum)\n' +
        'Crevette grise (Crangon crangon)\nÉlevé / pêché en Atlantique Nord-Est',
    );
    // Sorted before comparing, because the order among the three is not part of what is tested.
    expect(reading.candidates.map((a) => a.uid).sort()).toEqual([
      'bulot',
      'crevette-grise',
      'huitre-creuse',
    ]);
    // Each scientific name would point to one species by itself, but several on one label must not
    // let the first pass as the answer.
    expect(reading.sure).toBe(false);
  });

  it("offers a group's species when only the group is named, and no group", () => {
    const reading = reader.read('Thon rouge\nPêché FAO 37');
    // The comparison is exact, so the group's own uid among the candidates would fail it.
    expect(reading.candidates.map((a) => a.uid).sort()).toEqual([
      'thon-rouge-atl',
      'thon-rouge-med',
    ]);
    expect(reading.sure).toBe(false);
  });

  // The reader has to go down two levels, from g-coquillage through g-b to moule, and return only
  // the entry that is not a group. The uids of the members are the keys of `children`. The label's
  // plural 'Coquillages' must also match the singular name.
  it('reads a group named by its children only, nested groups included', () => {
    const local = new LabelReader(
      [
        toAnimalFields('g-coquillage', { name: 'Coquillage', group: true, children: { 'g-b': 1 } }),
        toAnimalFields('g-b', { name: 'Bivalve', group: true, children: { moule: 1 } }),
        toAnimalFields('moule', { name: 'Moule', scientificNames: ['Mytilus edulis'] }),
      ],
      [],
      [],
    );
    expect(local.read('Coquillages de Bretagne').candidates.map((a) => a.uid)).toEqual(['moule']);
  });

  // Several rows hold a word that is also a fish name, such as 'BAR', 'SOLE', 'dorée' or
  // 'Saint-Pierre', without enough around it to make a fish label. The Maigre row is a real fish
  // label, and must give nothing instead of the nearest known species.
  it.each([
    [
      'a supermarket receipt',
      'CARREFOUR MARKET\nPAIN COMPLET 1,20\nLAIT 1L 0,95\nTOTAL 2,15 EUR\nCB',
    ],
    [
      'a label of another food',
      'Yaourt nature au lait entier\nPoids net : 4 x 125 g\nA consommer jusqu’au 12/05/2026',
    ],
    [
      'a fish label of a species the content lacks',
      'Maigre\nArgyrosomus regius\nPêché en Atlantique Nord-Est (FAO 27)\nChaluts',
    ],
    [
      'only the noise of a fish label',
      'Prix au kg : 24,90 €\nPoids net : 0,350 kg\nPrix : 8,72 €\nLot 45213\n3 700123 456789',
    ],
    ['a short name without anything of a fish label', 'BAR TABAC DU PORT\nCAFE 1,40\nSOLE 2'],
    ['a common word that is a market name', 'Tarte dorée aux pommes\n350 g'],
    ['the shop’s name on its own line', 'Poissonnerie Saint-Pierre\n12 rue du Port'],
    ['an empty text', ''],
  ])('finds no species in %s', (_, text) => {
    expect(reader.read(text).candidates).toEqual([]);
  });
});

describe('LabelReader: method, area, gear and summary', () => {
  // Each row gives the text, the expected method and zone, and the summary line. The zone's uid is
  // the main area while its label keeps the detail: 'FAO 27.VIII' gives uid 27 and a label ending
  // in (FAO 27.VIII). Without a matching zone in the content, as for FAO 67, the label stands
  // without a uid. A gear alone leaves the method undefined, although the line then says 'pêché'
  // with the gear.
  it.each([
    [
      'a full label',
      'Lieu noir\nPollachius virens\nPêché en Atlantique Nord-Est (FAO 27)\nChaluts',
      { method: 'pêché', zone: { uid: '27', label: 'Atlantique Nord-Est (FAO 27)' } },
      'Étiquette : pêché au chalut, Atlantique Nord-Est (FAO 27)',
    ],
    [
      'a misread area name and lost accents',
      'Merlu\npeche\nAtlantiqve Nord-Est\nlignes et hamecons',
      { method: 'pêché', zone: { uid: '27', label: 'Atlantique Nord-Est (FAO 27)' } },
      'Étiquette : pêché à la ligne, Atlantique Nord-Est (FAO 27)',
    ],
    [
      'spaced-out FAO letters',
      'Sardine F A O 27 Sennes',
      { zone: { uid: '27', label: 'Atlantique Nord-Est (FAO 27)' } },
      'Étiquette : pêché à la senne, Atlantique Nord-Est (FAO 27)',
    ],
    [
      'a Roman sub-area',
      'Zone de capture : FAO 27.VIII\nCasiers et pièges',
      { zone: { uid: '27', label: 'Atlantique Nord-Est (FAO 27.VIII)' } },
      'Étiquette : pêché au casier, Atlantique Nord-Est (FAO 27.VIII)',
    ],
    [
      'a sub-area without FAO, and a date that is not one',
      'Pêché 27.8.a\nDLC 27.08.26',
      { method: 'pêché', zone: { uid: '27', label: 'Atlantique Nord-Est (FAO 27.8.a)' } },
      'Étiquette : pêché, Atlantique Nord-Est (FAO 27.8.a)',
    ],
    [
      'an area the content has no zone for',
      'Pêché FAO 67 Lignes et hameçons',
      { method: 'pêché', zone: { label: 'Pacifique Nord-Est (FAO 67)' } },
      'Étiquette : pêché à la ligne, Pacifique Nord-Est (FAO 67)',
    ],
    [
      'a sea written instead of its area',
      'Pêché en Méditerranée\nFilets maillants et filets similaires',
      { method: 'pêché', zone: { uid: '37', label: 'Méditerranée et mer Noire (FAO 37)' } },
      'Étiquette : pêché au filet maillant, Méditerranée et mer Noire (FAO 37)',
    ],
    [
      'farmed, with its country',
      'Saumon atlantique\nSalmo salar\nÉlevé en Norvège',
      { method: 'élevé', zone: { label: 'Norvège' } },
      'Étiquette : élevé, Norvège',
    ],
    [
      'farmed, the country in capitals after its heading',
      'DORADE ROYALE\nELEVEE\nPAYS D’ELEVAGE : GRECE',
      { method: 'élevé', zone: { label: 'Grece' } },
      'Étiquette : élevé, Grece',
    ],
    [
      'farmed in a cage, which is no country',
      'Élevé en cage',
      { method: 'élevé', zone: undefined },
      'Étiquette : élevé',
    ],
    [
      'caught in fresh water',
      'Écrevisse\nPêché en eaux douces\nCasiers',
      { method: 'pêché en eaux douces', zone: undefined },
      'Étiquette : pêché en eaux douces au casier',
    ],
    [
      '"de pêche" as a noun, a gear still read',
      'Engin de pêche : Dragues\nZone FAO 27',
      { method: undefined, zone: { uid: '27', label: 'Atlantique Nord-Est (FAO 27)' } },
      'Étiquette : pêché à la drague, Atlantique Nord-Est (FAO 27)',
    ],
    [
      'a fish fillet, which is no net',
      'Filet de cabillaud\nA consommer jusqu’au 02/06',
      { method: undefined, zone: undefined },
      undefined,
    ],
  ])('%s: %j', (_, text, expected, line) => {
    const reading = reader.read(text);
    // Left out of a case, a field must be absent: toEqual takes undefined as missing.
    expect({ method: reading.method, zone: reading.zone }).toEqual(expected);
    // Undefined, not an empty text, when the label gives no method, area or gear, as for the fish
    // fillet.
    expect(reading.line).toBe(line);
  });

  // The category is reported even when the content has no technique for it: 'Filets tournants et
  // filets soulevés' comes with an empty list. The uids in each row must be in sorted order, since
  // the result is sorted before the comparison.
  it.each([
    ['Chaluts', 'chaluts', ['t-chalut-fond', 't-chalut-pelagique', 't-chalut-perche']],
    ['CHAIUTS', 'chaluts', ['t-chalut-fond', 't-chalut-pelagique', 't-chalut-perche']],
    ['Sennes', 'sennes', ['t-senne']],
    [
      'Filets maillants et filets similaires',
      'filets maillants et filets similaires',
      ['t-filet', 't-filet-tremail'],
    ],
    ['Filets tournants et filets soulevés', 'filets tournants et filets soulevés', []],
    [
      'Lignes et hameçons',
      'lignes et hameçons',
      ['t-canne', 't-ligne', 't-palangre', 't-palangre-fond'],
    ],
    ['Dragues', 'dragues', ['t-drague']],
    ['Casiers et pièges', 'casiers et pièges', ['t-casier']],
  ])('reads the gear %j as %j, with the content’s techniques of it', (text, category, uids) => {
    const gear = reader.read(text).gear;
    // The uids are copied before sorting, which leaves the reading untouched. When no gear is
    // found the list becomes empty and the category is absent, so the test fails on the
    // comparison, not on a thrown error.
    expect({ ...gear, techniqueUids: [...(gear?.techniqueUids ?? [])].sort() }).toEqual({
      category,
      techniqueUids: uids,
    });
  });

  // Cuts, cooking and price lines are dropped: 'Dos de cabi11aud sans peau' leaves 'cabillaud',
  // with the two digits put right. A name unknown to the content is kept as written, and pure
  // noise gives an empty string.
  it.each([
    ['a name on the first line', 'Dos de cabi11aud sans peau\nPrix au kg 24,90 €', 'cabillaud'],
    ['without its cut and cooking', 'Crevettes entières cuites\nÉlevé', 'Crevettes'],
    ['a species the content lacks', 'Maigre\nArgyrosomus regius\nPêché FAO 27', 'Maigre'],
    ['nothing but noise', 'Prix au kg : 24,90 €\nLot 4521', ''],
  ])('gives the words for the search field: %s', (_, text, words) => {
    expect(reader.read(text).words).toBe(words);
  });
});

// Builds two labels for each demo species that is not a group and expects both to be read without
// doubt.
describe('LabelReader on the demo content', () => {
  // Each technique's EU category, as a label writes it; farming has none.
  const CATEGORY: Readonly<Record<string, string>> = {
    't-chalut-fond': 'Chaluts',
    't-chalut-pelagique': 'Chaluts',
    't-chalut-perche': 'Chaluts',
    't-senne': 'Sennes',
    't-filet': 'Filets maillants et filets similaires',
    't-filet-tremail': 'Filets maillants et filets similaires',
    't-ligne': 'Lignes et hameçons',
    't-canne': 'Lignes et hameçons',
    't-palangre': 'Lignes et hameçons',
    't-palangre-fond': 'Lignes et hameçons',
    't-drague': 'Dragues',
    't-casier': 'Casiers et pièges',
  };
  const zoneNames = new Map(zones.map((z) => [z.uid, z.name]));

  // Writes one item per line: name, scientific name, method, area, gear. The parameter `latin`
  // lets `misread` pass in a damaged scientific name while the rest is built in the same way.
  function label(species: AnimalFields, latin = species.scientificNames[0]): string {
    // Takes the first technique that has a category and skips the others. With none found, the
    // species is labelled 'Élevé' and has no gear line.
    const gear = Object.keys(species.techniques ?? {})
      .map((uid) => CATEGORY[uid])
      .find(Boolean);
    const zone = zoneNames.get(Object.keys(species.zones ?? {})[0]);
    // Drops absent parts, so a species without a zone gets no blank line or 'undefined' in its
    // label.
    return [species.name, latin, gear ? 'Pêché' : 'Élevé', zone, gear].filter(Boolean).join('\n');
  }

  // What OCR often does at once: capitals, accents lost, the Latin name on two lines, 1 for l.
  function misread(species: AnimalFields): string {
    // Each replacement touches the first match only: 'Pollachius virens' becomes 'Po1lachius' and
    // 'virens' on two lines. It must happen before the capitals, because the pattern looks for a
    // small l.
    const latin = species.scientificNames[0].replace(' ', '\n').replace(/l/, '1');
    // NFD splits an accented letter into its base and a combining mark, and the range then removes
    // the marks: 'Pêché' ends as 'PECHE'.
    return label(species, latin)
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase();
  }

  // Groups are left out because the reader offers their species, not the groups themselves.
  const species = animals.filter((a) => !a.group);
  // Two rows per species, each with the kind of label and the uid for the test's title, then the
  // text.
  const cases = species.flatMap((a) => [
    ['clean', a.uid, label(a)],
    ['misread', a.uid, misread(a)],
  ]);

  // Guards the generated cases: with an empty species list the table below would hold no rows and
  // nothing would be checked.
  it('has the species to read', () => {
    expect(species.length).toBeGreaterThan(40);
  });

  // Stricter than the first table, since the reading must also be sure. A species added to the
  // demo content therefore has to be told apart from the others by its names, its area or its
  // gear.
  it.each(cases)('a %s label of %s finds it first and sure', (_, uid, text) => {
    const reading = reader.read(text);
    // Comparing both values at once shows the uid found beside the mark when a case fails; an
    // empty reading appears as undefined.
    expect([reading.candidates[0]?.uid, reading.sure]).toEqual([uid, true]);
  });
});
