import { readFileSync } from 'node:fs';
import type { ContentFolder } from './content-bundle';
import { checkContent, formatFinding } from './content-check';

function demo(): ContentFolder {
  const content: ContentFolder = {};
  for (const c of ['animal', 'category', 'zone', 'technique', 'recipe', 'faq', 'static']) {
    content[c] = JSON.parse(readFileSync(`content/demo/${c}.json`, 'utf8'));
  }
  return content;
}

describe('content check', () => {
  it('finds nothing to report in the demo content', () => {
    expect(checkContent(demo()).map(formatFinding)).toEqual([]);
  });

  it('warns of dangling ids in zones and group members, and of nothing else', () => {
    const content = demo();
    delete content['zone']['81'];
    (content['animal']['g-ecrevisse']['children'] as Record<string, boolean>)['fantome'] = true;
    expect(checkContent(content).map(formatFinding)).toEqual([
      'warning animal/empereur zones: names "81", which no zone document has',
      'warning animal/g-ecrevisse children: names "fantome", which no animal document has',
    ]);
  });

  it.each([
    [
      'an unknown flag',
      (c: ContentFolder) => (c['animal']['sole']['flag'] = 'blue'),
      'error animal/sole flag',
    ],
    [
      'a species without categoryId',
      (c: ContentFolder) => delete c['animal']['sole']['categoryId'],
      'error animal/sole categoryId',
    ],
    [
      'a month stored as a number',
      (c: ContentFolder) => (c['recipe']['202601-1']['yearMonth'] = 202601),
      'error recipe/202601-1 yearMonth',
    ],
    [
      'a five-digit month',
      (c: ContentFolder) => (c['recipe']['202601-1']['yearMonth'] = '20261'),
      'error recipe/202601-1 yearMonth',
    ],
    [
      'a group without name',
      (c: ContentFolder) => delete c['animal']['g-thon']['name'],
      'error animal/g-thon name',
    ],
    [
      'a field of the wrong type',
      (c: ContentFolder) => (c['animal']['sole']['scientificNames'] = 'Solea solea'),
      'error animal/sole scientificNames',
    ],
    [
      'other names given as one text',
      (c: ContentFolder) => (c['animal']['bar-ligne']['otherNames'] = 'loup'),
      'error animal/bar-ligne otherNames',
    ],
    [
      'other names holding a number',
      (c: ContentFolder) => (c['animal']['bar-ligne']['otherNames'] = ['loup', 3]),
      'error animal/bar-ligne otherNames',
    ],
    [
      'no rssUrl',
      (c: ContentFolder) => delete c['static']['general']['rssUrl'],
      'error static/general rssUrl',
    ],
    ['no general record', (c: ContentFolder) => (c['static'] = {}), 'error static/- type'],
    [
      'a recipeId no recipe has',
      (c: ContentFolder) => (c['animal']['sole']['recipeId'] = 'r99'),
      'warning animal/sole recipeId',
    ],
    [
      'a technique parent naming nothing',
      (c: ContentFolder) => (c['technique']['t-canne']['parent'] = 'nope'),
      'warning technique/t-canne parent',
    ],
    [
      'a missing technique',
      (c: ContentFolder) =>
        ((c['animal']['sole']['techniques'] as object as Record<string, boolean>)['t-x'] = true),
      'warning animal/sole techniques',
    ],
  ])('reports %s, naming the field', (_, breakIt, expected) => {
    const content = demo();
    breakIt(content);
    const lines = checkContent(content).map(formatFinding);
    expect(lines.some((line) => line.startsWith(expected))).toBe(true);
  });

  it('takes other names as optional: an empty list or none at all is no finding', () => {
    const content = demo();
    content['animal']['bar-ligne']['otherNames'] = [];
    delete content['animal']['cabillaud']['otherNames'];
    const lines = checkContent(content).map(formatFinding);
    expect(lines.filter((line) => /bar-ligne|cabillaud/.test(line))).toEqual([]);
  });
});
