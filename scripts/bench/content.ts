// The benchmarks' content: 2,000 species and 200 groups, generated.
// `node scripts/bench/content.ts <folder>` writes it as a content folder.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const WORDS = [
  'Thon',
  'Saumon',
  'Bar',
  'Sole',
  'Merlu',
  'Lieu',
  'Raie',
  'Dorade',
  'Huître',
  'Crevette',
];
const FLAGS = ['green', 'orange', 'red'];

const demo = (name: string) =>
  JSON.parse(readFileSync(`content/demo/${name}.json`, 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;

/** 2,000 species and 200 groups, with the demo's techniques, recipes and questions. */
export function benchContent() {
  const animal: Record<string, Record<string, unknown>> = {};
  for (let s = 0; s < 2000; s++) {
    animal[`s${String(s).padStart(4, '0')}`] = {
      name: `${WORDS[s % WORDS.length]} ${String.fromCharCode(97 + (s % 26))}${s}`,
      flag: FLAGS[s % 3],
      categoryId: 'poisson',
      scientificNames: ['Genus species'],
      price: '12 €/kg',
      consumptionAdvice: '<p>Conseil</p>',
      description: 'Une espèce générée pour la mesure.',
      // Cards with and without pictures.
      ...(s % 4 ? { image: 'assets/img/demo/maquereau.svg' } : {}),
      techniques: { 't-casier': true, 't-ligne': true },
      zones: { '27': true },
    };
  }
  for (let g = 0; g < 200; g++) {
    animal[`g${String(g).padStart(3, '0')}`] = {
      group: true,
      name: `${WORDS[g % WORDS.length]} ${g}`,
      description: '<p>Groupe</p>',
      children: Object.fromEntries(
        [...Array(10)].map((_, k) => [`s${String((g * 10 + k) % 2000).padStart(4, '0')}`, 1]),
      ),
    };
  }
  return {
    animal,
    category: { poisson: { name: 'Poissons' } },
    zone: { '27': { name: 'Atlantique Nord-Est' } },
    // The demo's techniques (under their groups), recipes and questions: the
    // Techniques tab and the home's recipe picture show real content.
    technique: demo('technique'),
    recipe: demo('recipe'),
    faq: demo('faq'),
    static: { general: { type: 'general', rssUrl: 'assets/demo/actualites.xml' } },
  };
}

const [folder] = process.argv.slice(2);
if (folder && import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(folder, { recursive: true });
  for (const [collection, docs] of Object.entries(benchContent())) {
    writeFileSync(join(folder, `${collection}.json`), JSON.stringify(docs, null, 1));
  }
  console.log(`benchmark content written to ${folder}`);
}
