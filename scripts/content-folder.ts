import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const COLLECTIONS = ['animal', 'category', 'zone', 'technique', 'recipe', 'faq', 'static'];

export type Folder = Record<string, Record<string, Record<string, unknown>>>;

/** A content folder: one JSON file per collection, document id to fields. */
export function readContentFolder(folder: string): Folder {
  const content: Folder = {};
  for (const collection of COLLECTIONS) {
    const path = join(folder, `${collection}.json`);
    content[collection] = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  }
  return content;
}
