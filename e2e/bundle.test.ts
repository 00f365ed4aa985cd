import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';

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
  for (const m of readFileSync('www/index.html', 'utf8').matchAll(
    /<(?:script src|link rel="modulepreload" href)="([^"]+\.js)"/g,
  ))
    visit(m[1]);
  return [...seen];
}

test.describe('start-up bundle', () => {
  for (const [what, marker] of [
    ['the sign-in code', 'identitytoolkit.googleapis.com'],
    ['the database client', 'google.firestore.v1.Firestore'],
    // Ionicons' element: the app draws its own icons; Ionic's back arrow brings it later.
    ['the icon web component', 'icon-inner'],
    ['the date library', 'YYYY-MM-DDTHH:mm:ssZ'],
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

  test('holds no @angular/router: the app navigates with ion-nav', () => {
    // A text of the router's own code that survives minification.
    const marker = 'NavigationStart(id: ';
    expect(
      readFileSync('node_modules/@angular/router/fesm2022/_router-chunk.mjs', 'utf8'),
    ).toContain(marker);
    // Not even later: the back arrows pop their stack without Ionic's router-bound wrapper.
    expect(chunks().filter((file) => read(file).includes(marker))).toEqual([]);
  });

  // Both would land in the first bundle whatever page used them (see the README).
  for (const [what, source, marker] of [
    [
      "Angular's whole common package, kept by a deferred block's import",
      'node_modules/@angular/common/fesm2022/_common_module-chunk.mjs',
      "'mediumDate'",
    ],
    [
      "Angular's HTML sanitizer, kept by an [innerHTML] binding",
      'node_modules/@angular/core/fesm2022/_debug_node-chunk.mjs',
      "'area,br,col,hr,img,wbr'",
    ],
  ]) {
    test(`holds no ${what}`, () => {
      expect(readFileSync(source, 'utf8')).toContain(marker);
      const text = marker.slice(1, -1);
      expect(chunks().filter((file) => read(file).includes(text))).toEqual([]);
    });
  }

  test('stays within its budget, compressed as the hosting sends it', () => {
    const kib =
      startScripts().reduce(
        (sum, f) => sum + brotliCompressSync(readFileSync(`www/${f}`)).length,
        0,
      ) / 1024;
    // The aim is 120 KiB; the build warns from there (angular.json), this check fails past 160.
    expect(kib).toBeLessThan(160);
  });
});
