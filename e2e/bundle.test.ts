import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';

const read = (file: string) => readFileSync(`www/${file}`, 'utf8');
const chunks = () => readdirSync('www').filter((f) => f.endsWith('.js') && f !== 'sw.js');

/** What the start page loads before anything else: its scripts and what they import statically. */
function startScripts(): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    // Static imports only ("from"./x.js""); import("./y.js") loads later.
    for (const m of read(file).matchAll(/from\s*"\.\/([^"]+\.js)"/g)) visit(m[1]);
  };
  for (const m of readFileSync('www/index.html', 'utf8').matchAll(/<script src="([^"]+)"/g))
    visit(m[1]);
  return [...seen];
}

test.describe('start-up bundle', () => {
  for (const [what, marker] of [
    ['the sign-in code', 'identitytoolkit.googleapis.com'],
    ['the database client', 'google.firestore.v1.Firestore'],
  ]) {
    test(`leaves ${what} to a chunk of its own`, () => {
      const start = startScripts();
      expect(start.length).toBeGreaterThan(0);
      for (const file of start) expect(read(file)).not.toContain(marker);
      expect(chunks().some((file) => !start.includes(file) && read(file).includes(marker))).toBe(
        true,
      );
    });
  }
});
