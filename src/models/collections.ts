// The records of the seven collections, and the one place where stored
// documents become them. Reading is tolerant: a field that is missing or of
// another type than the screens expect is left out, so that it empties only
// its own element; everything after this file trusts the types.
import { Flag, IdMap, isDocumentId, isFlag } from './record';

/** A stored document as the database gives it. */
export type StoredData = Readonly<Record<string, unknown>>;

/** Scientific names beyond this many are not shown: a sheet stays quick whatever is stored. */
export const MAX_LISTED_NAMES = 50;
/** Longer than any real name: a name past it is cut, so that lists, search and titles hold. */
export const MAX_NAME_LENGTH = 160;

/** A name, cut with an ellipsis past `MAX_NAME_LENGTH` characters. */
export function nameText(value: unknown): string | undefined {
  const name = text(value);
  if (name === undefined || name.length <= MAX_NAME_LENGTH) return name;
  return `${[...name]
    .slice(0, MAX_NAME_LENGTH - 1)
    .join('')
    .trimEnd()}…`;
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A price is shown as stored: a text, or a number as its digits. */
export function textOrNumber(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

export function texts(value: unknown, max = Infinity): string[] {
  if (!Array.isArray(value)) return [];
  const found: string[] = [];
  for (const item of value) {
    if (found.length >= max) break;
    if (typeof item === 'string' && item) found.push(item);
  }
  return found;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only a map is an id map, and only its keys that can be document ids count. */
export function idMap(value: unknown): IdMap | undefined {
  if (!isMap(value)) return undefined;
  return Object.fromEntries(Object.entries(value).filter(([key]) => isDocumentId(key)));
}

/** A reference to another document: a text that the database accepts as an id. */
export function docId(value: unknown): string | undefined {
  return typeof value === 'string' && isDocumentId(value) ? value : undefined;
}

/** The document id, unless the document stores a `uid` text of its own, which wins. */
function uidOf(id: string, data: StoredData): string {
  return typeof data['uid'] === 'string' ? data['uid'] : id;
}

/** A species or a group of species ("animal"). */
export interface AnimalFields {
  uid: string;
  name?: string;
  image?: string;
  flag?: Flag;
  scientificNames: string[];
  /** Market and regional names. */
  otherNames: string[];
  price?: string | number;
  consumptionAdvice?: string;
  description?: string;
  didYouKnow?: string;
  categoryId?: string;
  techniques?: IdMap;
  zones?: IdMap;
  recipeId?: string;
  group: boolean;
  children?: IdMap;
}

export function toAnimalFields(id: string, data: StoredData): AnimalFields {
  const flag = data['flag'];
  return {
    uid: uidOf(id, data),
    name: nameText(data['name']),
    image: text(data['image']),
    flag: isFlag(flag) ? flag : undefined,
    scientificNames: texts(data['scientificNames'], MAX_LISTED_NAMES),
    otherNames: texts(data['otherNames'], MAX_LISTED_NAMES),
    price: textOrNumber(data['price']),
    consumptionAdvice: text(data['consumptionAdvice']),
    description: text(data['description']),
    didYouKnow: text(data['didYouKnow']),
    categoryId: docId(data['categoryId']),
    techniques: idMap(data['techniques']),
    zones: idMap(data['zones']),
    recipeId: text(data['recipeId']),
    group: data['group'] === true,
    children: idMap(data['children']),
  };
}

/** A category of species: no screen shows its fields. */
export interface CategoryRecord {
  uid: string;
  name?: string;
}

export function toCategory(id: string, data: StoredData): CategoryRecord {
  return { uid: uidOf(id, data), name: text(data['name']) };
}

export interface ZoneRecord {
  uid: string;
  name?: string;
}

export function toZone(id: string, data: StoredData): ZoneRecord {
  return { uid: uidOf(id, data), name: text(data['name']) };
}

/** What a technique stores as `group`: the mark of a group document, or its group by name. */
export type TechniqueGroup = boolean | { name?: string };

export interface TechniqueRecord {
  uid: string;
  name?: string;
  image?: string;
  content?: string;
  impactContent?: string;
  /** True on a group document (stored as true, 1 or "1"); the group shown on a sheet. */
  group?: TechniqueGroup;
  groupUid?: string;
  parent?: string;
}

function techniqueGroup(value: unknown): TechniqueGroup | undefined {
  if (value === true || value === 1 || value === '1') return true;
  if (isMap(value)) return { name: text(value['name']) };
  return undefined;
}

export function toTechnique(id: string, data: StoredData): TechniqueRecord {
  return {
    uid: uidOf(id, data),
    name: text(data['name']),
    image: text(data['image']),
    content: text(data['content']),
    impactContent: text(data['impactContent']),
    group: techniqueGroup(data['group']),
    groupUid: text(data['groupUid']),
    parent: docId(data['parent']),
  };
}

export interface RecipeRecord {
  uid: string;
  id?: string;
  yearMonth?: string;
  title?: string;
  fromText?: string;
  image1?: string;
  image2?: string;
  image3?: string;
  recommended?: string;
  ingredients?: { title?: string; textList?: string };
  subTitle?: string;
  contentText?: string;
  fishTitle?: string;
  fishContentText?: string;
}

export function toRecipe(id: string, data: StoredData): RecipeRecord {
  const ingredients = data['ingredients'];
  return {
    uid: uidOf(id, data),
    id: text(data['id']),
    yearMonth: text(data['yearMonth']),
    title: text(data['title']),
    fromText: text(data['fromText']),
    image1: text(data['image1']),
    image2: text(data['image2']),
    image3: text(data['image3']),
    recommended: text(data['recommended']),
    ingredients: isMap(ingredients)
      ? { title: text(ingredients['title']), textList: text(ingredients['textList']) }
      : undefined,
    subTitle: text(data['subTitle']),
    contentText: text(data['contentText']),
    fishTitle: text(data['fishTitle']),
    fishContentText: text(data['fishContentText']),
  };
}

export interface FaqRecord {
  uid: string;
  question?: string;
  answer?: string;
}

export function toFaq(id: string, data: StoredData): FaqRecord {
  return { uid: uidOf(id, data), question: text(data['question']), answer: text(data['answer']) };
}

/** A block of fixed content, found by its `type`; the app reads the one of type "general". */
export interface StaticRecord {
  uid: string;
  type?: string;
  rssUrl?: string;
  title?: { image?: string };
  /** Who publishes the guide, then the credits: HTML. */
  blocks: string[];
}

export function toStatic(id: string, data: StoredData): StaticRecord {
  const title = data['title'];
  const blocks = data['blocks'];
  return {
    uid: uidOf(id, data),
    type: text(data['type']),
    rssUrl: text(data['rssUrl']),
    title: isMap(title) ? { image: text(title['image']) } : undefined,
    // A block that is not HTML keeps its place, empty.
    blocks: Array.isArray(blocks) ? blocks.map((b) => (typeof b === 'string' ? b : '')) : [],
  };
}
