// Reads the text that OCR got from a photographed fish label: which species
// it names, how and where it was caught, with which gear. The text is noisy
// (prices, dates, barcodes, the shop) and misread (1 for l, rn for m, lost
// accents, words cut across lines), so names are matched on whole words with
// a cost per edit, look-alike letters cheaper than other errors. Only a
// scientific name makes a reading sure: nothing else on a label looks like one,
// and a wrong sheet opened on its own is worse than a short list.
import { normalizeName } from '../../models/normalize-name';
import type { AnimalFields, TechniqueRecord, ZoneRecord } from '../../models/collections';
import { foldedWords, LINK_WORDS } from './search-index';

export type Method = 'pêché' | 'pêché en eaux douces' | 'élevé';

/** The gear categories that EU labels name, as they write them. */
export type GearCategory =
  | 'sennes'
  | 'chaluts'
  | 'filets maillants et filets similaires'
  | 'filets tournants et filets soulevés'
  | 'lignes et hameçons'
  | 'dragues'
  | 'casiers et pièges';

export interface LabelReading {
  /** Best first; empty when the text names no species of the content. */
  candidates: AnimalFields[];
  /** One species stands clearly above the rest: its sheet may open directly. */
  sure: boolean;
  method?: Method;
  /** `uid` when the area is one of the content's zones; `label` as the summary shows it. */
  zone?: { uid?: string; label: string };
  /** The category read, and the content's techniques in it. */
  gear?: { category: GearCategory; techniqueUids: string[] };
  /** The likeliest words of a name, for the search field when nothing is found. */
  words: string;
  /** The summary shown on the sheet, with only the parts that were read. */
  line?: string;
}

interface Gear {
  category: GearCategory;
  /** How the summary says it after "pêché". */
  said: string;
  /** What a label or a technique's name may write. */
  phrases: string[];
}

const GEARS: readonly Gear[] = [
  { category: 'sennes', said: 'à la senne', phrases: ['senne', 'sennes'] },
  { category: 'chaluts', said: 'au chalut', phrases: ['chalut', 'chaluts', 'chalutage'] },
  {
    category: 'filets maillants et filets similaires',
    said: 'au filet maillant',
    phrases: [
      'filet maillant',
      'maillant',
      'maillants',
      'filets similaires',
      'trémail',
      'trémails',
    ],
  },
  {
    category: 'filets tournants et filets soulevés',
    said: 'au filet tournant',
    phrases: ['filet tournant', 'tournants', 'filet soulevé', 'soulevés'],
  },
  {
    // Not "ligne" alone: a label may also say "commandez en ligne".
    category: 'lignes et hameçons',
    said: 'à la ligne',
    phrases: ['lignes', 'à la ligne', 'de ligne', 'hameçon', 'hameçons', 'palangre', 'canne'],
  },
  { category: 'dragues', said: 'à la drague', phrases: ['drague', 'dragues'] },
  {
    category: 'casiers et pièges',
    said: 'au casier',
    phrases: ['casier', 'casiers', 'piège', 'pièges', 'nasse', 'nasses'],
  },
];

/** The FAO major areas, for an area that the content has no zone for. */
const FAO_AREAS: Readonly<Record<string, string>> = {
  '01': 'Afrique, eaux intérieures',
  '02': 'Amérique du Nord, eaux intérieures',
  '03': 'Amérique du Sud, eaux intérieures',
  '04': 'Asie, eaux intérieures',
  '05': 'Europe, eaux intérieures',
  '06': 'Océanie, eaux intérieures',
  '18': 'Arctique',
  '21': 'Atlantique Nord-Ouest',
  '27': 'Atlantique Nord-Est',
  '31': 'Atlantique Centre-Ouest',
  '34': 'Atlantique Centre-Est',
  '37': 'Méditerranée et mer Noire',
  '41': 'Atlantique Sud-Ouest',
  '47': 'Atlantique Sud-Est',
  '48': 'Atlantique Antarctique',
  '51': 'Océan Indien Ouest',
  '57': 'Océan Indien Est',
  '58': 'Océan Indien Antarctique',
  '61': 'Pacifique Nord-Ouest',
  '67': 'Pacifique Nord-Est',
  '71': 'Pacifique Centre-Ouest',
  '77': 'Pacifique Centre-Est',
  '81': 'Pacifique Sud-Ouest',
  '87': 'Pacifique Sud-Est',
  '88': 'Pacifique Antarctique',
};

/** Seas that labels write instead of the area's name. */
const SEAS: Readonly<Record<string, string>> = {
  Méditerranée: '37',
  'Mer Noire': '37',
  'Mer du Nord': '27',
  'Golfe de Gascogne': '27',
  'Mer Baltique': '27',
};

// "FAO 27", "F.A.O. n° 27", "FA0 27.VIII.a", "FAO 27.8.a": the letters may come apart or be misread.
const SUB_AREA = String.raw`(?:\s?[.\-]\s?(?:[IVX]{1,4}|1[0-4]|[1-9])(?:\.?[a-k])?(?![\p{L}\d])){0,3}`;
const FAO_NUMBER = new RegExp(
  String.raw`(?<![\p{L}\d])F\s?\.?\s?A\s?\.?\s?[O0Q](?!\p{L})\.?\s*(?:n\s?[°o]\s*)?[:\-]?\s*(\d)\s?(\d)(?!\d)(${SUB_AREA})`,
  'iu',
);
const ZONE_NUMBER = /\bzone\s+(?:de\s+(?:capture|p[eê]che)\s*)?:?\s*(\d{2})(?![\d,])/iu;
// A sub-area without "FAO" only with a Roman numeral or a division letter: "27.08.25" is a date.
const BARE_SUB_AREA =
  /(?<![\p{L}\d.,])(\d{2})((?:\.(?:[IVX]{1,4}|1[0-4]|[1-9])){1,3})(\.?[a-k])?(?![\p{L}\d]|[.,]\d)/iu;

/** Reading a letter for its look-alike costs this much, not a whole edit. */
const MISREAD = 0.25;
const LOOK_ALIKE = new Set(['l1', 'li', 'i1', 'o0', 's5', 'b8', 'ce', 'uv', 'g9', 'z2', 'hn']);
const LOOK_ALIKE_PAIRS = new Set(['rn>m', 'ii>u', 'cl>d', 'vv>w', 'ri>n', 'in>m']);

/** Words a name may carry that say nothing of the species, and cut it after its first word. */
const CUT_WORDS = new Set(['de', 'du', 'des', 'd', 'a', 'au', 'aux', 'en']);
const QUALIFIERS = new Set(['sauvage', 'sauvages']);

/** Words of prices, weights, dates and handling: no name spans them. */
const NOISE_WORDS = new Set(
  [
    'prix',
    'kg',
    'g',
    'gr',
    'eur',
    'euro',
    'euros',
    'ttc',
    'ht',
    'tva',
    'total',
    'poids',
    'net',
    'nette',
    'brut',
    'egoutte',
    'dlc',
    'ddm',
    'dluo',
    'lot',
    'date',
    'consommer',
    'jusqu',
    'jusquau',
    'avant',
    'emballe',
    'emballage',
    'conditionne',
    'decongele',
    'decongelee',
    'recongeler',
    'conserver',
    'code',
    'ean',
    'ticket',
    'caisse',
    'cb',
  ].map(normalizeName),
);

/** A line with one of these is the shop's, an address or the allergens: it names no product. */
const NOISE_LINE_WORDS = new Set([
  'poissonnerie',
  'magasin',
  'supermarche',
  'hypermarche',
  'sarl',
  'siret',
  'rcs',
  'tel',
  'rue',
  'avenue',
  'boulevard',
  'www',
  'http',
  'allergenes',
  'allergene',
  'traces',
]);

/** Words only a fish label writes: with one, a short name may be read too. */
const LABEL_MARKERS = new Set([
  'peche',
  'pechee',
  'peches',
  'pechees',
  'eleve',
  'elevee',
  'elevage',
  'fao',
  'capture',
  'engin',
  'engins',
  'poissonnerie',
  'maree',
]);

/** Names shorter than this (folded) are read only on a text that looks like a fish label. */
const MIN_UNMARKED_LENGTH = 6;

const CAUGHT = ['peche', 'pechee', 'peches', 'pechees'];
const FARMED = ['eleve', 'elevee', 'eleves', 'elevees', 'elevage', 'aquaculture'];
const FRESH_WATER = ['eau', 'eaux'];
const SWEET = ['douce', 'douces'];

/** What follows "élevé en" without being a place. */
const NOT_PLACES = new Set([
  'cage',
  'cages',
  'mer',
  'eau',
  'eaux',
  'bassin',
  'bassins',
  'etang',
  'etangs',
  'plein',
  'pleine',
  'parc',
  'parcs',
  'claire',
  'claires',
  'filet',
  'filets',
  'captivite',
]);

/** Words of cuts, handling and label headings: not what a search field wants. */
const NOT_NAME_WORDS = new Set([
  ...LINK_WORDS,
  'ou',
  'un',
  'une',
  'dos',
  'filet',
  'filets',
  'pave',
  'paves',
  'longe',
  'darne',
  'darnes',
  'tranche',
  'tranches',
  'entier',
  'entiere',
  'vide',
  'videe',
  'portion',
  'portions',
  'frais',
  'fraiche',
  'cru',
  'cuit',
  'cuite',
  'fume',
  'fumee',
  'sans',
  'avec',
  'peau',
  'aretes',
  'methode',
  'mode',
  'production',
  'zone',
  'capture',
  'engin',
  'engins',
  'categorie',
  'origine',
  'pays',
  'produit',
  'nom',
  'denomination',
  'commerciale',
  'scientifique',
  'espece',
  'maree',
  'rayon',
  'sauvage',
  'fao',
  'sous',
  'atmosphere',
  'protectrice',
]);

const WEIGHT = { scientific: 100, name: 40, other: 30, partial: 20, group: 10 } as const;
type Kind = keyof typeof WEIGHT;
/** What one edit takes off a match's weight. */
const EDIT_WEIGHT = { scientific: 10, name: 5 } as const;
/** A read zone or gear that the species has. */
const CONTEXT_WEIGHT = 5;
/** A method that the species' techniques contradict. */
const METHOD_PENALTY = 20;
/** How far the first must stand above another species of the same scientific name. */
const SURE_MARGIN = 5;

interface Token {
  raw: string;
  fold: string;
  line: number;
  /** Offset of the token's end in its line. */
  end: number;
  /** A price, a date, a unit, a handling word, a shop's line: no name spans it. */
  noise: boolean;
}

interface Key {
  fold: string;
  words: number;
}

interface NameKey extends Key {
  hits: { record: AnimalFields; kind: Kind }[];
}

interface Found<K extends Key> {
  key: K;
  start: number;
  /** Exclusive. */
  end: number;
  cost: number;
}

interface Evidence {
  record: AnimalFields;
  /** The best cost of a scientific name among the accepted readings. */
  scientific?: number;
  names: number;
  group: number;
  direct: boolean;
  score: number;
}

const french = new Intl.Collator('fr');

export class LabelReader {
  private readonly species: AnimalFields[];
  private readonly scientificKeys: NameKey[];
  private readonly nameKeys: NameKey[];
  private readonly gearKeys: (Key & { gear: Gear })[];
  private readonly areaKeys: (Key & { area: string })[];
  private readonly zoneOfArea = new Map<string, ZoneRecord>();
  private readonly techniquesOf = new Map<GearCategory, string[]>();
  private readonly farmedTechniques = new Set<string>();
  private readonly nameWordsSkipped: Set<string>;

  constructor(
    animals: readonly AnimalFields[],
    zones: readonly ZoneRecord[],
    techniques: readonly TechniqueRecord[],
  ) {
    this.species = animals.filter((a) => !a.group);
    const scientific = new Map<string, NameKey>();
    const names = new Map<string, NameKey>();
    for (const record of this.species) {
      for (const name of record.scientificNames) addKey(scientific, name, record, 'scientific');
      if (record.name) {
        addKey(names, record.name, record, 'name');
        const partial = partialName(record.name);
        if (partial) addKey(names, partial, record, 'partial');
      }
      for (const name of record.otherNames) addKey(names, name, record, 'other');
    }
    const byUid = new Map(animals.map((a) => [a.uid, a]));
    for (const group of animals) {
      if (!group.group || !group.name) continue;
      for (const child of descendants(group, byUid)) addKey(names, group.name, child, 'group');
    }
    this.scientificKeys = [...scientific.values()];
    this.nameKeys = [...names.values()];
    this.gearKeys = GEARS.flatMap((gear) => gear.phrases.map((p) => ({ ...keyOf(p), gear })));

    const areaNames = new Map<string, string>(Object.entries(FAO_AREAS).map(([a, n]) => [n, a]));
    for (const [sea, area] of Object.entries(SEAS)) areaNames.set(sea, area);
    for (const zone of zones) {
      const area = areaOfZone(zone);
      if (!area) continue;
      this.zoneOfArea.set(area, zone);
      if (zone.name) areaNames.set(baseName(zone.name), area);
    }
    this.areaKeys = [...areaNames].map(([name, area]) => ({ ...keyOf(name), area }));

    const byTechnique = new Map(techniques.map((t) => [t.uid, t]));
    for (const technique of techniques) {
      if (technique.group === true) continue;
      if (isFarming(technique, byTechnique)) {
        this.farmedTechniques.add(technique.uid);
        continue;
      }
      const category = this.categoryOf(technique, byTechnique);
      if (category)
        this.techniquesOf.set(category, [...this.techniqueUidsOf(category), technique.uid]);
    }

    this.nameWordsSkipped = new Set([
      ...NOT_NAME_WORDS,
      ...NOISE_WORDS,
      ...CAUGHT,
      ...FARMED,
      ...GEARS.flatMap((g) => g.phrases.flatMap(foldedWords)),
      ...[...areaNames.keys()].flatMap(foldedWords),
    ]);
  }

  read(text: string): LabelReading {
    const tokens = tokenize(text);
    const method = readMethod(tokens);
    const gear = this.readGear(tokens);
    const zone = this.readZone(text, tokens, method);

    const scientific = accepted(find(this.scientificKeys, tokens, scientificBudget), 'cost');
    const taken = new Set(scientific.flatMap(({ start, end }) => range(start, end)));
    const marked =
      scientific.length > 0 ||
      !!(method || gear || zone) ||
      tokens.some((t) => LABEL_MARKERS.has(t.fold));
    const names = find(this.nameKeys, tokens, nameBudget, (i) => taken.has(i)).filter(
      (f) => marked || f.key.fold.length >= MIN_UNMARKED_LENGTH,
    );

    const evidence = this.weigh(scientific, names, { method, zone, gear });
    const direct = [...evidence.values()].filter((e) => e.direct);
    const ranked = (direct.length ? direct : [...evidence.values()]).sort(
      (a, b) =>
        b.score - a.score ||
        (a.scientific ?? Infinity) - (b.scientific ?? Infinity) ||
        french.compare(a.record.name ?? a.record.uid, b.record.name ?? b.record.uid),
    );
    return {
      candidates: ranked.map((e) => e.record),
      sure: isSure(ranked, scientific, accepted(names, 'length')),
      method,
      zone,
      gear,
      words: this.nameWords(tokens),
      line: summary(method, gear, zone),
    };
  }

  private weigh(
    scientific: Found<NameKey>[],
    names: Found<NameKey>[],
    read: Pick<LabelReading, 'method' | 'zone' | 'gear'>,
  ): Map<string, Evidence> {
    const evidence = new Map<string, Evidence>();
    const of = (record: AnimalFields) => {
      let e = evidence.get(record.uid);
      if (!e) {
        e = { record, names: 0, group: 0, direct: false, score: 0 };
        evidence.set(record.uid, e);
      }
      return e;
    };
    for (const { key, cost } of scientific) {
      for (const { record } of key.hits) {
        const e = of(record);
        e.scientific = Math.min(e.scientific ?? Infinity, cost);
        e.direct = true;
      }
    }
    for (const { key, cost } of names) {
      for (const { record, kind } of key.hits) {
        const e = of(record);
        const weight = WEIGHT[kind] - EDIT_WEIGHT.name * cost;
        if (kind === 'group') e.group = Math.max(e.group, weight);
        else {
          e.names = Math.max(e.names, weight);
          e.direct = true;
        }
      }
    }
    for (const e of evidence.values()) {
      const { zones = {}, techniques = {} } = e.record;
      const uids = Object.keys(techniques);
      const farmed = uids.filter((uid) => this.farmedTechniques.has(uid));
      const contradicted =
        uids.length > 0 &&
        ((read.method === 'élevé' && farmed.length === 0) ||
          (read.method?.startsWith('pêché') && farmed.length === uids.length));
      e.score =
        (e.scientific === undefined
          ? 0
          : WEIGHT.scientific - EDIT_WEIGHT.scientific * e.scientific) +
        e.names +
        e.group +
        (read.zone?.uid && read.zone.uid in zones ? CONTEXT_WEIGHT : 0) +
        (read.gear?.techniqueUids.some((uid) => uid in techniques) ? CONTEXT_WEIGHT : 0) -
        (contradicted ? METHOD_PENALTY : 0);
    }
    return evidence;
  }

  private readGear(tokens: Token[]): LabelReading['gear'] {
    const [first] = find(this.gearKeys, tokens, lookAlikeBudget).sort((a, b) => a.start - b.start);
    if (!first) return undefined;
    const { category } = first.key.gear;
    return { category, techniqueUids: [...this.techniqueUidsOf(category)] };
  }

  private techniqueUidsOf(category: GearCategory): string[] {
    return this.techniquesOf.get(category) ?? [];
  }

  /** By its name, else by the technique it is a kind of: "Canne à l'appât vivant" is a line. */
  private categoryOf(
    technique: TechniqueRecord,
    byUid: Map<string, TechniqueRecord>,
    seen = new Set<string>(),
  ): GearCategory | undefined {
    seen.add(technique.uid);
    const [found] = find(this.gearKeys, tokenize(technique.name ?? ''), lookAlikeBudget).sort(
      (a, b) => a.start - b.start,
    );
    if (found) return found.key.gear.category;
    const parent = technique.parent ? byUid.get(technique.parent) : undefined;
    return parent && !seen.has(parent.uid) ? this.categoryOf(parent, byUid, seen) : undefined;
  }

  private readZone(text: string, tokens: Token[], method?: Method): LabelReading['zone'] {
    const cleaned = text.replace(/\s+/g, ' ');
    const fao = FAO_NUMBER.exec(cleaned);
    if (fao && FAO_AREAS[fao[1] + fao[2]]) return this.zone(fao[1] + fao[2], subArea(fao[3]));
    const zone = ZONE_NUMBER.exec(cleaned);
    if (zone && FAO_AREAS[zone[1]]) return this.zone(zone[1]);
    const bare = BARE_SUB_AREA.exec(cleaned);
    if (bare && FAO_AREAS[bare[1]] && (/[IVX]/i.test(bare[2]) || bare[3]))
      return this.zone(bare[1], subArea(bare[2] + (bare[3] ?? '')));
    const [named] = find(this.areaKeys, tokens, areaBudget).sort(
      (a, b) => a.cost - b.cost || a.start - b.start,
    );
    if (named) return this.zone(named.key.area);
    const country = method === 'élevé' ? farmedIn(text, tokens) : undefined;
    return country ? { label: country } : undefined;
  }

  private zone(area: string, sub?: string): NonNullable<LabelReading['zone']> {
    const zone = this.zoneOfArea.get(area);
    const name = zone?.name ? baseName(zone.name) : FAO_AREAS[area];
    const label = !sub && zone?.name ? zone.name : `${name} (FAO ${sub ? area + sub : area})`;
    return zone ? { uid: zone.uid, label } : { label };
  }

  /** The first line's words that may be a name, misread digits put back as letters. */
  private nameWords(tokens: Token[]): string {
    const wordy = tokens.filter((t) => {
      const letters = t.raw.replace(/[^\p{L}]/gu, '').length;
      return (
        !t.noise &&
        letters >= 3 &&
        letters * 3 >= t.raw.length * 2 &&
        ![t.fold, t.fold.replace(/s$/, '')].some((w) => this.nameWordsSkipped.has(w))
      );
    });
    const line = wordy[0]?.line;
    return wordy
      .filter((t) => t.line === line)
      .slice(0, 3)
      .map((t) => t.raw.replace(/1/g, 'l').replace(/0/g, 'o').replace(/5/g, 's'))
      .join(' ');
  }
}

function keyOf(text: string): Key {
  const words = foldedWords(text);
  return { fold: words.join(''), words: words.length };
}

function addKey(keys: Map<string, NameKey>, text: string, record: AnimalFields, kind: Kind): void {
  const { fold, words } = keyOf(text);
  if (!fold) return;
  let key = keys.get(fold);
  if (!key) {
    key = { fold, words, hits: [] };
    keys.set(fold, key);
  }
  if (!key.hits.some((h) => h.record === record && h.kind === kind))
    key.hits.push({ record, kind });
}

/** "Lieu jaune de ligne" is sold as "Lieu jaune", "Esturgeon sauvage" as "Esturgeon". */
function partialName(name: string): string | undefined {
  const words = name.split(/[\s'’-]+/).filter(Boolean);
  const folded = words.map(normalizeName);
  let end = folded.findIndex((w, i) => i > 0 && CUT_WORDS.has(w));
  if (end < 0) end = words.length;
  while (end > 1 && QUALIFIERS.has(folded[end - 1])) end--;
  return end < words.length ? words.slice(0, end).join(' ') : undefined;
}

function descendants(group: AnimalFields, byUid: Map<string, AnimalFields>): Set<AnimalFields> {
  const found = new Set<AnimalFields>();
  const seen = new Set<string>([group.uid]);
  const visit = (record: AnimalFields) => {
    for (const uid of Object.keys(record.children ?? {})) {
      const child = byUid.get(uid);
      if (!child || seen.has(uid)) continue;
      seen.add(uid);
      if (child.group) visit(child);
      else found.add(child);
    }
  };
  visit(group);
  return found;
}

function areaOfZone(zone: ZoneRecord): string | undefined {
  const inName = zone.name && /FAO\s*(\d{2})\b/i.exec(zone.name)?.[1];
  if (inName) return inName;
  return FAO_AREAS[zone.uid] ? zone.uid : undefined;
}

function baseName(name: string): string {
  return name.replace(/\s*\(\s*FAO[^)]*\)\s*$/i, '').trim();
}

function subArea(raw: string): string | undefined {
  const sub = raw.replace(/\s/g, '').replace(/-/g, '.');
  return sub ? sub.replace(/[ivx]+/gi, (r) => r.toUpperCase()) : undefined;
}

function isFarming(technique: TechniqueRecord, byUid: Map<string, TechniqueRecord>): boolean {
  const group =
    typeof technique.group === 'object'
      ? technique.group.name
      : technique.groupUid && byUid.get(technique.groupUid)?.name;
  return [technique.name, group].some(
    (name) => name && /aquaculture|elevage|culture|bassin/.test(normalizeName(name)),
  );
}

function tokenize(text: string): Token[] {
  // A bar or an exclamation mark against a letter is a misread l.
  const lines = text.replace(/(?<=\p{L})[|!]|[|!](?=\p{L})/gu, 'l').split(/\r?\n/);
  return lines.flatMap((line, index) => {
    const tokens = [...line.matchAll(/[\p{L}\p{N}]+/gu)].flatMap((m) => {
      const fold = foldedWords(m[0]).join('');
      return fold ? [{ raw: m[0], fold, line: index, end: m.index + m[0].length }] : [];
    });
    const noisyLine = tokens.some((t) => NOISE_LINE_WORDS.has(t.fold));
    return tokens.map((t) => ({
      ...t,
      noise: noisyLine || NOISE_WORDS.has(t.fold) || /^\d+$/.test(t.fold),
    }));
  });
}

function readMethod(tokens: Token[]): Method | undefined {
  let caught: Method | undefined;
  let farmed = false;
  tokens.forEach((token, i) => {
    if (isOneOf(token.fold, FARMED)) farmed = true;
    // "Zone de pêche" is the noun, not what was done.
    if (!isOneOf(token.fold, CAUGHT) || ['de', 'd', 'la'].includes(tokens[i - 1]?.fold ?? ''))
      return;
    const after = tokens.slice(i + 1, i + 4).map((t) => t.fold);
    const water = after.findIndex((w) => isOneOf(w, FRESH_WATER));
    const fresh = water >= 0 && isOneOf(after[water + 1] ?? '', SWEET);
    if (!caught || fresh) caught = fresh ? 'pêché en eaux douces' : 'pêché';
  });
  // Both words: a form with boxes to tick, which the text cannot tell.
  if (caught && farmed) return undefined;
  return caught ?? (farmed ? 'élevé' : undefined);
}

function isOneOf(fold: string, words: readonly string[]): boolean {
  return words.some(
    (w) => Math.abs(w.length - fold.length) <= 1 && ocrDistance(fold, w) <= MISREAD * 2,
  );
}

/** The country in "Élevé en Norvège", "Pays d'élevage : Écosse" or, for farmed fish, "Origine : Chili". */
function farmedIn(text: string, tokens: Token[]): string | undefined {
  const lines = text.replace(/(?<=\p{L})[|!]|[|!](?=\p{L})/gu, 'l').split(/\r?\n/);
  for (const [i, token] of tokens.entries()) {
    const next = tokens[i + 1];
    let from: Token | undefined;
    if (
      isOneOf(token.fold, FARMED) &&
      next?.line === token.line &&
      ['en', 'au', 'aux', 'a'].includes(next.fold)
    )
      from = next;
    else if (
      token.fold === 'origine' ||
      (token.fold === 'elevage' && tokens[i - 2]?.fold === 'pays')
    )
      from = token;
    if (!from) continue;
    const rest = lines[from.line].slice(from.end).replace(/^[\s:.\-–]+/, '');
    const place = rest
      .split(/[,;:.()/\d[\]]|\s{2,}|\s[-–]\s/)[0]
      .trim()
      .split(/\s+/)
      .slice(0, 3);
    if (!place[0] || NOT_PLACES.has(normalizeName(place[0]))) continue;
    const written = place.join(' ');
    // A label in capitals reads better in the summary with only the first letters.
    const shown = written === written.toUpperCase() ? written.toLowerCase() : written;
    return shown.replace(
      /(^|[\s-])(\p{L})/gu,
      (_, before: string, letter: string) => before + letter.toUpperCase(),
    );
  }
  return undefined;
}

/**
 * The best window of whole consecutive tokens for each key, within its budget.
 * Windows join tokens, so that a name cut across lines or spaced out is read whole.
 */
function find<K extends Key>(
  keys: readonly K[],
  tokens: Token[],
  budget: (length: number) => number,
  skip: (index: number) => boolean = () => false,
): Found<K>[] {
  const found: Found<K>[] = [];
  for (const key of keys) {
    const length = key.fold.length;
    const most = budget(length);
    const slack = Math.ceil(most) + 2;
    // A short name is one word as written: "b ar" is no bar.
    const maxTokens = key.words + (length >= 8 ? 2 : length >= 5 ? 1 : 0);
    let best: Found<K> | undefined;
    for (let start = 0; start < tokens.length; start++) {
      let joined = '';
      for (let end = start; end < tokens.length && end - start < maxTokens; end++) {
        if (tokens[end].noise || skip(end)) break;
        joined += tokens[end].fold;
        if (joined.length > length + slack) break;
        if (joined.length < length - slack) continue;
        const cost = windowCost(joined, key.fold, most);
        if (cost <= most && (!best || cost < best.cost)) best = { key, start, end: end + 1, cost };
      }
    }
    if (best) found.push(best);
  }
  return found;
}

/** A plural on the label's word costs nothing: "Sardines" is "Sardine". */
function windowCost(joined: string, fold: string, most: number): number {
  const cost = ocrDistance(joined, fold, most);
  if (/[sx]$/.test(joined) && !/[sx]$/.test(fold))
    return Math.min(cost, ocrDistance(joined.slice(0, -1), fold, most));
  return cost;
}

/** Non-overlapping readings, the best first: where two keys read the same words, one wins. */
function accepted<K extends Key>(found: Found<K>[], by: 'cost' | 'length'): Found<K>[] {
  const sorted = [...found].sort((a, b) =>
    by === 'cost'
      ? a.cost - b.cost || b.key.fold.length - a.key.fold.length
      : b.key.fold.length - a.key.fold.length || a.cost - b.cost,
  );
  const used = new Set<number>();
  return sorted.filter(({ start, end }) => {
    if (range(start, end).some((i) => used.has(i))) return false;
    for (const i of range(start, end)) used.add(i);
    return true;
  });
}

function isSure(
  ranked: Evidence[],
  scientific: Found<NameKey>[],
  names: Found<NameKey>[],
): boolean {
  const [top, ...rest] = ranked;
  if (top?.scientific === undefined) return false;
  const hasTop = (key: NameKey) => key.hits.some((h) => h.record === top.record);
  // Another species' scientific name is another species on the label (a platter).
  if (!scientific.every(({ key }) => hasTop(key))) return false;
  // Or a name of another species alone: the label may say "Cabillaud" over "Pollachius virens".
  const rival = names.some(
    ({ key }) => !hasTop(key) && key.hits.some((h) => h.kind === 'name' || h.kind === 'other'),
  );
  return (
    !rival && rest.every((e) => e.scientific === undefined || top.score - e.score >= SURE_MARGIN)
  );
}

function summary(
  method: Method | undefined,
  gear: LabelReading['gear'],
  zone: LabelReading['zone'],
): string | undefined {
  const said = GEARS.find((g) => g.category === gear?.category)?.said;
  const how =
    said && method !== 'élevé'
      ? `${method === 'pêché en eaux douces' ? method : 'pêché'} ${said}`
      : method;
  const parts = [how, zone?.label].filter(Boolean);
  return parts.length ? `Étiquette : ${parts.join(', ')}` : undefined;
}

function range(start: number, end: number): number[] {
  return Array.from({ length: end - start }, (_, i) => start + i);
}

/** Latin names are long and unlike any French word: up to an edit in five letters, three at most. */
function scientificBudget(length: number): number {
  return Math.min(3, length / 5);
}

/** Common names are short and near other words: exact below four letters, look-alikes only below six. */
function nameBudget(length: number): number {
  if (length < 4) return 0;
  if (length < 6) return MISREAD * 2;
  return Math.min(2, length / 6);
}

/** "Nord-Est" and "Nord-Ouest" are two edits apart. */
function areaBudget(length: number): number {
  return Math.min(1.5, length / 8);
}

/** Gear words are short and each near a common word ("dragues", "drogues"). */
function lookAlikeBudget(): number {
  return MISREAD * 2;
}

/**
 * Edit distance where a look-alike misreading (l for 1, m for rn, d for cl)
 * costs `MISREAD`, other edits and swaps of neighbours one; past `most`, any
 * number above it.
 */
function ocrDistance(a: string, b: string, most = Infinity): number {
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let least = i;
    for (let j = 1; j <= b.length; j++) {
      const x = a[i - 1];
      const y = b[j - 1];
      const swap = x === y ? 0 : LOOK_ALIKE.has(x + y) || LOOK_ALIKE.has(y + x) ? MISREAD : 1;
      let cost = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + swap);
      if (i > 1 && LOOK_ALIKE_PAIRS.has(`${a.slice(i - 2, i)}>${y}`))
        cost = Math.min(cost, before[j - 1] + MISREAD);
      if (j > 1 && LOOK_ALIKE_PAIRS.has(`${b.slice(j - 2, j)}>${x}`))
        cost = Math.min(cost, previous[j - 2] + MISREAD);
      if (i > 1 && j > 1 && x === b[j - 2] && a[i - 2] === y)
        cost = Math.min(cost, before[j - 2] + 1);
      row.push(cost);
      least = Math.min(least, cost);
    }
    if (least > most) return Infinity;
    before = previous;
    previous = row;
  }
  return previous[b.length];
}
