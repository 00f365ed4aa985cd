// Checks a content folder against the fields the app reads. Errors are
// content the app cannot show as meant; warnings are dangling references the
// app tolerates. Imports only a type, so that scripts run it under Node too.
import type { ContentFolder } from './content-bundle';

export interface Finding {
  level: 'error' | 'warning';
  collection: string;
  id: string;
  field: string;
  message: string;
}

type Kind =
  'text' | 'number' | 'boolean' | 'list of texts' | 'map' | 'text or number' | 'group mark';

const KINDS: Record<string, Record<string, Kind>> = {
  animal: {
    name: 'text',
    image: 'text',
    flag: 'text',
    scientificNames: 'list of texts',
    otherNames: 'list of texts',
    price: 'text or number',
    consumptionAdvice: 'text',
    description: 'text',
    didYouKnow: 'text',
    categoryId: 'text',
    techniques: 'map',
    zones: 'map',
    recipeId: 'text',
    group: 'boolean',
    children: 'map',
  },
  zone: { name: 'text' },
  technique: {
    name: 'text',
    image: 'text',
    content: 'text',
    impactContent: 'text',
    group: 'group mark',
    groupUid: 'text',
    parent: 'text',
  },
  recipe: {
    id: 'text',
    yearMonth: 'text',
    title: 'text',
    fromText: 'text',
    image1: 'text',
    image2: 'text',
    image3: 'text',
    recommended: 'text',
    ingredients: 'map',
    subTitle: 'text',
    contentText: 'text',
    fishTitle: 'text',
    fishContentText: 'text',
  },
  faq: { question: 'text', answer: 'text' },
  static: { type: 'text', rssUrl: 'text', title: 'map', blocks: 'list of texts' },
};

function isKind(value: unknown, kind: Kind): boolean {
  const isMap = typeof value === 'object' && value !== null && !Array.isArray(value);
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'list of texts':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'map':
      return isMap;
    case 'text or number':
      return typeof value === 'string' || typeof value === 'number';
    case 'group mark':
      // true (or 1, "1") on a group; a record with a name on a technique.
      return ['boolean', 'number', 'string'].includes(typeof value) || isMap;
  }
}

const FLAGS = ['green', 'orange', 'red'];

export function checkContent(content: ContentFolder): Finding[] {
  const findings: Finding[] = [];
  const add = (
    level: Finding['level'],
    collection: string,
    id: string,
    field: string,
    message: string,
  ) => findings.push({ level, collection, id, field, message });
  const docs = (collection: string) => content[collection] ?? {};
  const has = (collection: string, id: string) =>
    Object.prototype.hasOwnProperty.call(docs(collection), id);

  for (const [collection, kinds] of Object.entries(KINDS)) {
    for (const [id, doc] of Object.entries(docs(collection))) {
      for (const [field, kind] of Object.entries(kinds)) {
        if (field in doc && !isKind(doc[field], kind)) {
          add(
            'error',
            collection,
            id,
            field,
            `should be ${kind}, is ${JSON.stringify(doc[field])}`,
          );
        }
      }
    }
  }

  const recipeIds = new Set(Object.values(docs('recipe')).map((r) => r['id']));
  const dangling = (collection: string, id: string, field: string, target: string) => {
    const map = docs(collection)[id][field];
    if (typeof map !== 'object' || map === null) return;
    for (const key of Object.keys(map)) {
      if (!has(target, key))
        add('warning', collection, id, field, `names "${key}", which no ${target} document has`);
    }
  };

  for (const [id, doc] of Object.entries(docs('animal'))) {
    if (doc['group'] === true) {
      if (typeof doc['name'] !== 'string' || !doc['name'])
        add('error', 'animal', id, 'name', 'a group needs a name');
      dangling('animal', id, 'children', 'animal');
      continue;
    }
    if ('flag' in doc && !FLAGS.includes(doc['flag'] as string)) {
      add(
        'error',
        'animal',
        id,
        'flag',
        `unknown flag ${JSON.stringify(doc['flag'])}: green, orange or red`,
      );
    }
    if (!doc['categoryId'])
      add('error', 'animal', id, 'categoryId', 'a species needs a categoryId');
    else if (typeof doc['categoryId'] === 'string' && !has('category', doc['categoryId'])) {
      add(
        'warning',
        'animal',
        id,
        'categoryId',
        `names "${doc['categoryId']}", which no category document has`,
      );
    }
    if (!('flag' in doc))
      add('warning', 'animal', id, 'flag', 'no flag: the species is shown on no list');
    dangling('animal', id, 'techniques', 'technique');
    dangling('animal', id, 'zones', 'zone');
    if (typeof doc['recipeId'] === 'string' && !recipeIds.has(doc['recipeId'])) {
      add(
        'warning',
        'animal',
        id,
        'recipeId',
        `names "${doc['recipeId']}", which no recipe has as id`,
      );
    }
  }

  for (const [id, doc] of Object.entries(docs('recipe'))) {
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
  }

  for (const [id, doc] of Object.entries(docs('technique'))) {
    for (const field of ['groupUid', 'parent']) {
      if (typeof doc[field] === 'string' && !has('technique', doc[field] as string)) {
        add(
          'warning',
          'technique',
          id,
          field,
          `names "${doc[field]}", which no technique document has`,
        );
      }
    }
  }

  const general = Object.entries(docs('static')).filter(([, doc]) => doc['type'] === 'general');
  if (!general.length) add('error', 'static', '-', 'type', 'no record of type "general"');
  else if (!general[0][1]['rssUrl'])
    add('error', 'static', general[0][0], 'rssUrl', 'the "general" record needs an rssUrl');

  return findings;
}

export function formatFinding(f: Finding): string {
  return `${f.level} ${f.collection}/${f.id} ${f.field}: ${f.message}`;
}
