// Writes a reproducible set of phone-photo-like pictures of French fish-counter labels, with
// a manifest of what each one prints, to test and benchmark an OCR label reader.
// Usage: npx node scripts/labels/make-labels.ts [out-dir] [--seed N] [--count N]
// (out-dir defaults to bench-results/labels/; the same seed gives the same set)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium-path.mjs';
import { labelHtml, stagePhoto } from './label-html.ts';
import { DEFAULT_COUNT, DEFAULT_SEED, planLabelSet, readDemoContent } from './label-set.ts';

/**
 * Both options arrive as strings, and an option not listed here makes parseArgs throw before
 * anything is touched.
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { seed: { type: 'string' }, count: { type: 'string' } },
});
const out = positionals[0] ?? 'bench-results/labels';
const seed = Number(values.seed ?? DEFAULT_SEED);
const count = Number(values.count ?? DEFAULT_COUNT);

const start = Date.now();
/**
 * The whole set is planned before the folder is cleared or a browser starts, so an error while
 * planning leaves the earlier pictures in place.
 */
const plan = planLabelSet(readDemoContent(), { seed, count });
/**
 * Filled before the loop because used() reads it for each manifest entry.
 */
const installed = installedFamilies();

mkdirSync(out, { recursive: true });
// Only what an earlier run wrote goes: the folder may hold other things.
for (const name of readdirSync(out)) {
  // A picture name is three digits, a word of letters, then a tail: "007-bar-2.jpg" goes,
  // "photo.jpg" stays. Names from planLabelSet must keep this shape, or stale pictures outlive
  // their manifest.
  if (/^\d{3}-[a-z]+-[a-z0-9-]+\.jpg$/.test(name) || name === 'manifest.json') {
    rmSync(join(out, name));
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const pictures = [];
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  for (const label of plan) {
    const d = label.degradations;
    // The size comes before the content, so that the label is laid out at the photo's own
    // dimensions, which the check on its box compares against.
    await page.setViewportSize({ width: d.width, height: d.height });
    await page.setContent(labelHtml(label));
    // Text measured before the fonts are ready could have other widths. The result is dropped, as
    // the page need not send its font set back.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // stagePhoto runs inside the page, so it can use only its argument and the page's globals,
    // nothing imported here.
    const { box, overflowing, smallestTextPx } = await page.evaluate(stagePhoto, {
      seed: label.seed,
      d,
    });
    // One pixel of slack absorbs fractional layout: in a photo 800 wide, a right edge at 801
    // passes and 801.5 stops the run.
    if (box.left < -1 || box.top < -1 || box.right > d.width + 1 || box.bottom > d.height + 1) {
      throw new Error(`${label.file}: the label runs out of the photo (${JSON.stringify(box)})`);
    }
    if (overflowing.length) {
      throw new Error(`${label.file}: text runs past its box: ${overflowing.join(' | ')}`);
    }
    // Takes the viewport only, hence a picture of d.width by d.height.
    await page.screenshot({ path: join(out, label.file), type: 'jpeg', quality: d.jpegQuality });
    // Added once the picture is on disk. Rows with the role 'rule' print no text and are left out;
    // a row with a value becomes one string, "Zone" and "FAO 27" giving "Zone FAO 27". The
    // smallest text size keeps one decimal: 11.27 becomes 11.3.
    pictures.push({
      file: label.file,
      species: label.species,
      name: label.name,
      contentName: label.contentName,
      otherName: label.otherName,
      scientificName: label.scientificName,
      zone: label.zone,
      technique: label.technique,
      gear: label.gear,
      method: label.method,
      area: label.area,
      thawed: label.thawed,
      layout: label.layout,
      texts: label.rows
        .filter((row) => row.role !== 'rule')
        .map((row) => ({
          role: row.role,
          text: row.value === undefined ? row.text : `${row.text} ${row.value}`,
        })),
      barcode: label.barcode,
      fonts: { text: used(label.style.font), name: used(label.style.nameFont) },
      smallestTextPx: Math.round(smallestTextPx * 10) / 10,
      seed: label.seed,
      degradations: d,
      heldOut: label.heldOut,
    });
  }
} finally {
  await browser.close();
}

// Reached only when every picture succeeded: a run that throws leaves no manifest, the old one
// being already deleted.
writeFileSync(
  join(out, 'manifest.json'),
  JSON.stringify({ seed, count: pictures.length, pictures }, null, 2) + '\n',
);
const bytes = pictures.reduce((sum, p) => sum + statSync(join(out, p.file)).size, 0);
const held = pictures.filter((p) => p.heldOut).length;
const species = new Set(pictures.map((p) => p.species)).size;
console.log(
  `${pictures.length} pictures of ${species} species (${held} held out) in ${out}: ` +
    `${(bytes / 1e6).toFixed(1)} MB, ${((Date.now() - start) / 1000).toFixed(1)} s`,
);
const missing = new Set(
  plan
    .flatMap((l) => [l.style.font, l.style.nameFont])
    .flatMap((list) => (used(list) === list[0] ? [] : [list[0]])),
);
if (missing.size)
  console.log(`Fonts not installed (generic used instead): ${[...missing].join(', ')}`);

/** The font families fontconfig knows, which Chromium draws from. */
function installedFamilies(): Set<string> {
  try {
    // One line may hold several comma-separated names for a family; each becomes an entry of its
    // own.
    const list = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
    return new Set(list.split('\n').flatMap((line) => line.split(',').map((f) => f.trim())));
  } catch {
    return new Set();
  }
}

/** The first family of a list that is installed, or its generic family. */
function used(families: string[]): string | undefined {
  return families.find((f) => installed.has(f) || GENERIC.has(f));
}
const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive']);
