/*
 * Runs the push and pull scripts as child processes against a Firestore emulator started here,
 * then reads the project back through the admin module to see what was stored. Content goes in as
 * temporary folders, and each test takes a new project id, so the tests share one emulator without
 * meeting each other's documents. The emulator must be listening before a script runs or a project
 * is opened, because its address reaches both sides through FIRESTORE_EMULATOR_HOST.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirestoreServer } from '@firestore-emulator/server';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { canonical, closeProject, openProject, readProject, writeFolder } from './content-admin.ts';
import { COLLECTIONS } from './content-folder.ts';

const run = promisify(execFile);
let server: FirestoreServer;
let env: NodeJS.ProcessEnv;
let projects = 0;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so the emulator can then bind that number.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  const port = await freePort();
  server = new FirestoreServer();
  await server.start(port);
  // The child processes get the emulator's address through this copy of the environment.
  env = { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}` };
  // This process needs the address too, because projectContent opens the project here and not in a
  // child.
  process.env.FIRESTORE_EMULATOR_HOST = env.FIRESTORE_EMULATOR_HOST;
});

afterAll(async () => {
  await server.stop();
});

/**
 * Six documents that cover the value types a round trip could lose: a number and a string as
 * price, a nested map, an array, null, a fraction, and a recipe whose id field ('12') differs from
 * its document id (r1). The technique and faq collections are left out on purpose of the
 * comparison with empty ones.
 */
const BASE = {
  animal: {
    sole: {
      name: 'Sole',
      flag: 'orange',
      categoryId: 'poisson',
      price: 12,
      recipeId: '12',
      scientificNames: ['Solea solea'],
      zones: { '27': true },
      stock: { healthy: false, years: [2024, 2025], note: null },
      ratio: 0.5,
    },
    bar: { name: 'Bar', flag: 'red', categoryId: 'poisson', price: '20 €/kg' },
  },
  category: { poisson: { name: 'Poissons' } },
  zone: { '27': { name: 'Atlantique Nord-Est' } },
  recipe: { r1: { id: '12', yearMonth: '202612', title: 'Sole meunière' } },
  static: {
    general: {
      type: 'general',
      rssUrl: 'assets/demo/actualites.xml',
      blocks: ['<p>a</p>', '<p>b</p>'],
    },
  },
} as const;

/**
 * writeFolder writes canonical JSON and a file for each collection, so the folder already has the
 * form that a pull produces.
 */
function folderWith(content: object): string {
  const dir = mkdtempSync(join(tmpdir(), 'content-'));
  writeFolder(dir, content as never);
  return dir;
}

/**
 * A non-zero exit rejects with an error that carries code, stdout and stderr. Returning that error
 * lets a test read a refusal like any other result; after a success, code is undefined.
 */
const push = (folder: string, project: string, ...flags: string[]) =>
  run('node', ['scripts/content-push.ts', folder, '--project', project, ...flags], { env }).catch(
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
/**
 * Nothing is caught here, so a pull that fails also fails its test.
 */
const pull = (folder: string, project: string) =>
  run('node', ['scripts/content-pull.ts', folder, '--project', project], { env });

async function projectContent(project: string) {
  const { app, db } = openProject(project);
  try {
    return await readProject(db);
  } finally {
    await closeProject(app);
  }
}

const newProject = () => `demo-push-${++projects}`;

describe('content push and pull', () => {
  it('a dry run lists the differences and writes nothing', async () => {
    const project = newProject();
    const result = await push(folderWith(BASE), project);
    expect(result.stdout).toContain('animal: 2 to add, 0 to change, 0 to delete');
    // Ids are listed sorted, so bar comes first although BASE declares sole first.
    expect(result.stdout).toContain('+ bar, sole');
    expect(result.stdout).toContain('dry run: nothing written');
    const stored = await projectContent(project);
    expect(COLLECTIONS.every((c) => Object.keys(stored[c]).length === 0)).toBe(true);
  });

  it('--write makes the project equal to the folder, deletions included, types kept', async () => {
    const project = newProject();
    await push(folderWith(BASE), project, '--write');
    // A partial match, because the project read back also holds the empty collections that BASE
    // lacks.
    expect(await projectContent(project)).toMatchObject(BASE);

    const next = structuredClone(BASE) as unknown as Record<
      string,
      Record<string, Record<string, unknown>>
    >;
    delete next['animal']['bar'];
    // Only the type changes, from 12 to '12'. The canonical texts differ by the quotes, which is
    // enough to count the document as changed.
    next['animal']['sole']['price'] = '12';
    next['zone']['37'] = { name: 'Méditerranée' };
    const second = await push(folderWith(next), project, '--write');
    expect(second.stdout).toContain('animal: 0 to add, 1 to change, 1 to delete');
    expect(second.stdout).toContain('zone: 1 to add, 0 to change, 0 to delete');
    const stored = await projectContent(project);
    expect(Object.keys(stored['animal'])).toEqual(['sole']);
    expect(stored['animal']['sole']['price']).toBe('12');
    expect(stored['animal']['sole']['stock']).toEqual({
      healthy: false,
      years: [2024, 2025],
      note: null,
    });
    expect(stored['recipe']['r1']['id']).toBe('12');
    expect(stored['animal']['sole']['ratio']).toBe(0.5);
    // readProject returns a key for each collection, so the expected value is filled up with {}
    // for the missing ones.
    expect(stored).toEqual(Object.fromEntries(COLLECTIONS.map((c) => [c, next[c] ?? {}])));
  });

  it('a pull after a push gives the folder back byte for byte', async () => {
    const project = newProject();
    const source = folderWith(BASE);
    await push(source, project, '--write');
    const copy = mkdtempSync(join(tmpdir(), 'pulled-'));
    await pull(copy, project);
    for (const c of COLLECTIONS) {
      expect(readFileSync(join(copy, `${c}.json`), 'utf8')).toBe(
        readFileSync(join(source, `${c}.json`), 'utf8'),
      );
    }
    // Pins the file to the exact canonical text, beyond the two folders merely being equal.
    expect(readFileSync(join(copy, 'animal.json'), 'utf8')).toBe(canonical(BASE.animal));
  });

  it('refuses a folder with an error before any call, and warnings only with --strict', async () => {
    const project = newProject();
    const broken = folderWith({
      ...BASE,
      animal: { x: { name: 'X', flag: 'blue', categoryId: 'poisson' } },
    });
    const refused = await push(broken, project, '--write');
    expect(refused.code).toBe(1);
    expect(refused.stdout).toContain('error animal/x flag');
    // The difference summary is printed after the project has been read, so its absence shows that
    // the script stopped before that.
    expect(refused.stdout).not.toContain('to add');

    // Zone 99 has no document in the zone collection, which is a warning and not an error.
    const dangling = folderWith({
      ...BASE,
      animal: { ...BASE.animal, bar: { ...BASE.animal.bar, zones: { '99': 1 } } },
    });
    expect((await push(dangling, project, '--strict')).code).toBe(1);
    const tolerated = await push(dangling, project);
    expect(tolerated.stdout).toContain('warning animal/bar zones');
    expect(tolerated.stdout).toContain('to add');
    // Still empty: the --write push was refused, and the tolerated one was a dry run.
    expect(Object.keys((await projectContent(project))['animal'])).toEqual([]);
  });

  it('writes in batches when the folder holds more than 500 documents', async () => {
    const project = newProject();
    // 1203 questions and the 6 documents of BASE make 1209 writes, which go out as batches of 500,
    // 500 and 209.
    const many = {
      ...BASE,
      faq: Object.fromEntries(
        [...Array(1203)].map((_, i) => [`q${i}`, { question: `Q${i}`, answer: 'R' }]),
      ),
    };
    const result = await push(folderWith(many), project, '--write');
    expect(result.stdout).toContain('1209 write(s) done');
    expect(Object.keys((await projectContent(project))['faq'])).toHaveLength(1203);
  });
});
