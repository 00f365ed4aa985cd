// Content publishing through the Firebase Admin SDK: compare a content folder
// with a project, write the difference, or write a project back to a folder.
// Credentials come from the standard Google application credentials setting
// (GOOGLE_APPLICATION_CREDENTIALS); with FIRESTORE_EMULATOR_HOST set, the SDK
// talks to that emulator instead.
import { deleteApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore, type WriteBatch } from 'firebase-admin/firestore';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { COLLECTIONS, type Folder } from './content-folder.ts';

const BATCH_LIMIT = 500;

export interface Difference {
  collection: string;
  added: string[];
  changed: string[];
  deleted: string[];
}

/** JSON with object keys sorted at every level: the one form of a folder file. */
export function canonical(value: unknown): string {
  return JSON.stringify(sortKeys(value), null, 2) + '\n';
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, sortKeys((value as Record<string, unknown>)[k])]),
    );
  }
  return value;
}

export function openProject(projectId: string): { app: App; db: Firestore } {
  const name = `content-${projectId}-${getApps().length}`;
  const app = initializeApp({ projectId }, name);
  return { app, db: getFirestore(app) };
}

export async function closeProject(app: App): Promise<void> {
  await deleteApp(app);
}

/** Every document of the app's collections (read with queries, one per collection). */
export async function readProject(db: Firestore): Promise<Folder> {
  const folder: Folder = {};
  for (const collection of COLLECTIONS) {
    const snapshot = await db.collection(collection).get();
    folder[collection] = Object.fromEntries(snapshot.docs.map((doc) => [doc.id, doc.data()]));
  }
  return folder;
}

export function compare(folder: Folder, project: Folder): Difference[] {
  return COLLECTIONS.map((collection) => {
    const wanted = folder[collection] ?? {};
    const stored = project[collection] ?? {};
    return {
      collection,
      added: Object.keys(wanted)
        .filter((id) => !(id in stored))
        .sort(),
      changed: Object.keys(wanted)
        .filter((id) => id in stored && canonical(wanted[id]) !== canonical(stored[id]))
        .sort(),
      deleted: Object.keys(stored)
        .filter((id) => !(id in wanted))
        .sort(),
    };
  });
}

/** Makes the project equal to the folder, in batches of at most 500 writes. */
export async function applyDifferences(
  db: Firestore,
  folder: Folder,
  differences: Difference[],
): Promise<number> {
  const operations: ((batch: WriteBatch) => void)[] = [];
  for (const { collection, added, changed, deleted } of differences) {
    for (const id of [...added, ...changed]) {
      operations.push((batch) =>
        batch.set(db.collection(collection).doc(id), folder[collection][id]),
      );
    }
    for (const id of deleted)
      operations.push((batch) => batch.delete(db.collection(collection).doc(id)));
  }
  for (let i = 0; i < operations.length; i += BATCH_LIMIT) {
    const batch = db.batch();
    operations.slice(i, i + BATCH_LIMIT).forEach((op) => op(batch));
    await batch.commit();
  }
  return operations.length;
}

export function writeFolder(folder: string, content: Folder): void {
  mkdirSync(folder, { recursive: true });
  for (const collection of COLLECTIONS) {
    writeFileSync(join(folder, `${collection}.json`), canonical(content[collection] ?? {}));
  }
}

export function describe(differences: Difference[]): string[] {
  return differences.map(
    ({ collection, added, changed, deleted }) =>
      `${collection}: ${added.length} to add, ${changed.length} to change, ${deleted.length} to delete` +
      [
        ['+', added],
        ['~', changed],
        ['-', deleted],
      ]
        .filter(([, ids]) => ids.length)
        .map(([sign, ids]) => `\n  ${sign} ${(ids as string[]).join(', ')}`)
        .join(''),
  );
}

/** Command-line arguments: the folder, --project <id>, and flags. */
export function parseArgs(argv: string[]): {
  folder?: string;
  project?: string;
  flags: Set<string>;
} {
  const flags = new Set<string>();
  let folder: string | undefined;
  let project: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--project') project = argv[++i];
    else if (argv[i].startsWith('--')) flags.add(argv[i]);
    else folder ??= argv[i];
  }
  return { folder, project, flags };
}
