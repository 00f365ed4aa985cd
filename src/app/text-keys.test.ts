/*
 * Compares the text keys found in the sources with the French table, so a missing text fails here
 * rather than on a page. Keys are collected by regular expressions over the raw source, so one
 * written in another form goes unnoticed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import table from '../assets/i18n/fr.json';

function files(dir: string, ending: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, ending);
    return ending.test(name) ? [path] : [];
  });
}

/**
 * Walks the table one part at a time; a missing group gives undefined instead of throwing.
 */
function lookup(key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], table);
}

describe('text table', () => {
  const sources = files('src', /\.(html|ts)$/).filter((f) => !f.endsWith('.test.ts'));

  it('holds every key a template or page asks for', () => {
    const asked = new Set<string>();
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      // 'group.entry' | lang in templates, and keys held in page fields.
      for (const m of text.matchAll(/'([a-z][a-zA-Z]*(?:\.[a-zA-Z0-9]+)+)'\s*\|\s*lang/g))
        asked.add(m[1]);
      for (const m of text.matchAll(/(?:label|title|key): '([a-z][a-zA-Z]*\.[a-zA-Z0-9.]+)'/g))
        asked.add(m[1]);
      // A numbered key is kept without its number: `donate.goalsLi${n}` is collected as
      // donate.goalsLi.
      for (const m of text.matchAll(/`(donate\.[a-zA-Z]+)\$\{n\}`/g)) asked.add(m[1]);
      // Keys asked for in code, one-word keys too ("today").
      for (const m of text.matchAll(/getText\('([a-zA-Z][a-zA-Z0-9]*(?:\.[a-zA-Z0-9]+)*)'/g))
        asked.add(m[1]);
    }
    // If the patterns stopped matching, nothing would be missing and the test would pass on an
    // empty set.
    expect(asked.size).toBeGreaterThan(20);
    // The request error bars show their key itself: the table leaves them out on purpose.
    for (const key of ['request.error.timeout', 'request.error.validation']) asked.delete(key);
    const missing = [...asked].filter((key) => {
      // For a numbered list only the first entry is looked up, such as donate.goalsLi1; the next
      // test counts the rest.
      if (key.startsWith('donate.') && /Li$/.test(key)) return lookup(`${key}1`) === undefined;
      // A key that names a whole group finds an object, not a string, and counts as missing.
      return typeof lookup(key) !== 'string';
    });
    expect(missing).toEqual([]);
  });

  it('holds the act page lists in full', () => {
    const donate = (table as unknown as Record<string, Record<string, string>>)['donate'];
    const count = (prefix: string) =>
      Object.keys(donate).filter((k) => k.startsWith(prefix)).length;
    expect([
      count('numbersLi'),
      count('goalsLi'),
      count('impact1Li'),
      count('impact2Li'),
      count('resultsLi'),
    ]).toEqual([3, 3, 4, 5, 7]);
  });
});
