// Checks a content folder against the fields the app reads. Errors are
// content that breaks a screen or sends it to the wrong record; warnings are
// content that only leaves one element empty. Each message says what a
// shopper would see. Imports only a type, so that scripts run it under Node too.
import type { ContentFolder } from './content-bundle';

/**
 * One problem at one spot. When a finding is not about a single field, field is "-", and id is "-"
 * too when there is no document to name. A field inside a map is written with a dot, such as
 * title.image.
 */
export interface Finding {
  level: 'error' | 'warning';
  collection: string;
  id: string;
  field: string;
  message: string;
}

/**
 * These strings are wording as well as tags: typeMismatch puts them straight into "should be ...",
 * so renaming one changes the messages.
 */
type Kind =
  'text' | 'number' | 'boolean' | 'list of texts' | 'map' | 'text or number' | 'group mark';

/**
 * Values stay unknown because a folder can hold anything, so each read has to narrow the type
 * before using it.
 */
type Doc = Record<string, unknown>;

/** Each field the app reads: its type, and where a shopper sees it. */
const FIELDS: Record<string, Record<string, [Kind, string]>> = {
  animal: {
    name: ['text', 'the name on the lists, the sheet and the search'],
    image: ['text', 'the picture'],
    flag: ['text', 'the flag'],
    scientificNames: ['list of texts', 'the scientific names'],
    otherNames: ['list of texts', 'the other names'],
    price: ['text or number', 'the price'],
    consumptionAdvice: ['text', 'the consumption advice'],
    description: ['text', 'the description'],
    didYouKnow: ['text', 'the "Le saviez-vous ?" text'],
    categoryId: ['text', 'the category'],
    techniques: ['map', 'the fishing techniques'],
    zones: ['map', 'the fishing zones'],
    recipeId: ['text', 'the recipe suggestion'],
    group: ['boolean', 'the group in the search'],
    children: ['map', 'the species of the group'],
  },
  zone: { name: ['text', 'the zone name on the sheets'] },
  technique: {
    name: ['text', 'the technique name'],
    image: ['text', 'the picture'],
    content: ['text', 'the description of the technique'],
    impactContent: ['text', 'the impacts of the technique'],
    group: ['group mark', 'the group of the technique'],
    groupUid: ['text', 'the technique in its group'],
    parent: ['text', 'the technique sheet a species opens'],
  },
  recipe: {
    id: ['text', 'the recipe on the species sheets'],
    yearMonth: ['text', 'the recipe of the month'],
    title: ['text', 'the title'],
    fromText: ['text', 'the line under the title'],
    image1: ['text', 'the first picture'],
    image2: ['text', 'the second picture'],
    image3: ['text', 'the third picture'],
    recommended: ['text', 'the recommendation'],
    ingredients: ['map', 'the ingredients'],
    subTitle: ['text', 'the preparation heading'],
    contentText: ['text', 'the preparation'],
    fishTitle: ['text', 'the heading of the text about the fish'],
    fishContentText: ['text', 'the text about the fish'],
  },
  faq: { question: ['text', 'the question'], answer: ['text', 'the answer'] },
  static: {
    type: ['text', 'the news tab and the general information page'],
    rssUrl: ['text', 'the news tab'],
    title: ['map', 'the picture of the general information page'],
    blocks: ['list of texts', 'the general information page'],
  },
};

/** Fields inside maps: [collection, map field, field, kind, where it is seen]. */
const NESTED: [string, string, string, Kind, string][] = [
  ['recipe', 'ingredients', 'title', 'text', 'the ingredients heading'],
  ['recipe', 'ingredients', 'textList', 'text', 'the ingredients'],
  ['static', 'title', 'image', 'text', 'the picture of the general information page'],
];

/** Picture fields: [collection, field, inner field]. */
const PICTURES: [string, string, string?][] = [
  ['animal', 'image'],
  ['technique', 'image'],
  ['recipe', 'image1'],
  ['recipe', 'image2'],
  ['recipe', 'image3'],
  ['static', 'title', 'image'],
];

/** The app cuts a name past this many characters (MAX_NAME_LENGTH of collections.ts). */
export const NAME_CUT_AT = 160;

/** Over this many entries a list or an id map takes seconds to show. */
export const LONG_LIST = 1000;

/** Firestore's limit on one document, in bytes. */
const MAX_DOCUMENT_BYTES = 1_048_576;

/**
 * Ordered from best to worst. The position serves as a rank (green 0, orange 1, red 2) when a
 * species is compared with the members of its groups, so reordering changes those warnings.
 */
const FLAGS = ['green', 'orange', 'red'];

/**
 * typeof gives "object" for null and for arrays as well, hence the two extra tests.
 */
function isMap(value: unknown): value is Doc {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored null fits none of the kinds. There is no default branch: a new Kind needs its own case,
 * or its values would all count as mismatches.
 */
function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'list of texts':
      // An empty list passes, since every() is true when there is nothing to test.
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'map':
      return isMap(value);
    case 'text or number':
      return typeof value === 'string' || typeof value === 'number';
    case 'group mark':
      // true (or 1, "1") on a group; a record with a name on a technique.
      return ['boolean', 'number', 'string'].includes(typeof value) || isMap(value);
  }
}

/** Absent or empty; another type is reported with the field types. */
const absent = (value: unknown) => value === undefined || value === '';

/**
 * Counts UTF-8 bytes, not characters: "é" has length 1 but takes 2 bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

/** Why a text cannot be a Firestore document id, or nothing when it can. */
export function idProblem(id: unknown): string | undefined {
  // Each result is the end of a sentence that the callers complete, as in "the document id" + "is
  // empty". The type test comes first because the tests after it need a string.
  if (typeof id !== 'string') return 'is not a text';
  if (id === '') return 'is empty';
  if (id.includes('/')) return 'holds a "/"';
  if (id === '.' || id === '..') return `is "${id}"`;
  if (/^__.*__$/.test(id)) return 'has the reserved form __…__';
  // Exactly 1,500 bytes still passes. An id of 751 "é" has only 751 characters but 1,502 bytes, so
  // it is refused.
  if (bytes(id) > 1500) return 'is over 1,500 bytes';
  return undefined;
}

/** What a template shows for a value that should have been a text. */
function shownAs(value: unknown): string {
  if (value === null) return 'nothing';
  if (Array.isArray(value)) return 'its items run together';
  if (isMap(value)) return '"[object Object]" or nothing';
  // Only primitives get this far: the number 5 gives "5" in quotes, then "or nothing".
  return `"${String(value)}" or nothing`;
}

/**
 * Maps whose keys are document ids. A text stored in one of them gets its own message, because its
 * letters are then taken for ids.
 */
const ID_MAPS = ['techniques', 'zones', 'children'];

/**
 * Words the finding for a value that isKind has already refused. The cases rely on that: they
 * describe the effect of a wrong value and do not test again whether it is wrong.
 */
function typeMismatch(kind: Kind, value: unknown, where: string, field: string): string {
  const is = JSON.stringify(value);
  // JSON.stringify gives undefined for undefined, so is can be missing and is tested before its
  // length. A text of 61 characters or more becomes its first 57 plus "...", 60 in total.
  const stored = is && is.length > 60 ? `${is.slice(0, 57)}...` : is;
  const head = `should be ${kind}, is ${stored}`;
  // null is counted with texts and lists, so a null in scientificNames gets the general "nothing
  // shows" message instead of the one about the page that stops drawing.
  const iterable = typeof value === 'string' || Array.isArray(value) || value === null;
  switch (kind) {
    case 'text':
      return `${head}: ${where} shows ${shownAs(value)}`;
    case 'list of texts':
      // The group page lists each member's scientific names as they are stored.
      if (field === 'scientificNames' && typeof value === 'string')
        return `${head}: the group page shows them one letter per line`;
      if (field === 'scientificNames' && !iterable)
        return `${head}: the group page stops drawing at this species (Angular error NG0957)`;
      // A list that arrives here has at least one entry that is not a text, otherwise isKind would
      // have accepted it.
      return Array.isArray(value)
        ? `${head}: its entries that are not texts show wrongly`
        : `${head}: nothing shows for ${where}`;
    case 'map':
      return ID_MAPS.includes(field) && typeof value === 'string'
        ? `${head}: every letter is read as an id, one read after another, and the page never shows`
        : `${head}: nothing shows for ${where}`;
    default:
      return `${head}: ${where} shows wrongly or not at all`;
  }
}

/** The scheme of an address as the app reads it, relative ones against its own. */
function protocolOf(address: string): string | undefined {
  // The URL constructor throws on an address it cannot parse, and that becomes undefined. A
  // relative address such as "img/a.png" takes its scheme from the base and gives "https:".
  try {
    return new URL(address.trim(), 'https://app.invalid/').protocol;
  } catch {
    return undefined;
  }
}

/** Where a picture address points, if the app may load it: web, relative or data:image. */
export function pictureProblem(address: string): string | undefined {
  const trimmed = address.trim();
  // Tested before the scheme, because a data address has the scheme "data:" and would be refused
  // below. Data that is not an image does go on to that refusal.
  if (/^data:image\//i.test(trimmed)) return undefined;
  const protocol = protocolOf(trimmed);
  if (protocol === undefined) return 'is not an address';
  return protocol === 'http:' || protocol === 'https:'
    ? undefined
    : `uses "${protocol}", which the app does not load`;
}

/** Firestore's stored size of a value (strings count their UTF-8 bytes plus one). */
function storedSize(value: unknown): number {
  // Worked example: { name: 'thé' } takes 4 + 1 for the key and 4 + 1 for the text, since "é" is
  // two bytes, which makes 10.
  if (typeof value === 'string') return bytes(value) + 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'boolean' || value === null) return 1;
  // A list adds nothing for itself, only the sizes of its items; a map also pays for each key.
  if (Array.isArray(value)) return value.reduce((n: number, v) => n + storedSize(v), 0);
  if (isMap(value))
    return Object.entries(value).reduce((n, [k, v]) => n + bytes(k) + 1 + storedSize(v), 0);
  return 0;
}

/**
 * Runs the checks as successive passes over the folder, each appending to findings without
 * changing the content. The field-type pass comes early, and later passes mostly skip a value of
 * the wrong type without a word because it has been reported there. A check added further down
 * should keep to this, or one mistake is told twice.
 */
export function checkContent(content: ContentFolder): Finding[] {
  const findings: Finding[] = [];
  const add = (
    level: Finding['level'],
    collection: string,
    id: string,
    field: string,
    message: string,
  ) => findings.push({ level, collection, id, field, message });
  // A collection that is absent from the folder reads as empty, so its loops do nothing.
  const docs = (collection: string): Record<string, Doc> => content[collection] ?? {};
  // Looks at own properties only. With a plain "in", an id such as "constructor" would be found on
  // the prototype of the object and pass for an existing document.
  const has = (collection: string, id: string) =>
    Object.prototype.hasOwnProperty.call(docs(collection), id);

  // Goes through what the folder holds, not through FIELDS, so a collection without listed fields,
  // such as category, has its ids and sizes checked too.
  for (const [collection, documents] of Object.entries(content)) {
    for (const [id, doc] of Object.entries(documents)) {
      const bad = idProblem(id);
      if (bad) add('error', collection, id, '-', `the document id ${bad}: it cannot be stored`);
      // The app puts the id first and copies the fields over it.
      if ('uid' in doc && doc['uid'] !== id) {
        add(
          'error',
          collection,
          id,
          'uid',
          `stores uid ${JSON.stringify(doc['uid'])}, which is not the document id: the app takes it as the id, so this record's screens open another record or stay blank`,
        );
      }
      // The name of the document counts towards the limit, so a long collection name or id leaves
      // less room for the fields.
      const size = bytes(`projects/p/databases/(default)/documents/${collection}/${id}`) + 16;
      if (size + storedSize(doc) + 32 > MAX_DOCUMENT_BYTES) {
        add('error', collection, id, '-', 'the document is over 1 MiB: Firestore refuses it');
      }
    }
  }

  for (const [collection, fields] of Object.entries(FIELDS)) {
    for (const [id, doc] of Object.entries(docs(collection))) {
      for (const [field, [kind, where]] of Object.entries(fields)) {
        // Only fields that are present are tested. Whether a missing field matters depends on the
        // collection and is decided in the passes further down.
        if (field in doc && !isKind(doc[field], kind))
          add('error', collection, id, field, typeMismatch(kind, doc[field], where, field));
      }
      for (const field of [
        'scientificNames',
        'otherNames',
        'blocks',
        'techniques',
        'zones',
        'children',
      ]) {
        const value = doc[field];
        // Lists count their items and maps their keys. Any other value, a missing field included,
        // counts 0 and so cannot warn.
        const count = Array.isArray(value)
          ? value.length
          : isMap(value)
            ? Object.keys(value).length
            : 0;
        // 1,000 entries pass, 1,001 warn.
        if (count > LONG_LIST) {
          add(
            'warning',
            collection,
            id,
            field,
            `holds ${count} entries: the page takes seconds to show them`,
          );
        }
      }
    }
  }
  for (const [id, doc] of Object.entries(docs('animal'))) {
    const name = doc['name'];
    // Spreading the text counts code points, so an emoji outside the basic plane is one character
    // where length would say two. A name of 160 passes; at 161 the message says that the first 159
    // and "…" are shown.
    if (typeof name === 'string' && [...name].length > NAME_CUT_AT)
      add(
        'warning',
        'animal',
        id,
        'name',
        `is ${[...name].length} characters long: the app shows its first ${NAME_CUT_AT - 1} and "…"`,
      );
  }
  for (const [collection, mapField, field, kind, where] of NESTED) {
    for (const [id, doc] of Object.entries(docs(collection))) {
      const map = doc[mapField];
      // A holder that is not a map is skipped here, as the field-type pass has reported it.
      if (isMap(map) && field in map && !isKind(map[field], kind))
        add(
          'error',
          collection,
          id,
          `${mapField}.${field}`,
          typeMismatch(kind, map[field], where, field),
        );
    }
  }
  for (const [collection, field, inner] of PICTURES) {
    for (const [id, doc] of Object.entries(docs(collection))) {
      // Without an inner field the picture sits in the document itself. With one, as for static,
      // the code goes first to doc.title and then reads image from it.
      const holder = inner ? doc[field] : doc;
      const value = isMap(holder) ? holder[inner ?? field] : undefined;
      // An empty text means no picture and is not a finding here; a value of another type has its
      // finding already.
      const bad = typeof value === 'string' && value !== '' ? pictureProblem(value) : undefined;
      if (bad)
        add(
          'warning',
          collection,
          id,
          inner ? `${field}.${inner}` : field,
          `the picture address ${bad}: no picture shows`,
        );
    }
  }

  /** A field that names a document by its id: an invalid id breaks the reading screen. */
  const reference = (
    collection: string,
    id: string,
    field: string,
    target: string,
    screen: string,
  ) => {
    // The callers pass ids taken from the same collection, so the document exists. A value that is
    // missing or not a text gives undefined. For "bad" the finding is added here, while "dangling"
    // is left to the caller to report.
    const value = docs(collection)[id][field];
    if (typeof value !== 'string') return;
    const bad = idProblem(value);
    if (bad) {
      add(
        'error',
        collection,
        id,
        field,
        `${JSON.stringify(value)} ${bad}, so it is no ${target} id: ${screen}`,
      );
      return 'bad';
    }
    return has(target, value) ? 'found' : 'dangling';
  };
  /** The keys of an id map: each must be a valid id; a missing document only leaves a gap. */
  const idMap = (collection: string, id: string, field: string, target: string, screen: string) => {
    // Only the keys matter, the values stored under them are not read. An invalid key is an error,
    // a valid key without a document is a warning, and the others are returned. Only the check of
    // a group's children uses that result.
    const map = docs(collection)[id][field];
    if (!isMap(map)) return [];
    const found: string[] = [];
    for (const key of Object.keys(map)) {
      const bad = idProblem(key);
      if (bad)
        add(
          'error',
          collection,
          id,
          field,
          `the key ${JSON.stringify(key)} ${bad}, so it is no ${target} id: ${screen}`,
        );
      else if (!has(target, key))
        add('warning', collection, id, field, `names "${key}", which no ${target} document has`);
      else found.push(key);
    }
    return found;
  };

  // Recipes are matched by their own id field, not by their document id, so the two may differ. A
  // recipe without one adds undefined to the set, which no text recipeId can match.
  const recipeIds = new Set(Object.values(docs('recipe')).map((r) => r['id']));
  // Accepts undefined, so a lookup that finds nothing can be passed in directly. The flag must
  // match exactly: "Green" does not make a species.
  const species = (doc: Doc | undefined) =>
    !!doc && doc['group'] !== true && FLAGS.includes(doc['flag'] as string);

  for (const [id, doc] of Object.entries(docs('animal'))) {
    for (const field of ['getFlagIcon', 'update']) {
      // Presence alone is enough for the error, whatever the value is.
      if (field in doc)
        add(
          'error',
          'animal',
          id,
          field,
          'replaces a function of the app: the sheets of this record fail to draw',
        );
    }
    // Only the boolean true makes a group here. Each path through this block ends in continue, so
    // the species checks below it do not run for a group.
    if (doc['group'] === true) {
      if (typeof doc['name'] !== 'string' || !doc['name'])
        add('error', 'animal', id, 'name', 'a group needs a name');
      const children = doc['children'];
      // Another type is reported with the field types above.
      if (
        children === undefined ||
        children === null ||
        (isMap(children) && !Object.keys(children).length)
      ) {
        add(
          'error',
          'animal',
          id,
          'children',
          `${children === undefined ? 'missing' : `is ${JSON.stringify(children)}`}: a group needs a map of species ids, else its page shows its title and nothing else`,
        );
        continue;
      }
      if (!isMap(children)) continue;
      const found = idMap('animal', id, 'children', 'animal', 'the group page stays blank');
      // Children that exist and carry a known flag. A group nested in a group is not counted,
      // because species() refuses groups.
      const shown = found.filter((child) => species(docs('animal')[child]));
      // The lengths are equal only when each key is valid and has a document; otherwise idMap has
      // already told part of the cause. Take children a and b, neither with a flag: if both exist,
      // this single error is added; if b is missing, b has its warning and a gets one below.
      if (found.length === Object.keys(children).length && !shown.length) {
        add(
          'error',
          'animal',
          id,
          'children',
          'none of the children is a species with a flag: the group page shows its title and nothing else',
        );
        // Skips the warnings for single children, which would repeat the error just added.
        continue;
      }
      for (const child of found.filter((c) => !shown.includes(c))) {
        add(
          'warning',
          'animal',
          id,
          'children',
          `names "${child}", which is no species with a flag: the group page leaves it out`,
        );
      }
      continue;
    }
    // Covers a flag that is present but unknown, an empty text included; a flag that is not there
    // at all is only a warning below.
    if ('flag' in doc && !FLAGS.includes(doc['flag'] as string)) {
      add(
        'error',
        'animal',
        id,
        'flag',
        `unknown flag ${JSON.stringify(doc['flag'])}: green, orange or red, exactly; the species is on no list and its sheet has no flag`,
      );
    }
    if (!('flag' in doc))
      add('warning', 'animal', id, 'flag', 'no flag: the species is shown on no list');
    if (absent(doc['name']))
      add(
        'warning',
        'animal',
        id,
        'name',
        'no name: the species shows without a title and the search does not find it',
      );
    // Missing, empty and null all end here. A number such as 5 goes on to reference(), which
    // ignores what is not a text, so it has only its field-type finding.
    if (!doc['categoryId'])
      add('error', 'animal', id, 'categoryId', 'a species needs a categoryId');
    else if (
      reference('animal', id, 'categoryId', 'category', 'the species sheet stays blank') ===
      'dangling'
    ) {
      add(
        'warning',
        'animal',
        id,
        'categoryId',
        `names "${doc['categoryId']}", which no category document has`,
      );
    }
    idMap('animal', id, 'techniques', 'technique', 'the species sheet stays blank');
    idMap('animal', id, 'zones', 'zone', 'the species sheet stays blank');
    // Applies only when techniques is not a map; with a map there, a stored techniqueList gives no
    // finding.
    if (!isMap(doc['techniques']) && 'techniqueList' in doc) {
      add(
        'error',
        'animal',
        id,
        'techniqueList',
        'the app fills this field from techniques; stored, it is shown in their place and can stop the sheet drawing',
      );
    }
    const recipeId = doc['recipeId'];
    if (typeof recipeId === 'string') {
      // The blank is tested only when the id is otherwise valid. "soupe 2" could be a document id,
      // yet it is refused here because the lookup stops at the first word.
      const bad = idProblem(recipeId) ?? (/\s/.test(recipeId) ? 'holds a blank' : undefined);
      if (bad) {
        add(
          'error',
          'animal',
          id,
          'recipeId',
          `${JSON.stringify(recipeId)} ${bad}: the app looks the recipe up by the first word only, and the sheet suggests another recipe or none`,
        );
      } else if (!recipeIds.has(recipeId)) {
        add('warning', 'animal', id, 'recipeId', `names "${recipeId}", which no recipe has as id`);
      }
    }
  }

  // Where a shopper told to moderate or avoid a species is left without a better choice.
  const groups = Object.values(docs('animal')).filter(
    (doc) => doc['group'] === true && isMap(doc['children']),
  );
  // Sorted by plain comparison of the ids, so the order of these warnings depends neither on the
  // folder nor on the locale.
  for (const [id, doc] of Object.entries(docs('animal')).sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  )) {
    // Green is already the best flag, and groups or records without a known flag have no rank to
    // compare.
    if (!species(doc) || doc['flag'] === 'green') continue;
    const rank = FLAGS.indexOf(doc['flag'] as string);
    // The groups that list this species as a key; it can be in several, and one better member in
    // any of them is enough.
    const own = groups.filter((g) => Object.hasOwn(g['children'] as Doc, id));
    const better = own.some((g) =>
      Object.keys(g['children'] as Doc).some((child) => {
        // A child without a document gives undefined, which species() turns away before its flag
        // is read. In a group of one orange and one red species, the red one (rank 2) has the
        // orange one (rank 1) as a better choice, while the orange one needs a green member and is
        // warned about.
        const member = docs('animal')[child];
        return child !== id && species(member) && FLAGS.indexOf(member['flag'] as string) < rank;
      }),
    );
    // With no group at all, some() on the empty list is false, so the species is warned about too;
    // own.length then picks the wording.
    if (!better)
      add(
        'warning',
        'animal',
        id,
        'flag',
        `flagged ${doc['flag']} ${own.length ? 'and no species of its groups has a better flag' : 'and in no group'}: the sheet has no better choice to offer, at most species caught the same way`,
      );
  }

  for (const [id, doc] of Object.entries(docs('recipe')).sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  )) {
    // "202401" passes and "202413" does not, as the month must be 01 to 12. The number 202401
    // fails as well, and so does a missing field, which makes yearMonth required.
    if (!(
      typeof doc['yearMonth'] === 'string' && /^\d{4}(0[1-9]|1[0-2])$/.test(doc['yearMonth'])
    )) {
      add(
        'error',
        'recipe',
        id,
        'yearMonth',
        `should be six digits YYYYMM stored as text, is ${JSON.stringify(doc['yearMonth'])}`,
      );
    }
    if (absent(doc['title']))
      add(
        'warning',
        'recipe',
        id,
        'title',
        'no title: the suggestions and the recipe sheet show an empty title',
      );
    const own = doc['id'];
    // Only a missing id is a warning. An empty text goes on to idProblem and becomes an error.
    if (own === undefined) {
      add(
        'warning',
        'recipe',
        id,
        'id',
        'no id: no species sheet and no home page suggestion can show this recipe',
      );
    } else if (typeof own === 'string') {
      const bad = idProblem(own) ?? (/\s/.test(own) ? 'holds a blank' : undefined);
      if (bad)
        add(
          'error',
          'recipe',
          id,
          'id',
          `${JSON.stringify(own)} ${bad}: the app looks recipes up by the first word only, so its suggestions open another recipe or none`,
        );
    }
  }

  // includes compares strictly, so the text "true" or the number 2 is no group mark.
  const groupMarks = (doc: Doc) => [true, 1, '1'].includes(doc['group'] as never);
  for (const [id, doc] of Object.entries(docs('technique'))) {
    // A technique that stands under a group itself is no group: the members are told instead.
    const named =
      doc['groupUid'] === undefined
        ? Object.values(docs('technique')).filter((t) => t['groupUid'] === id).length
        : 0;
    // The tests below form one chain, so a technique gets at most one finding from it. A mark of
    // "0" on a technique that two others name is reported as the group that vanishes, not as a
    // wrong text.
    const mark = doc['group'];
    if (named && !groupMarks(doc)) {
      add(
        'error',
        'technique',
        id,
        'group',
        `${mark === undefined ? 'missing' : `is ${JSON.stringify(mark)}`}, yet ${named} technique(s) stand under this group: only true, 1 or "1" mark a group, else the group and its techniques vanish from the technique list`,
      );
    } else if (typeof mark === 'string' && mark !== '1') {
      add(
        'error',
        'technique',
        id,
        'group',
        `is the text ${JSON.stringify(mark)}: a group is marked by true, 1 or "1", a member by a record with a name`,
      );
    } else if (typeof mark === 'number' && mark !== 1) {
      add(
        'error',
        'technique',
        id,
        'group',
        `is the number ${mark}: a group is marked by true, 1 or "1"`,
      );
    } else if (isMap(mark) && 'name' in mark && typeof mark['name'] !== 'string') {
      // Reached only by a record whose name is present but no text; a record without a name gives
      // no finding here.
      add(
        'error',
        'technique',
        id,
        'group.name',
        `should be text, is ${JSON.stringify(mark['name'])}: the sheet shows ${shownAs(mark['name'])} as its group`,
      );
    }
    if (absent(doc['name']))
      add('warning', 'technique', id, 'name', 'no name: the technique shows without a title');
    const parent = reference(
      'technique',
      id,
      'parent',
      'technique',
      'the sheet a species opens for it stays blank',
    );
    if (parent === 'dangling') {
      add(
        'warning',
        'technique',
        id,
        'parent',
        `names "${doc['parent']}", which no technique document has`,
      );
    }
    const groupUid = doc['groupUid'];
    if (typeof groupUid === 'string') {
      // Existence is tested first, because the next branch reads a field of the technique that is
      // named.
      if (!has('technique', groupUid)) {
        add(
          'warning',
          'technique',
          id,
          'groupUid',
          `names "${groupUid}", which no technique document has`,
        );
      } else if (docs('technique')[groupUid]['groupUid'] !== undefined) {
        // Groups go one level deep: if A names B and B itself has a groupUid, A is the one that
        // gets the warning.
        add(
          'warning',
          'technique',
          id,
          'groupUid',
          `names "${groupUid}", a technique under a group of its own: this one is not on the technique list`,
        );
      }
    } else if (!groupMarks(doc) && groupUid === undefined) {
      // Reached only by a technique that is neither a group nor under one. A marked group without
      // a groupUid is the normal case and gives nothing.
      add(
        'warning',
        'technique',
        id,
        'groupUid',
        'no groupUid: the technique is not on the technique list',
      );
    }
  }

  for (const [id, doc] of Object.entries(docs('zone'))) {
    if (absent(doc['name']))
      add('warning', 'zone', id, 'name', 'no name: the zone shows as an empty name on the sheets');
  }
  for (const [id, doc] of Object.entries(docs('faq'))) {
    for (const field of ['question', 'answer']) {
      if (absent(doc[field]))
        add('warning', 'faq', id, field, `no ${field}: the questions page shows an empty line`);
    }
  }

  // Sorted by id, so that the "general" record picked below is the one with the lowest id,
  // whatever the order in the folder.
  const statics = Object.entries(docs('static')).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [id, doc] of statics) {
    const type = doc['type'];
    // Catches near misses such as " General", which equals "general" once trimmed and in lower
    // case. Types that are really different are left alone.
    if (typeof type === 'string' && type !== 'general' && type.trim().toLowerCase() === 'general') {
      add(
        'error',
        'static',
        id,
        'type',
        `is ${JSON.stringify(type)}, not exactly "general": the app does not find this record, and the news tab and the general information page stay empty`,
      );
    }
  }
  const general = statics.filter(([, doc]) => doc['type'] === 'general');
  // Also true when the static collection is absent, and it comes on top of the near-miss error
  // above, since such a record does not count as "general".
  if (!general.length)
    add(
      'error',
      'static',
      '-',
      'type',
      'no record of type "general": the news tab and the general information page stay empty',
    );
  else {
    // The checks of rssUrl and blocks apply to this first record only; the others just get the
    // warning that they are not read.
    const [id, doc] = general[0];
    for (const [other] of general.slice(1))
      add(
        'warning',
        'static',
        other,
        'type',
        `another record of type "general": the app reads ${id} and never this one`,
      );
    const rssUrl = doc['rssUrl'];
    if (!rssUrl) add('error', 'static', id, 'rssUrl', 'the "general" record needs an rssUrl');
    else if (typeof rssUrl === 'string') {
      // A host that is down or gone cannot be told offline: only the form is checked.
      const protocol = protocolOf(rssUrl);
      // A relative address passes, because protocolOf resolves it against an https base.
      if (protocol !== 'http:' && protocol !== 'https:')
        add(
          'error',
          'static',
          id,
          'rssUrl',
          `${JSON.stringify(rssUrl)} is not a web address (http, https or relative): the news tab shows no news`,
        );
    }
    const blocks = doc['blocks'];
    // Null or a value of another type falls through both branches, having been reported with the
    // field types.
    if (blocks === undefined || (Array.isArray(blocks) && !blocks.length)) {
      add(
        'error',
        'static',
        id,
        'blocks',
        'no blocks: the general information page shows its headings and nothing else',
      );
    } else if (Array.isArray(blocks)) {
      if (blocks.length < 2)
        add(
          'warning',
          'static',
          id,
          'blocks',
          'one block only: the credits and legal notices stay empty',
        );
      // Only the first two blocks have a place named here: 0 is "who are we" and 1 is the credits.
      // With a single block the loop runs once, and the missing second one is covered by the
      // warning above.
      blocks.slice(0, 2).forEach((block, i) => {
        if (block === '')
          add(
            'warning',
            'static',
            id,
            `blocks.${i}`,
            `empty: the ${i ? 'credits' : '"who are we"'} part stays empty`,
          );
      });
    }
  }

  // In the order of the passes, with errors and warnings mixed; an empty list means that no check
  // found anything.
  return findings;
}

/**
 * Gives one line per finding, for example "warning faq/q1 answer: no answer: the questions page
 * shows an empty line".
 */
export function formatFinding(f: Finding): string {
  return `${f.level} ${f.collection}/${f.id} ${f.field}: ${f.message}`;
}
