// Times the search index alone, under Node, on the benchmark's 2,000 species:
// its build, and one search for texts of each kind (a first letter, a word,
// several words, a misspelling, nothing). Prints medians; asserts nothing.
import { loadSearchIndex } from './bench/search-index.ts';
import { performance } from 'node:perf_hooks';

const WORDS = ['Thon', 'Sardine', 'Cabillaud', 'Saint-Pierre', 'Lieu', 'Merlu', 'Sole', 'Bar'];
const records: object[] = [];

const { SearchIndex, toAnimalFields } = await loadSearchIndex();
for (let s = 0; s < 2000; s++) {
  records.push(
    toAnimalFields(`s${s}`, {
      name: `${WORDS[s % WORDS.length]} ${String.fromCharCode(97 + (s % 26))}${s}`,
      flag: ['green', 'orange', 'red'][s % 3],
      scientificNames: ['Genus species'],
      otherNames: s % 5 ? [] : ['colin', 'noix de st jacques'],
    }),
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const builds: number[] = [];
let index = new SearchIndex(records);
for (let run = 0; run < 9; run++) {
  const start = performance.now();
  index = new SearchIndex(records);
  builds.push(performance.now() - start);
}
console.log(`search index, ${records.length} records, under Node`);
console.log(`  build: median ${median(builds).toFixed(1)} ms`);
for (const text of ['s', 't', 'tho', 'thon a', 'st pierre', 'colin lieu', 'sardinne', 'zzzz']) {
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < 25; i++) {
    const start = performance.now();
    found = index.search(text).length;
    times.push(performance.now() - start);
  }
  console.log(`  "${text}": median ${median(times).toFixed(2)} ms, ${found} found`);
}
