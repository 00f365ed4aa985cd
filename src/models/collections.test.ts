/*
 * Runs stored documents, sound and broken, through the readers of `./collections` and compares the
 * records that come out. The species reader gets the longest treatment: one sound species is the
 * reference, faulty variants are held against it, and single fields are then read from documents
 * that hold nothing else. The readers for zones, questions, recipes, fixed content and techniques
 * follow with shorter checks. The readers take an id and plain data and keep no state, so the
 * tests do not depend on their order.
 */
import { NAME_CUT_AT } from './content-check';
import {
  MAX_LISTED_NAMES,
  MAX_NAME_LENGTH,
  toAnimalFields,
  toFaq,
  toRecipe,
  toStatic,
  toTechnique,
  toZone,
} from './collections';
import { faults, SARDINE } from '../testing/faults';

const SPECIES = SARDINE;

describe('documents become records', () => {
  it('keeps every field of a sound species, with its id', () => {
    expect(toAnimalFields('sardine', SPECIES)).toEqual({
      uid: 'sardine',
      ...SPECIES,
      flag: 'green',
      group: false,
      children: undefined,
    });
  });

  it.each(faults(SPECIES))('a species with %s leaves only that field out', (_, doc) => {
    const record = toAnimalFields('sardine', doc);
    const sound = toAnimalFields('sardine', SPECIES);
    // The keys come from the sound record, as `toAnimalFields` writes every key even when its
    // value is undefined. Comparing JSON text works for lists and maps too, and an absent value
    // equals only another absent one.
    const changed = Object.keys(sound).filter(
      (key) =>
        JSON.stringify(record[key as keyof typeof record]) !==
        JSON.stringify(sound[key as keyof typeof sound]),
    );
    // At most one, not exactly one, because a fault can read the same as sound data: a `group` of
    // another type still gives false.
    expect(changed.length).toBeLessThanOrEqual(1);
    // Each field is of its type, or absent.
    expect(record.name === undefined || typeof record.name === 'string').toBe(true);
    expect(Array.isArray(record.scientificNames)).toBe(true);
    expect(Array.isArray(record.otherNames)).toBe(true);
    expect(['string', 'number', 'undefined']).toContain(typeof record.price);
    expect(record.zones === undefined || typeof record.zones === 'object').toBe(true);
  });

  it.each([
    ['a text', 'atlantique', undefined],
    ['a list', ['27'], undefined],
    ['a number', 27, undefined],
    [
      'a map with keys that are no ids',
      { '27': true, 'a/b': true, '..': true, '': true },
      { '27': true },
    ],
  ])('reads zones stored as %s as %j', (_, zones, expected) => {
    // A map loses only its bad keys, while a value that is no map gives undefined and not an empty
    // map.
    expect(toAnimalFields('x', { zones }).zones).toEqual(expected);
  });

  it.each([
    ['GREEN', undefined],
    ['green', 'green'],
    [1, undefined],
  ])('reads the flag %j as %j', (flag, expected) => {
    expect(toAnimalFields('x', { flag }).flag).toBe(expected);
  });

  it.each([
    ['a/b', undefined],
    ['..', undefined],
    ['bleus', 'bleus'],
    [42, undefined],
  ])('reads the category reference %j as %j', (categoryId, expected) => {
    expect(toAnimalFields('x', { categoryId }).categoryId).toBe(expected);
  });

  // The fish name has 158 letters, a blank and two fish of two UTF-16 units: 163 in all, so past
  // 160. Its first 159 characters end in the blank, which is trimmed, leaving 158 letters and the
  // ellipsis.
  it.each([
    ['Thon', 'Thon'],
    ['a'.repeat(MAX_NAME_LENGTH), 'a'.repeat(MAX_NAME_LENGTH)],
    ['a'.repeat(10_000), `${'a'.repeat(MAX_NAME_LENGTH - 1)}…`],
    // Cut between characters, never inside one, and without a space before the ellipsis.
    [`${'é'.repeat(MAX_NAME_LENGTH - 2)} 🐟🐟`, `${'é'.repeat(MAX_NAME_LENGTH - 2)}…`],
  ])('cuts a name past its length (%#)', (name, shown) => {
    expect(toAnimalFields('x', { name }).name).toBe(shown);
  });

  it('cuts names where the content check says it does', () => {
    // If the two limits drifted apart, the check would warn at another length than the one where
    // the reader cuts.
    expect(MAX_NAME_LENGTH).toBe(NAME_CUT_AT);
  });

  it('shows prices as stored, a number as its digits, and nothing else', () => {
    expect(
      [12, '12 €', Infinity, true, { v: 1 }].map((price) => toAnimalFields('x', { price }).price),
    ).toEqual([12, '12 €', undefined, undefined, undefined]);
  });

  it('keeps texts only in lists of names, and at most a sheet-full of them', () => {
    expect(
      toAnimalFields('x', { scientificNames: ['A b', 3, null, '', 'C d'] }).scientificNames,
    ).toEqual(['A b', 'C d']);
    const many = [...Array(10_000)].map((_, i) => `Nomen ${i}`);
    expect(toAnimalFields('x', { scientificNames: many }).scientificNames).toHaveLength(
      MAX_LISTED_NAMES,
    );
    // A text is not split into its letters: it gives an empty list.
    expect(toAnimalFields('x', { scientificNames: 'Sardina' }).scientificNames).toEqual([]);
  });

  it('lets a stored uid text stand for the id, as stored content relies on', () => {
    expect(toZone('z27', { uid: 'other', name: 'Atlantique' }).uid).toBe('other');
    expect(toZone('z27', { uid: 4, name: 'Atlantique' }).uid).toBe('z27');
  });

  it('drops stray fields and reads each collection field by field', () => {
    expect(toFaq('q', { question: 'Quoi ?', answer: 42, extra: 'x' })).toEqual({
      uid: 'q',
      question: 'Quoi ?',
      answer: undefined,
    });
    expect(toRecipe('r', { title: 'Sardines', ingredients: 'poisson', image2: 5 })).toMatchObject({
      uid: 'r',
      title: 'Sardines',
      ingredients: undefined,
      image2: undefined,
    });
    expect(toStatic('s', { type: 'general', blocks: ['<p>a</p>', 3], title: 'x' })).toEqual({
      uid: 's',
      type: 'general',
      rssUrl: undefined,
      title: undefined,
      blocks: ['<p>a</p>', ''],
    });
  });

  // Both false and "true" come out undefined, so a reader of the record cannot tell them from a
  // missing mark. A map stays a map even when its name is unusable.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', undefined],
    [false, undefined],
    [{ name: 'Aquaculture', x: 1 }, { name: 'Aquaculture' }],
    [{ name: 3 }, { name: undefined }],
  ])('reads a technique group mark %j as %j', (group, expected) => {
    expect(toTechnique('t', { group }).group).toEqual(expected);
  });
});
