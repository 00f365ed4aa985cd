// Turns a content folder (content/demo by default) into the data bundle the
// app loads when it runs on its demo content: src/assets/demo/content.bundle.
// Usage: node scripts/build-content.ts [folder] [output]   (folder: CONTENT, else content/demo)
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildBundle } from '../src/models/content-bundle.ts';
import { readContentFolder } from './content-folder.ts';

const [
  folder = process.env['CONTENT'] || 'content/demo',
  output = 'src/assets/demo/content.bundle',
] = process.argv.slice(2);
const content = readContentFolder(folder);
// The client skips a bundle it already loaded (same id, no newer time), and
// keeps a cached document unless the bundle's copy is newer: so the id follows
// the content, and the time is that of the latest change to the folder.
const hash = createHash('sha256').update(JSON.stringify(content)).digest('hex').slice(0, 12);
const changed = Math.max(...readdirSync(folder).map((f) => statSync(join(folder, f)).mtimeMs));
const bundle = buildBundle(content, {
  projectId: 'demo-seaguide',
  bundleId: `content-${hash}`,
  createTime: new Date(Math.floor(changed / 1000) * 1000),
});
mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, bundle);
const documents = Object.values(content).reduce((n, docs) => n + Object.keys(docs).length, 0);
console.log(`${output}: ${documents} documents, ${Math.round(bundle.length / 1024)} KB`);
