/*
 * Reads a content folder into one object, keyed by collection and then by document id, and holds
 * the collection list that the content scripts loop over.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ContentFolder } from '../src/models/content-bundle.ts';

export const COLLECTIONS = ['animal', 'category', 'zone', 'technique', 'recipe', 'faq', 'static'];

export type Folder = ContentFolder;

/** A content folder: one JSON file per collection, document id to fields. */
export function readContentFolder(folder: string): Folder {
  const content: Folder = {};
  for (const collection of COLLECTIONS) {
    const path = join(folder, `${collection}.json`);
    // A missing file becomes an empty collection, so each listed name has a key; malformed JSON
    // throws.
    content[collection] = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  }
  return content;
}
