// Benchmark of the data layer (npm run bench:data): the real providers on the
// real SDK (its Node build, in-memory cache, network off) over a generated
// content loaded as a bundle. Prints figures; asserts nothing about time.
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { firstValueFrom } from 'rxjs';
import { buildBundle, ContentFolder } from '../models/content-bundle';
import { AnimalProvider } from '../providers/animal-provider';
import { FireStoreManager } from '../providers/fire-store-manager';
import { DEMO_PROJECT_ID, openOfflineConnection } from '../providers/firestore-connection';
import { provideStore } from './offline-store';

const RUNS = 15;
const FLAGS = ['green', 'orange', 'red'];
const WORDS = [
  'thon',
  'saumon',
  'bar',
  'sole',
  'merlu',
  'lieu',
  'raie',
  'dorade',
  'huître',
  'crevette',
];

/**
 * Builds the same content on each call, with no random values, so figures from separate runs
 * compare. Ids are zero-padded to a fixed width, and the reads measured below rebuild them the
 * same way.
 */
function generatedContent(): ContentFolder {
  const animal: ContentFolder[string] = {};
  const zone: ContentFolder[string] = {};
  const technique: ContentFolder[string] = {};
  for (let z = 0; z < 20; z++) zone[`${z + 10}`] = { name: `Zone FAO ${z + 10}` };
  for (let t = 0; t < 50; t++)
    technique[`t${t}`] = { name: `Technique ${t}`, content: '<p>Texte</p>', groupUid: 'g' };
  for (let s = 0; s < 2000; s++) {
    // The remainders spread links evenly and wrap within the existing ids. Species 45 gets
    // techniques t45, t2, t9, t16 and t23; species 19 gets zones 29, 12 and 15. The steps of 7 and
    // 3 never repeat an id within one species.
    animal[`s${String(s).padStart(4, '0')}`] = {
      name: `${WORDS[s % WORDS.length]} ${s}`,
      flag: FLAGS[s % 3],
      categoryId: 'poisson',
      scientificNames: ['Genus species'],
      price: '12 €/kg',
      consumptionAdvice: '<p>Conseil</p>',
      description: 'Une espèce générée pour la mesure.',
      image: `assets/img/demo/s${s % 40}.svg`,
      techniques: Object.fromEntries([0, 1, 2, 3, 4].map((k) => [`t${(s + k * 7) % 50}`, true])),
      zones: Object.fromEntries([0, 1, 2].map((k) => [`${((s + k * 3) % 20) + 10}`, true])),
    };
  }
  for (let g = 0; g < 200; g++) {
    // Group g takes ten consecutive species: group 7 holds s0070 to s0079. With 200 groups, each
    // of the 2000 species lands in exactly one.
    animal[`g${String(g).padStart(3, '0')}`] = {
      group: true,
      name: `${WORDS[g % WORDS.length]} groupe ${g}`,
      description: '<p>Groupe</p>',
      children: Object.fromEntries(
        [...Array(10)].map((_, k) => [`s${String((g * 10 + k) % 2000).padStart(4, '0')}`, true]),
      ),
    };
  }
  return { animal, zone, technique, category: { poisson: { name: 'Poissons' } } };
}

/**
 * Sorts a copy, with a numeric comparator because the default sort compares as text. The median is
 * the element at floor(n / 2): index 7 of 15 samples, index 2 of 5. Needs at least one sample.
 */
function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(1)} ms, spread ${sorted[0].toFixed(1)}–${sorted[sorted.length - 1].toFixed(1)} ms`;
}

/**
 * Wall-clock milliseconds until the promise settles; a rejection passes through and yields no
 * figure.
 */
async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

describe('data benchmark', () => {
  it('measures the reads', { timeout: 600_000 }, async () => {
    let peak = 0;
    // The timer fires only when the event loop is free, so a peak inside long synchronous work can
    // be missed.
    const sample = () => (peak = Math.max(peak, process.memoryUsage().rss));
    const sampler = setInterval(sample, 20);
    const bundle = buildBundle(generatedContent(), {
      projectId: DEMO_PROJECT_ID,
      bundleId: 'bench',
      createTime: new Date('2026-01-01T00:00:00Z'),
    });
    // Each call encodes the bundle into a new array, so no two clients share a buffer.
    const bytes = () => new Uint8Array(Buffer.from(bundle));
    const lines = [
      `bundle: ${Math.round(bundle.length / 1024)} KB, 2,272 documents; ${RUNS} runs each`,
    ];

    const loads: number[] = [];
    // Loads run one after another, each under its own name, so that none reuses an earlier client.
    for (let i = 0; i < 5; i++)
      loads.push(await time(() => openOfflineConnection(`bench-load-${i}`, bytes())));
    lines.push(`bundle load: ${stats(loads)} (5 runs, a fresh client each)`);

    const store = await openOfflineConnection('bench', bytes());
    // The store must be provided before the first inject, which fixes the injector's providers.
    TestBed.configureTestingModule({ providers: [provideStore(store), provideTranslateService()] });
    const animals = TestBed.inject(AnimalProvider);
    const measure = async (label: string, run: (i: number) => Promise<unknown>) => {
      // The index -1 is why the callbacks use Math.abs: -1 % 3 is -1 in JavaScript, which would
      // pick no flag. The warm-up thus reads the same item as run 1.
      await run(-1); // warm the cache and the code paths
      const samples: number[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await time(() => run(i)));
      lines.push(`${label}: ${stats(samples)}`);
    };
    // getByFlag keeps one shared read per flag: measure the query it holds, a new listener each run.
    const baseGetBy = FireStoreManager.prototype.getBy;
    // Called through the prototype to skip the subclass's own method, while `this` stays the
    // animal provider.
    await measure('getByFlag query, first delivery of a new listener (667 species)', (i) =>
      firstValueFrom(baseGetBy.call(animals, `flag == ${FLAGS[Math.abs(i) % 3]}`)),
    );
    await measure('getGroupsByName, one more letter', (i) =>
      firstValueFrom(animals.getGroupsByName(WORDS[Math.abs(i) % WORDS.length].slice(0, 2))),
    );
    await measure('get of a species with 5 techniques and 3 zones', (i) =>
      firstValueFrom(animals.get(`s${String(Math.abs(i) * 37).padStart(4, '0')}`)),
    );
    await measure('getGroup with 10 children', (i) =>
      firstValueFrom(animals.getGroup(`g${String(Math.abs(i) * 7).padStart(3, '0')}`)),
    );
    clearInterval(sampler);
    // One last reading, in case memory grew since the last tick.
    sample();
    lines.push(`peak memory (resident, whole test process): ${Math.round(peak / 1024 / 1024)} MB`);
    mkdirSync('bench-results', { recursive: true });
    writeFileSync('bench-results/data.txt', lines.join('\n') + '\n');
    // Seven lines: bundle size, load, four reads and peak memory. A new measure must raise this
    // count.
    expect(lines.length).toBe(7);
  });
});
