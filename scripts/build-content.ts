// Turns a content folder (content/demo by default) into the data bundle the
// app loads when it runs on its demo content: src/assets/demo/content.bundle.
// Usage: node scripts/build-content.ts [folder] [output]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildBundle } from '../src/models/content-bundle.ts';
import { readContentFolder } from './content-folder.ts';

const [folder = 'content/demo', output = 'src/assets/demo/content.bundle'] = process.argv.slice(2);
const content = readContentFolder(folder);
const bundle = buildBundle(content, {
  projectId: 'demo-seaguide',
  bundleId: `content-${folder.replace(/[^a-z0-9]+/gi, '-')}`,
  // A fixed time keeps the bundle identical, so the client can skip a reload it already has.
  createTime: new Date('2026-01-01T00:00:00Z'),
});
mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, bundle);
const documents = Object.values(content).reduce((n, docs) => n + Object.keys(docs).length, 0);
console.log(`${output}: ${documents} documents, ${Math.round(bundle.length / 1024)} KB`);
