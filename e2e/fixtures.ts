import { ContentFolder } from '../src/models/content-bundle';
import { demoContent } from './content';

// The demo content reads like the real guide; the odd cases the tests need
// are added here, on a copy, by the tests that need them.

/** A species whose name the publisher typed in lower case. */
export function withLowerCaseName(uid: string): ContentFolder {
  const content = demoContent();
  const species = content['animal'][uid];
  species['name'] = String(species['name']).toLowerCase();
  return content;
}

/** Technique groups marked by the number 1 and the text "1" instead of true. */
export function withLooseGroupMarks(): ContentFolder {
  const content = demoContent();
  content['technique']['g-active']['group'] = 1;
  content['technique']['g-aquaculture']['group'] = '1';
  return content;
}

/**
 * Two recipes of their own: one named only by red species, one by a red and
 * an orange species, with the documents that reach them.
 */
export function withRecipesOfRedSpecies(): ContentFolder {
  const content = demoContent();
  const base = content['recipe']['202604-1'];
  content['recipe']['fixture-red'] = { ...base, id: 'r-red', title: 'Anguille fumée sur toasts' };
  content['recipe']['fixture-mixed'] = { ...base, id: 'r-mixed', title: 'Bar rôti' };
  content['animal']['anguille']['recipeId'] = 'r-red';
  content['animal']['espadon']['recipeId'] = 'r-red';
  content['animal']['bar-chalut']['recipeId'] = 'r-mixed';
  content['animal']['bar-ligne']['recipeId'] = 'r-mixed';
  return content;
}
