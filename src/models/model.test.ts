/*
 * Checks the entity records and the two helpers for plain copies and searchable names. The record
 * tests fill an Animal or a Model through its constructor or update, then read back fields, times
 * and the icon drawn from the flag. The other groups are tables and small samples of input and
 * expected output.
 */
import { Animal } from './animal';
import { deepCopy } from './deep-copy';
import { Model } from './model';
import { normalizeName } from './normalize-name';

describe('Model and Animal', () => {
  it('an empty Animal updated from a species holds its fields and its own making time', () => {
    // The clock stands still so that the making time can be compared exactly: this instant is
    // 1798020000 in whole seconds.
    vi.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
    const animal = new Animal();
    animal.update({ uid: 'a1', name: 'Églefin', flag: 'green' });
    expect(animal).toMatchObject({
      uid: 'a1',
      name: 'Églefin',
      flag: 'green',
      dateCreate: 1798020000,
    });
    animal.update({ dateCreate: 5 });
    expect(animal.dateCreate).toBe(5);
    animal.update(null);
    expect(animal.name).toBe('Églefin');
    vi.useRealTimers();
  });

  it('a Model made from a record copies it and sets its update time', () => {
    const model = new Model({ name: 'x' });
    expect(model['name']).toBe('x');
    expect(model.dateUpdate).toBeTypeOf('number');
    expect(model.dateCreate).toBeUndefined();
  });

  it.each([
    ['green', 'icon-privilegier'],
    ['orange', 'icon-moderation'],
    ['red', 'icon-eviter'],
    ['blue', undefined],
    [undefined, undefined],
  ])('getFlagIcon of %s is %s', (flag, icon) => {
    const animal = new Animal();
    // Without a flag the record passed is empty, so the field is never set, unlike the unknown
    // "blue".
    animal.update(flag === undefined ? {} : { flag });
    expect(animal.getFlagIcon()).toBe(icon);
  });

  it('hasChanged compares update times', () => {
    const a = new Model({});
    const b = new Model({});
    // The constructor stamps both with the current second, so the times are set by hand to control
    // which is newer.
    a.dateUpdate = 10;
    b.dateUpdate = 10;
    expect(Model.hasChanged(a)).toBe(true);
    expect(Model.hasChanged(a, b)).toBe(false);
    a.dateUpdate = 11;
    expect(Model.hasChanged(a, b)).toBe(true);
  });
});

describe('normalizeName', () => {
  // "Àçôœ 12" goes to lower case, its œ becomes "oe", the accents split off, and marks and space
  // are removed, leaving "acooe12".
  it.each([
    ['Thon rouge', 'thonrouge'],
    ['Églefin', 'eglefin'],
    ['araignée', 'araignee'],
    ['Huître', 'huitre'],
    ['HUÎTRE', 'huitre'],
    ['Saint-Jacques', 'saintjacques'],
    ["Loup d'Atlantique", 'loupdatlantique'],
    ['Loup d’Atlantique', 'loupdatlantique'],
    [' - -  ', ''],
    ['Àçôœ 12', 'acooe12'],
    ['âàäçéèêëîïôöùûüÿ', 'aaaceeeeiioouuuy'],
    ['ÂÀÄÇÉÈÊËÎÏÔÖÙÛÜŸ', 'aaaceeeeiioouuuy'],
    ['Œuf, cœur, Ænée, æ', 'oeufcoeuraeneeae'],
  ])('%j gives %j', (text, folded) => {
    expect(normalizeName(text)).toBe(folded);
  });
});

describe('deepCopy', () => {
  it('keeps what JSON carries and drops the rest', () => {
    class Thing {
      constructor(public a = 1) {}
      method() {
        return 1;
      }
    }
    const source = {
      list: [1, { b: 'x' }],
      none: undefined,
      fn: () => 1,
      thing: new Thing(),
      n: null,
    };
    const copy = deepCopy(source);
    expect(copy).toEqual({ list: [1, { b: 'x' }], thing: { a: 1 }, n: null });
    expect(copy.list).not.toBe(source.list);
    // A class instance comes back as a plain object, without its method.
    expect(Object.getPrototypeOf(copy.thing)).toBe(Object.prototype);
  });

  it.each([undefined, null, ''])('gives %j back unchanged', (value) => {
    expect(deepCopy(value)).toBe(value);
  });
});
