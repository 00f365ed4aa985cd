// Plans a set of French fish-counter labels for testing an OCR label reader: which species,
// the texts each label prints, its layout and the phone-photo degradations, all from one seed.
// Pure: nothing here renders or reads the clock, so tests and benchmarks can read the plan.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * LAYOUT_PLANS and BACKGROUNDS are records keyed by this type, so a new layout does not type-check
 * until both have an entry for it.
 */
export type Layout = 'ticket' | 'card' | 'slate' | 'sticker';
/**
 * Both the length and the order matter: the length is the modulus that walks a species through its
 * layouts, and reordering the entries changes what a given seed plans.
 */
export const LAYOUTS: readonly Layout[] = ['ticket', 'card', 'slate', 'sticker'];

export type Method = 'Pêché' | 'Pêché en eaux douces' | 'Élevé';

/**
 * Only the first scientific name is printed. For zones and techniques the plan reads the keys and
 * not the boolean values, and a species that can be picked needs at least one key in each.
 */
export interface Animal {
  name: string;
  group?: boolean;
  categoryId?: string;
  scientificNames?: string[];
  otherNames?: string[] | null;
  zones?: Record<string, boolean>;
  techniques?: Record<string, boolean>;
  price?: string;
}

export interface Content {
  animals: Record<string, Animal>;
  zones: Record<string, { name: string }>;
}

/** The demo content the app ships, as the plan reads it. */
export function readDemoContent(
  dir = join(import.meta.dirname, '..', '..', 'content', 'demo'),
): Content {
  // JSON.parse returns any, so the shape is asserted and not checked; content that doesn't fit the
  // types shows up only when planning reaches the field.
  const read = (name: string) => JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
  return { animals: read('animal'), zones: read('zone') };
}

/** The EU gear category a label must print for a technique; null for farming. */
export function gearOf(technique: string): string | null {
  // Every id with this prefix shares one category, so trawl variants such as t-chalut-perche need
  // no entry in the table.
  if (technique.startsWith('t-chalut')) return 'Chaluts';
  const gear = GEAR[technique];
  // Null already means farmed, so an unknown technique has to throw; returning null for it would
  // print a caught fish as farmed.
  if (gear === undefined) throw new Error(`No gear category for ${technique}`);
  return gear;
}

/**
 * Null is a real entry here and is told apart from a missing key. planLabel turns it into the
 * method 'Élevé'.
 */
const GEAR: Record<string, string | null> = {
  't-senne': 'Sennes',
  't-filet': 'Filets maillants et filets similaires',
  't-filet-tremail': 'Filets maillants et filets similaires',
  't-ligne': 'Lignes et hameçons',
  't-canne': 'Lignes et hameçons',
  't-palangre': 'Lignes et hameçons',
  't-palangre-fond': 'Lignes et hameçons',
  't-drague': 'Dragues',
  't-casier': 'Casiers et pièges',
  't-cage': null,
  't-bassin': null,
  't-conchyliculture': null,
};

/** One printed line: `text` on the left, `value` (if any) pushed to the right. */
export interface Row {
  /**
   * Says what kind of line this is. A 'rule' row has empty text, and an 'origin' row carries
   * method and area together in place of separate rows.
   */
  role: string;
  text: string;
  value?: string;
}

export interface Style {
  /** CSS font families, best first; the last is a generic family. */
  font: string[];
  nameFont: string[];
  /** Base font size in CSS px, before the label is scaled to the photo. */
  size: number;
  width: number;
  paper: string;
  ink: string;
  accent: string;
  italicScientific: boolean;
}

export interface Degradations {
  width: number;
  height: number;
  /** Share of the photo's width or height the label's outline fills. */
  fill: number;
  /** Where the label sits in the room left around it, -1..1 on each axis. */
  offsetX: number;
  offsetY: number;
  rotation: number;
  tiltX: number;
  tiltY: number;
  /** Perspective distance, as a multiple of the photo's larger side. */
  perspective: number;
  blur: number;
  /** Sensor noise amplitude, 0..1. */
  noise: number;
  light: { angle: number; strength: number; warmth: number };
  glare: { x: number; y: number; radius: number; strength: number } | null;
  /** Thermal-print fading (scale tickets): paler ink, strokes dropping out in streaks. */
  fade: { ink: number; dropout: number } | null;
  background: string;
  backgroundBlur: number;
  jpegQuality: number;
}

/**
 * Keeps the facts beside the rows made from them, so what a reader extracts from the picture can
 * be compared with name, area, gear and the rest.
 */
export interface PlannedLabel {
  file: string;
  seed: number;
  heldOut: boolean;
  species: string;
  /** The commercial name printed, the content name or one of its other names. */
  name: string;
  contentName: string;
  otherName: boolean;
  scientificName: string;
  zone: string;
  technique: string;
  gear: string | null;
  method: Method;
  /** The catch area as printed, or the farming country. */
  area: string;
  thawed: boolean;
  layout: Layout;
  style: Style;
  rows: Row[];
  /** EAN-13 digits, or null when the label has no barcode. */
  barcode: string | null;
  degradations: Degradations;
}

export interface PlanOptions {
  seed?: number;
  count?: number;
}

export const DEFAULT_SEED = 2025;
export const DEFAULT_COUNT = 80;

/** Every label of the set, in file order. */
export function planLabelSet(content: Content, options: PlanOptions = {}): PlannedLabel[] {
  // With ?? a seed of 0 is kept as a real seed, and a count of 0 gives an empty plan.
  const seed = options.seed ?? DEFAULT_SEED;
  const count = options.count ?? DEFAULT_COUNT;
  // Group entries and animals without a scientific name can't fill a label. Sorting the ids makes
  // the plan independent of the key order in the JSON.
  const species = Object.keys(content.animals)
    .filter((id) => !content.animals[id].group && content.animals[id].scientificNames?.length)
    .sort();
  // This generator serves three shuffles in turn: species, layouts per species, then the picks.
  // The count enters only at the last one, so changing it keeps the species order and their
  // layouts but reorders the files.
  const r = prng(seed);
  const order = shuffle(r, species);
  // Each species walks its own order of layouts, so a species seen twice is seen in two layouts.
  const layouts = new Map(order.map((id) => [id, shuffle(r, LAYOUTS)]));
  // Going round the species in order spreads the labels evenly: with 50 species and 80 labels, the
  // first 30 get occurrences 0 and 1 and the other 20 only 0. The shuffle then mixes repeats among
  // first sightings.
  const picks = shuffle(
    r,
    Array.from({ length: count }, (_, i) => ({
      id: order[i % order.length],
      occurrence: Math.floor(i / order.length),
    })),
  );
  // The modulo brings a species back to its first layout at its fifth occurrence. Each label gets
  // its own seed from its place, so the number of draws one label makes can't disturb the next.
  return picks.map(({ id, occurrence }, index) =>
    planLabel(
      content,
      id,
      occurrence,
      layouts.get(id)![occurrence % LAYOUTS.length],
      pictureSeed(seed, index),
      index,
    ),
  );
}

/** Held-out pictures (about a quarter) are those whose seed is a multiple of 4. */
export function isHeldOut(seed: number): boolean {
  // Depends on nothing but the seed, so the split can be worked out again from a label's stored
  // seed. It reads the two lowest bits, which pictureSeed has mixed well.
  return seed % 4 === 0;
}

function planLabel(
  content: Content,
  id: string,
  occurrence: number,
  layout: Layout,
  seed: number,
  index: number,
): PlannedLabel {
  // Everything random about this label comes from this one generator, in call order. Adding,
  // removing or moving a draw changes all the later choices of the label, down to its photo.
  const r = prng(seed);
  const animal = content.animals[id];
  const scientificName = animal.scientificNames![0];
  const others = animal.otherNames ?? [];
  // A repeated species mostly prints one of its other names, so the set tests synonyms as well as
  // layouts. Without other names the test stops early and no draw is used.
  const otherName = others.length > 0 && chance(r, occurrence > 0 ? 0.7 : 0.1);
  const name = otherName ? capitalize(pick(r, others)) : animal.name;
  // Sorted for the same reason as the species ids: the pick must not depend on the order of keys
  // in the file.
  const technique = pick(r, Object.keys(animal.techniques ?? {}).sort());
  const zone = pick(r, Object.keys(animal.zones ?? {}).sort());
  const gear = gearOf(technique);
  // Farming is tested first, so an animal farmed in zone 05 is 'Élevé' and not 'Pêché en eaux
  // douces'.
  const method: Method = gear === null ? 'Élevé' : zone === '05' ? 'Pêché en eaux douces' : 'Pêché';
  // A farmed animal prints a country, looked up by species, then by zone, then France. So
  // saumon-elevage in zone 27 draws from its own three countries and not from the zone's single
  // one. A fished one needs its zone in content.zones, or reading the name throws.
  const area =
    method === 'Élevé'
      ? pick(r, FARMING_COUNTRIES[id] ?? FARMING_COUNTRIES[zone] ?? ['France'])
      : areaText(r, zone, content.zones[zone].name);
  const thawed = chance(r, THAWED_OFTEN.has(id) ? 0.45 : 0.1);
  // The initialisers run from top to bottom, so price, day and shop are drawn in that order. The
  // day is midnight UTC plus 0 to 329 whole days.
  const facts: Facts = {
    r,
    seed,
    name,
    scientificName,
    method,
    area,
    gear,
    thawed,
    allergen: ALLERGEN[animal.categoryId ?? ''] ?? 'poisson',
    price: priceOf(r, animal.price),
    day: Date.UTC(2025, 0, 6) + Math.floor(r() * 330) * DAY,
    shop: pick(r, SHOPS),
  };
  // The layout draws from the same generator, so the photo settings chosen next also depend on how
  // many draws the layout used.
  const { style, rows, barcode } = LAYOUT_PLANS[layout](facts);
  const degradations = degrade(r, layout);
  return {
    file: `${String(index + 1).padStart(3, '0')}-${layout}-${id}.jpg`,
    seed,
    heldOut: isHeldOut(seed),
    species: id,
    name,
    contentName: animal.name,
    otherName,
    scientificName,
    zone,
    technique,
    gear,
    method,
    area,
    thawed,
    layout,
    style,
    rows,
    barcode,
    degradations,
  };
}

/**
 * What a layout may print. It carries the label's generator itself and not a copy, so the layout's
 * draws continue the sequence begun in planLabel.
 */
interface Facts {
  r: () => number;
  seed: number;
  name: string;
  scientificName: string;
  method: Method;
  area: string;
  gear: string | null;
  thawed: boolean;
  allergen: string;
  price: { value: number; unit: 'kg' | 'douzaine' };
  day: number;
  shop: { name: string; address: string };
}

interface LayoutPlan {
  style: Style;
  rows: Row[];
  barcode: string | null;
}

const DAY = 86_400_000;

const LAYOUT_PLANS: Record<Layout, (f: Facts) => LayoutPlan> = {
  // Price-weight scale ticket: narrow thermal paper, small monospace or condensed print.
  ticket(f) {
    const { r } = f;
    const mono = chance(r, 0.6);
    const style: Style = {
      font: mono ? [pick(r, MONO_FONTS), 'monospace'] : [pick(r, CONDENSED_FONTS), 'sans-serif'],
      nameFont: [],
      size: round(between(r, 12, 14.5), 1),
      width: pick(r, [250, 270, 290, 310]),
      paper: pick(r, ['#f4f2ec', '#f6f5f0', '#eeede6', '#f3f0e4']),
      ink: '#1c1c1c',
      accent: '#1c1c1c',
      italicScientific: false,
    };
    // Shares the array with font, so a change made in place to one would show in both.
    style.nameFont = style.font;
    const upper = chance(r, 0.6);
    // Hours run from 07 to 18 and minutes from 00 to 59.
    const time = `${pad(7 + Math.floor(r() * 12))}:${pad(Math.floor(r() * 60))}`;
    // Drawn before the rows because the total is needed twice, in the total row and inside the
    // barcode, and the two must agree.
    const { quantity, total } = amount(r, f.price, 'ticket');
    const barcode = priceBarcode(r, total);
    // Rows are in printing order, and the optional ones are spread in as an array of one or none.
    // Their conditions draw as the literal is evaluated, so moving a row also changes the label's
    // random choices.
    const rows: Row[] = [
      { role: 'shop', text: f.shop.name.toUpperCase() },
      { role: 'address', text: f.shop.address },
      {
        role: 'date',
        text: `${date(f.day, '/')} ${time}`,
        value: `Bal.${pad(1 + Math.floor(r() * 4))} Vend.${1 + Math.floor(r() * 6)}`,
      },
      { role: 'rule', text: '' },
      { role: 'name', text: upper ? f.name.toUpperCase() : f.name },
      {
        role: 'scientific',
        text: chance(r, 0.5) ? `(${f.scientificName})` : f.scientificName,
      },
      ...originRows(f, pick(r, ['full', 'short', 'joined'] as const)),
      ...(f.thawed ? [{ role: 'thawed', text: thawedText(r, upper) }] : []),
      { role: 'rule', text: '' },
      quantityRow(f.price.unit, quantity, 'Poids net'),
      unitPriceRow(f.price, 'Prix/kg', 'Prix/douz.'),
      { role: 'total', text: pick(r, ['A PAYER', 'PRIX A PAYER', 'TOTAL']), value: euros(total) },
      { role: 'rule', text: '' },
      ...(chance(r, 0.7) ? [{ role: 'lot', text: lotText(r, f.day) }] : []),
      ...(chance(r, 0.35)
        ? [{ role: 'useBy', text: `A consommer jusqu'au ${date(f.day + 3 * DAY, '/')}` }]
        : []),
      ...(chance(r, 0.6) ? [{ role: 'allergen', text: allergenText(r, f.allergen) }] : []),
      { role: 'barcode', text: eanText(barcode) },
      ...(chance(r, 0.5)
        ? [{ role: 'footer', text: pick(r, ['Merci de votre visite', 'A bientôt !']) }]
        : []),
    ];
    return { style, rows, barcode };
  },

  // Printed card (pique-prix) on the fish counter: big bold name, a coloured band, the price.
  card(f) {
    const { r } = f;
    const font = pick(r, CARD_FONTS);
    // The name font is chosen first, and the body reuses it about 60% of the time or draws again.
    // The name's generic fallback follows the font: serif for those in SERIF_FONTS, sans-serif
    // otherwise.
    const style: Style = {
      font: [chance(r, 0.6) ? font : pick(r, CARD_FONTS), 'sans-serif'],
      nameFont: [font, SERIF_FONTS.includes(font) ? 'serif' : 'sans-serif'],
      size: round(between(r, 16, 19), 1),
      width: pick(r, [440, 480, 520, 560]),
      paper: pick(r, ['#ffffff', '#fffdf4', '#f7fbff']),
      ink: pick(r, ['#111111', '#1b2a3a']),
      accent: pick(r, ACCENTS),
      italicScientific: chance(r, 0.8),
    };
    const rows: Row[] = [
      {
        role: 'header',
        text: chance(r, 0.6) ? f.shop.name : pick(r, ['Pêche du jour', 'Arrivage du jour']),
      },
      { role: 'name', text: chance(r, 0.3) ? f.name.toUpperCase() : f.name },
      { role: 'scientific', text: f.scientificName },
      ...originRows(f, pick(r, ['full', 'short', 'joined', 'bare'] as const)),
      { role: 'price', text: unitPrice(f.price, chance(r, 0.5) ? '€/kg' : '€ le kg') },
      ...(f.thawed ? [{ role: 'thawed', text: thawedText(r, false) }] : []),
      ...(chance(r, 0.4) ? [{ role: 'lot', text: lotText(r, f.day) }] : []),
      ...(chance(r, 0.3) ? [{ role: 'allergen', text: allergenText(r, f.allergen) }] : []),
    ];
    // A card shows a price per kilo or dozen and no amount bought, so there is no total for a
    // barcode to hold. The slate returns null for the same reason.
    return { style, rows, barcode: null };
  },

  // Hand-written slate: chalk-like script, the name and price large.
  slate(f) {
    const { r } = f;
    // Every slate shares the one SLATE_FONTS array, so a style must not be changed in place.
    const style: Style = {
      font: SLATE_FONTS,
      nameFont: SLATE_FONTS,
      size: round(between(r, 26, 31), 1),
      width: pick(r, [500, 540, 580]),
      paper: pick(r, ['#1e2724', '#24282b', '#1d2330']),
      ink: pick(r, ['#f4f3ee', '#f6f1dc', '#eef3f6']),
      accent: pick(r, ['#f7e27c', '#f4f3ee', '#a8e0f0']),
      italicScientific: false,
    };
    // Unlike the other layouts, the price comes right after the name and the scientific name near
    // the end. The thawed wording is fixed here and uses no draw.
    const rows: Row[] = [
      { role: 'name', text: f.name },
      { role: 'price', text: unitPrice(f.price, chance(r, 0.5) ? '€/kg' : '€ le kg') },
      ...originRows(f, pick(r, ['short', 'joined', 'bare'] as const)),
      {
        role: 'scientific',
        text: chance(r, 0.5) ? `(${f.scientificName})` : f.scientificName,
      },
      ...(f.thawed ? [{ role: 'thawed', text: 'Décongelé – ne pas recongeler' }] : []),
    ];
    return { style, rows, barcode: null };
  },

  // Pre-pack sticker on a tray: weight, prices, dates, lot, health mark and barcode.
  sticker(f) {
    const { r } = f;
    const font = pick(r, STICKER_FONTS);
    const style: Style = {
      font: [font, 'sans-serif'],
      nameFont: [chance(r, 0.7) ? font : pick(r, CARD_FONTS), 'sans-serif'],
      size: round(between(r, 12.5, 14.5), 1),
      width: pick(r, [320, 340, 360, 380]),
      paper: pick(r, ['#ffffff', '#fbfaf5', '#fff9e6']),
      ink: '#151515',
      accent: pick(r, ACCENTS),
      italicScientific: chance(r, 0.7),
    };
    const { quantity, total } = amount(r, f.price, 'sticker');
    const barcode = priceBarcode(r, total);
    const packed = f.day;
    // A thawed product keeps 1 or 2 days after packing, any other 2 to 5.
    const useBy = packed + (f.thawed ? 1 + Math.floor(r() * 2) : 2 + Math.floor(r() * 4)) * DAY;
    // Name and address come from the same entry, so the heading and the 'Conditionné par' line
    // agree.
    const brand = chance(r, 0.5) ? pick(r, BRANDS) : f.shop;
    // Weight, unit price, total and barcode all derive from one call to amount, so they are
    // consistent with each other. The lot uses the same day as the packing date.
    const rows: Row[] = [
      { role: 'shop', text: brand.name },
      { role: 'name', text: chance(r, 0.4) ? f.name.toUpperCase() : f.name },
      { role: 'scientific', text: f.scientificName },
      ...originRows(f, pick(r, ['full', 'short', 'joined'] as const)),
      ...(f.thawed ? [{ role: 'thawed', text: thawedText(r, false) }] : []),
      quantityRow(f.price.unit, quantity, 'Poids net', true),
      unitPriceRow(f.price, 'Prix au kg', 'Prix la douzaine'),
      { role: 'total', text: 'Prix à payer', value: euros(total) },
      { role: 'packed', text: `Emballé le : ${date(packed, '/')}` },
      { role: 'useBy', text: `À consommer jusqu'au : ${date(useBy, '/')}` },
      { role: 'storage', text: 'À conserver entre 0 °C et +4 °C' },
      { role: 'lot', text: lotText(r, f.day) },
      ...(chance(r, 0.8) ? [{ role: 'allergen', text: allergenText(r, f.allergen) }] : []),
      { role: 'address', text: `Conditionné par ${brand.name}, ${brand.address}` },
      {
        role: 'healthMark',
        text: `FR ${pick(r, DEPARTMENTS)}.${String(Math.floor(r() * 1000)).padStart(3, '0')}.${String(Math.floor(r() * 100)).padStart(3, '0')} CE`,
      },
      { role: 'barcode', text: eanText(barcode) },
    ];
    return { style, rows, barcode };
  },
};

/** The rows telling how and where the animal was caught or farmed, in one of a few wordings. */
function originRows(f: Facts, wording: 'full' | 'short' | 'joined' | 'bare'): Row[] {
  // The method and the area appear word for word in every wording, because the label's own fields
  // are searched for in its text.
  const farmed = f.method === 'Élevé';
  const rows: Row[] = [];
  if (wording === 'full') {
    rows.push({ role: 'method', text: `Méthode de production : ${f.method}` });
    rows.push({
      role: 'area',
      text: `${farmed ? "Pays d'élevage" : 'Zone de capture'} : ${f.area}`,
    });
  } else if (wording === 'joined') {
    // 'Élevé' is written out here so the farmed form reads as a phrase, such as 'Élevé en France',
    // and still contains the method.
    rows.push({ role: 'origin', text: farmed ? `Élevé en ${f.area}` : `${f.method} - ${f.area}` });
  } else {
    rows.push({ role: 'method', text: f.method });
    rows.push({
      role: 'area',
      text: farmed && wording === 'short' ? `Origine : ${f.area}` : f.area,
    });
  }
  // Farmed animals have a null gear and get no gear row. The joined and short wordings share the
  // shorter prefix.
  if (f.gear) {
    const prefix = wording === 'bare' ? '' : wording === 'full' ? 'Engin de pêche : ' : 'Engin : ';
    rows.push({ role: 'gear', text: prefix + f.gear });
  }
  return rows;
}

const SUBZONES_27: [string, string][] = [
  ['IV', 'Mer du Nord'],
  ['VI', 'Ouest Écosse'],
  ['VII', 'Manche, mer Celtique'],
  ['VIII', 'Golfe de Gascogne'],
  ['IX', 'Eaux ibériques'],
];

/** The catch area in the content's words or as a FAO area with its sub-area. */
function areaText(r: () => number, zone: string, zoneName: string): string {
  // Zone 05 keeps the content's name in all cases, and stops before the draw; other zones use it
  // about half the time.
  if (zone === '05' || chance(r, 0.5)) return zoneName;
  // Gives, for example, 'Zone FAO 27 - sous-zone VIII', with or without '(Golfe de Gascogne)'
  // after it.
  if (zone === '27') {
    const [sub, sea] = pick(r, SUBZONES_27);
    return chance(r, 0.5)
      ? `Zone FAO 27 - sous-zone ${sub}`
      : `Zone FAO 27 - sous-zone ${sub} (${sea})`;
  }
  if (zone === '37') {
    return pick(r, [
      'Zone FAO 37.1 - Méditerranée occidentale',
      'Zone FAO 37.2 - Méditerranée centrale',
    ]);
  }
  return `Zone FAO ${zone}`;
}

/**
 * Holds species ids and zone codes in one table. The species is looked up first, so the zone
 * entries serve only farmed species not listed by id.
 */
const FARMING_COUNTRIES: Record<string, string[]> = {
  'saumon-elevage': ['Norvège', 'Écosse', 'Irlande'],
  'dorade-royale': ['Grèce', 'Turquie', 'France', 'Espagne'],
  'crevette-elevage': ['Équateur'],
  '27': ['France'],
  '37': ['Grèce'],
};

const THAWED_OFTEN = new Set([
  'crevette-elevage',
  'crevette-sauvage',
  'encornet',
  'espadon',
  'saint-jacques',
  'thon-albacore',
  'thon-obese',
]);

/**
 * Keyed by categoryId. A missing or unlisted category falls back to 'poisson' in planLabel.
 */
const ALLERGEN: Record<string, string> = {
  poisson: 'poisson',
  crustace: 'crustacés',
  coquillage: 'mollusques',
  cephalopode: 'mollusques',
};

/**
 * Entries are picked by position, so adding or reordering any changes the labels planned from an
 * existing seed. The same goes for the other lists below.
 */
const SHOPS = [
  { name: 'Poissonnerie du Port', address: '4 quai Carnot, 29900 Concarneau' },
  { name: "Marée d'Iroise", address: '17 rue de Siam, 29200 Brest' },
  { name: 'La Criée Gourmande', address: '2 place Aristide-Briand, 56100 Lorient' },
  { name: 'Poissonnerie Le Goff', address: '9 rue Jean-Jaurès, 29100 Douarnenez' },
  { name: 'Aux Produits de la Mer', address: '31 rue de la Marne, 44000 Nantes' },
  { name: "L'Écailler du Quai", address: '6 quai Duperré, 17000 La Rochelle' },
  { name: 'Maison Etcheverry', address: '12 rue de la République, 64500 Saint-Jean-de-Luz' },
  { name: 'Le Comptoir de la Marée', address: '88 rue du Commerce, 75015 Paris' },
  { name: 'Poissonnerie du Vieux-Port', address: '3 quai des Belges, 13001 Marseille' },
  { name: 'Les Halles Marée', address: '102 cours Lafayette, 69003 Lyon' },
];

const BRANDS = [
  { name: 'Les Viviers de Cornouaille', address: 'ZA du Moros, 29900 Concarneau' },
  { name: 'Marée Bleue', address: 'Port de pêche, 62200 Boulogne-sur-Mer' },
  { name: 'Océan Frais', address: 'Rue des Mareyeurs, 56100 Lorient' },
];

const DEPARTMENTS = ['29', '56', '22', '35', '44', '85', '17', '62', '50', '14', '13', '64'];

const MONO_FONTS = ['DejaVu Sans Mono', 'Liberation Mono', 'Nimbus Mono PS', 'Noto Sans Mono'];
const CONDENSED_FONTS = ['Liberation Sans Narrow', 'Nimbus Sans Narrow', 'DejaVu Sans Condensed'];
/**
 * Must stay above CARD_FONTS, which spreads it while the module loads. The card layout also uses
 * it to choose the generic fallback.
 */
const SERIF_FONTS = ['Liberation Serif', 'C059', 'P052', 'URW Bookman'];
const CARD_FONTS = ['Liberation Sans', 'DejaVu Sans', 'Nimbus Sans', 'URW Gothic', ...SERIF_FONTS];
const STICKER_FONTS = [
  'Liberation Sans',
  'DejaVu Sans',
  'Nimbus Sans',
  'Liberation Sans Narrow',
  'DejaVu Sans Condensed',
];
// Z003 (URW base35's Zapf Chancery) is the nearest to handwriting a Debian base install has.
const SLATE_FONTS = ['Z003', 'URW Chancery L', 'TeX Gyre Chorus', 'cursive'];
const ACCENTS = ['#1f5fa8', '#c62828', '#2e7d32', '#0d3b66', '#e65100', '#00796b'];

/** The photo around the label: where it is taken and how badly. */
function degrade(r: () => number, layout: Layout): Degradations {
  // All four sizes are 4:3, from 0.48 to 1.92 megapixels.
  const [long, short] = pick(r, [
    [800, 600],
    [1024, 768],
    [1280, 960],
    [1600, 1200],
  ]);
  // Tickets are always portrait, stickers about three times in four, cards and slates never. Only
  // stickers use a draw here.
  const portrait = layout === 'ticket' || (layout === 'sticker' && chance(r, 0.75));
  const megapixels = (long * short) / 1e6;
  // A lower resolution already softens the text; blur is capped so it stays readable.
  const maxBlur = 1.5 * Math.sqrt(megapixels / 1.92);
  // Fields are drawn in the order written. Glare takes four more draws when present and fade two
  // more for tickets, so the background and the fields after it shift with them.
  return {
    width: portrait ? short : long,
    height: portrait ? long : short,
    // Small photos are taken closer, or their small print would be lost.
    fill: round(between(r, megapixels < 0.8 ? 0.8 : 0.66, 0.9), 2),
    offsetX: round(between(r, -1, 1), 2),
    offsetY: round(between(r, -1, 1), 2),
    rotation: round(between(r, -15, 15), 1),
    tiltX: round(between(r, -16, 16), 1),
    tiltY: round(between(r, -16, 16), 1),
    perspective: round(between(r, 1.2, 2.6), 2),
    blur: round(r() * maxBlur, 2),
    noise: round(between(r, 0.02, 0.12), 3),
    light: {
      angle: Math.floor(r() * 360),
      strength: round(between(r, 0.05, 0.4), 2),
      warmth: round(between(r, -1, 1), 2),
    },
    glare: chance(r, 0.4)
      ? {
          x: round(between(r, 0.2, 0.8), 2),
          y: round(between(r, 0.2, 0.8), 2),
          radius: round(between(r, 0.08, 0.2), 2),
          strength: round(between(r, 0.3, 0.55), 2),
        }
      : null,
    fade:
      layout === 'ticket'
        ? { ink: round(between(r, 0.1, 0.5), 2), dropout: round(between(r, 0, 0.45), 2) }
        : null,
    background: pick(r, BACKGROUNDS[layout]),
    backgroundBlur: round(between(r, 0.5, 3), 1),
    jpegQuality: 72 + Math.floor(r() * 17),
  };
}

/**
 * A repeated entry weighs more: a card lies on ice two times in three, a sticker on a tray two
 * times in five.
 */
const BACKGROUNDS: Record<Layout, string[]> = {
  ticket: ['hand', 'kraft', 'inox', 'wood'],
  card: ['ice', 'ice', 'inox'],
  slate: ['tiles', 'ice', 'wood'],
  sticker: ['tray', 'tray', 'kraft', 'hand', 'inox'],
};

/**
 * Reads the price from the content's free text, either a range per kilo or a price per dozen. When
 * neither pattern matches, including when there is no price, it falls back to 18 to 30 per kilo.
 */
function priceOf(
  r: () => number,
  price: string | undefined,
): { value: number; unit: 'kg' | 'douzaine' } {
  const range = /(\d+) à (\d+) €\/kg/.exec(price ?? '');
  const dozen = /(\d+) € la douzaine/.exec(price ?? '');
  // A dozen price is widened by 20% each way, so '12 € la douzaine' gives about 9.6 to 14.4.
  const [lo, hi] = range
    ? [+range[1], +range[2]]
    : dozen
      ? [+dozen[1] * 0.8, +dozen[1] * 1.2]
      : [18, 30];
  // Drawn before the euros. For '18 à 25 €/kg' the whole part is 18 to 24, so with the cents the
  // price stays under 25.
  const cents = pick(r, [0.9, 0.5, 0.95, 0]);
  return { value: Math.floor(between(r, lo, hi)) + cents, unit: dozen ? 'douzaine' : 'kg' };
}

function amount(
  r: () => number,
  price: { value: number; unit: 'kg' | 'douzaine' },
  layout: 'ticket' | 'sticker',
): { quantity: number; total: number } {
  // Dozens are whole: 1 to 3 on a ticket, 1 or 2 on a sticker. Weights are rounded to the gram
  // before use, so the total is computed from the weight actually printed.
  const quantity =
    price.unit === 'douzaine'
      ? 1 + Math.floor(r() * (layout === 'ticket' ? 3 : 2))
      : round(layout === 'ticket' ? between(r, 0.18, 1.6) : between(r, 0.2, 0.8), 3);
  // Rounded to the cent: 0.345 kg at 18.90 is 6.5205, which becomes 6.52.
  return { quantity, total: Math.round(quantity * price.value * 100) / 100 };
}

function quantityRow(unit: 'kg' | 'douzaine', quantity: number, label: string, grams = false): Row {
  if (unit === 'douzaine') return { role: 'weight', text: 'Quantité', value: `${quantity} douz.` };
  // 0.345 prints as '345 g' on a sticker and '0,345 kg' on a ticket. Rounding after the
  // multiplication removes any floating-point remainder.
  const value = grams ? `${Math.round(quantity * 1000)} g` : `${decimal(quantity, 3)} kg`;
  return { role: 'weight', text: label, value };
}

function unitPriceRow(
  price: { value: number; unit: 'kg' | 'douzaine' },
  perKg: string,
  perDozen: string,
): Row {
  return {
    role: 'unitPrice',
    text: price.unit === 'kg' ? perKg : perDozen,
    value: euros(price.value),
  };
}

/**
 * The per-kilo wording is ignored for a dozen price, though the caller has already spent a draw on
 * choosing it.
 */
function unitPrice(price: { value: number; unit: 'kg' | 'douzaine' }, perKg: string): string {
  return price.unit === 'kg'
    ? `${decimal(price.value, 2)} ${perKg}`
    : `${decimal(price.value, 2)} € la douzaine`;
}

function thawedText(r: () => number, upper: boolean): string {
  const text = pick(r, ['Décongelé – ne pas recongeler', 'Produit décongelé, ne pas recongeler']);
  return upper ? text.toUpperCase() : text;
}

function allergenText(r: () => number, allergen: string): string {
  return chance(r, 0.7) ? `Contient : ${allergen}` : `Allergène : ${allergen}`;
}

function lotText(r: () => number, day: number): string {
  // Read in UTC because the day is a UTC midnight; local getters would give the day before in
  // zones west of Greenwich.
  const d = new Date(day);
  const stamp = `${String(d.getUTCFullYear()).slice(2)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
  const n = String(Math.floor(r() * 1000)).padStart(3, '0');
  // All three forms are built before one is picked. With stamp 250704 and number 042 they are 'Lot
  // : 250704-042', 'N° de lot : L250704042' and 'LOT 0420704', the last without the year.
  return pick(r, [`Lot : ${stamp}-${n}`, `N° de lot : L${stamp}${n}`, `LOT ${n}${stamp.slice(2)}`]);
}

/** An in-store EAN-13: prefix 2, an article number, the price to pay in cents, a check digit. */
function priceBarcode(r: () => number, total: number): string {
  const article = String(Math.floor(r() * 100_000)).padStart(5, '0');
  // Five digits hold at most 999.99 €, and the cap keeps a larger total from making the code too
  // long. A total of 6.52 becomes 00652.
  const cents = String(Math.min(99_999, Math.round(total * 100))).padStart(5, '0');
  // 1 + 1 + 5 + 5 gives the twelve digits the check digit is computed from; the second digit is 0,
  // 1 or 2.
  const twelve = `2${Math.floor(r() * 3)}${article}${cents}`;
  return twelve + eanCheckDigit(twelve);
}

export function eanCheckDigit(twelve: string): string {
  // Weights alternate 1 and 3 from the left. For 590123412345 the sum is 17 + 3 × 22 = 83, so the
  // check digit is 7.
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  // The outer modulo turns 10 into 0 when the sum is a multiple of ten, keeping the result to one
  // digit.
  return String((10 - (sum % 10)) % 10);
}

/** The digits printed under an EAN-13's bars. */
function eanText(digits: string): string {
  return `${digits[0]} ${digits.slice(1, 7)} ${digits.slice(7)}`;
}

function date(time: number, sep: string): string {
  const d = new Date(time);
  return [pad(d.getUTCDate()), pad(d.getUTCMonth() + 1), d.getUTCFullYear()].join(sep);
}

function euros(value: number): string {
  return `${decimal(value, 2)} €`;
}

function decimal(value: number, digits: number): string {
  // French decimal comma with a fixed number of digits, so 6.5 prints as '6,50'. No thousands
  // separator is added.
  return value.toFixed(digits).replace('.', ',');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** mulberry32: small, fast and the same everywhere. */
export function prng(seed: number): () => number {
  // The state is an unsigned 32-bit integer private to each generator, so two generators never
  // affect each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // lose them to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, which is what
    // keeps the index in pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A picture's own seed, from the set's seed and its place (murmur3's finaliser). */
function pictureSeed(seed: number, index: number): number {
  // Adding 1 keeps the first picture from multiplying by zero and starting from the bare set seed.
  let h = (seed ^ Math.imul(index + 1, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  // The final shift makes the result unsigned, so the seed stored on a label is never negative.
  return (h ^ (h >>> 16)) >>> 0;
}

function pick<T>(r: () => number, items: readonly T[]): T {
  // Uses exactly one draw, even for a list of one. An empty list gives undefined despite the
  // return type, so callers must pass at least one item.
  return items[Math.floor(r() * items.length)];
}

function chance(r: () => number, p: number): boolean {
  return r() < p;
}

function between(r: () => number, lo: number, hi: number): number {
  return lo + r() * (hi - lo);
}

function round(value: number, digits: number): number {
  // With digits 2, k is 100, so 0.8347 becomes 83 / 100 = 0.83. Rounding can land on the upper
  // bound that the raw draw never reaches.
  const k = 10 ** digits;
  return Math.round(value * k) / k;
}

function shuffle<T>(r: () => number, items: readonly T[]): T[] {
  // Works on a copy, so the constant LAYOUTS and the caller's lists keep their order.
  const out = [...items];
  // Fisher-Yates from the end: each place swaps with itself or an earlier one. It uses one draw
  // fewer than the number of items, so a longer list shifts whatever the same generator draws
  // afterwards.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
