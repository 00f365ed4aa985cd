/*
 * Runs the content check script as a child process on small temporary folders and looks at its
 * exit code and printed lines. The tests start from one folder without findings and spoil a few
 * fields of it, so what gets reported comes from that change.
 */
import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const SOUND = {
  animal: { sole: { name: 'Sole', flag: 'green', categoryId: 'poisson' } },
  category: { poisson: { name: 'Poissons' } },
  static: {
    general: {
      type: 'general',
      rssUrl: 'assets/demo/actualites.xml',
      blocks: ['<p>a</p>', '<p>b</p>'],
    },
  },
};

/**
 * Writes files only for the collections given; the reader takes an absent file as an empty
 * collection.
 */
function folderWith(content: Record<string, object>): string {
  const dir = mkdtempSync(join(tmpdir(), 'check-'));
  for (const [collection, docs] of Object.entries(content))
    writeFileSync(join(dir, `${collection}.json`), JSON.stringify(docs));
  return dir;
}

/**
 * A successful run has no code of its own, so 0 is added. A failing run rejects with an error that
 * already holds code and stdout, and both cases end in the same shape.
 */
const check = (folder: string, ...flags: string[]) =>
  run('node', ['scripts/content-check.ts', folder, ...flags]).then(
    ({ stdout }) => ({ code: 0, stdout }),
    (error: { code: number; stdout: string }) => error,
  );

describe('content:check', () => {
  it('passes a sound folder', async () => {
    const result = await check(folderWith(SOUND));
    expect(result.code).toBe(0);
    // The summary is the only line expected, so a single unexpected finding fails the test.
    expect(result.stdout.trim().split('\n')).toEqual([
      expect.stringMatching(/: 0 error\(s\), 0 warning\(s\)$/),
    ]);
  });

  it('fails on errors, one line per finding naming document, field and what the shopper sees', async () => {
    const result = await check(
      folderWith({
        ...SOUND,
        animal: {
          sole: { ...SOUND.animal.sole, uid: 'bar', flag: 'GREEN' },
          plats: { group: true, name: 'Poissons plats' },
        },
      }),
    );
    expect(result.code).toBe(1);
    const lines = result.stdout.trim().split('\n');
    // Comparing the whole array fixes the number and order of the lines: two findings for sole,
    // one for plats, then the summary.
    expect(lines).toEqual([
      expect.stringMatching(/^error animal\/sole uid: stores uid "bar", .*open another record/),
      expect.stringMatching(/^error animal\/sole flag: unknown flag "GREEN": .*on no list/),
      expect.stringMatching(/^error animal\/plats children: missing: .*title and nothing else$/),
      expect.stringMatching(/: 3 error\(s\), 0 warning\(s\)$/),
    ]);
  });

  it('lets warnings through, unless --strict', async () => {
    const folder = folderWith({
      ...SOUND,
      animal: { sole: { ...SOUND.animal.sole, image: 'intent://scan/#Intent;end' } },
    });
    // The same folder is checked twice: its warning leaves the exit code at 0 until --strict makes
    // warnings count.
    const lenient = await check(folder);
    expect(lenient.code).toBe(0);
    expect(lenient.stdout).toContain(
      'warning animal/sole image: the picture address uses "intent:"',
    );
    expect((await check(folder, '--strict')).code).toBe(1);
  });
});
