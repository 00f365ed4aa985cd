/*
 * Puts content with known faults through `checkContent` and compares the findings, turned into
 * lines by `formatFinding`, with what is expected. A line gives level, collection and document id,
 * field, then a message after a colon; the tests match a whole line, its start or a piece of it.
 * The first group starts from the demo content on disk, the second from a tiny content built in
 * code. A test that changes content takes a fresh copy, changes it in place and only then runs the
 * check.
 */
import { readFileSync } from 'node:fs';
import type { ContentFolder } from './content-bundle';
import { checkContent, formatFinding } from './content-check';

/**
 * Reads the seven files again on each call, because the tests change the result in place and a
 * shared object would carry one test's fault into the next. The paths are relative, so the tests
 * must run from the directory that holds `content`.
 */
function demo(): ContentFolder {
  const content: ContentFolder = {};
  for (const c of ['animal', 'category', 'zone', 'technique', 'recipe', 'faq', 'static']) {
    content[c] = JSON.parse(readFileSync(`content/demo/${c}.json`, 'utf8'));
  }
  return content;
}

describe('content check', () => {
  // The list is compared whole, so a new fault in the demo files fails here. The other tests on
  // the demo content count on this warning being the only one present from the start.
  it('finds nothing to report in the demo content but the one species it offers nothing better than', () => {
    expect(checkContent(demo()).map(formatFinding)).toEqual([
      'warning animal/encornet flag: flagged orange and in no group: the sheet has no better choice to offer, at most species caught the same way',
    ]);
  });

  // The third column holds the starts of the expected lines, in the order of the findings. The
  // encornet line returns in the cases that leave that species alone, since the unchanged demo
  // content already has it. The last case puts encornet in a group with sardine and so expects no
  // flag warning at all.
  it.each<[string, (c: ContentFolder) => void, string[]]>([
    [
      'a red species whose group holds only worse or unflagged members',
      (c) => {
        // The whole map is replaced, so the members that gave bar-chalut a better choice are gone.
        // Neither bar-chalut itself nor g-thon counts as one.
        c['animal']['g-bar']['children'] = { 'bar-chalut': true, 'g-thon': true };
      },
      [
        'warning animal/bar-chalut flag: flagged red and no species of its groups has a better flag',
        'warning animal/encornet flag: flagged orange and in no group',
      ],
    ],
    [
      'an orange species whose groups hold only orange and red members',
      (c) =>
        (c['animal']['g-poisson-griller']['children'] = {
          'bar-ligne': true,
          'dorade-royale': true,
          rouget: true,
        }),
      [
        'warning animal/bar-ligne flag: flagged orange and no species of its groups',
        'warning animal/dorade-royale flag: flagged orange and no species of its groups',
        'warning animal/encornet flag: flagged orange and in no group',
        'warning animal/rouget flag: flagged orange and no species of its groups',
      ],
    ],
    [
      'species taken out of the only group that held something better',
      (c) => delete c['animal']['g-poisson-fume'],
      [
        'warning animal/anguille flag: flagged red and in no group',
        'warning animal/encornet flag: flagged orange and in no group',
        'warning animal/esturgeon flag: flagged red and in no group',
        'warning animal/saumon-elevage flag: flagged orange and no species of its groups',
        'warning animal/saumon-pacifique flag: flagged orange and no species of its groups',
      ],
    ],
    [
      'an orange species given a green member in a new group: the warning goes',
      (c) =>
        (c['animal']['g-encornet'] = {
          group: true,
          name: 'Calmar',
          children: { encornet: 1, sardine: 1 },
        }),
      [],
    ],
  ])('warns where %s', (_, change, expected) => {
    const content = demo();
    change(content);
    // Only warnings about a missing better choice are kept, as taking a group away may cause
    // findings of other kinds that these cases are not about.
    const lines = checkContent(content)
      .map(formatFinding)
      .filter((line) => line.includes(' flag: flagged '));
    // Each line is cut to the length of the expected start at the same position. For a line beyond
    // the expected ones, `expected[i]` is undefined, `slice` keeps the whole line, and the longer
    // list fails the comparison. With an empty expected list, a single flag warning is enough to
    // fail.
    expect(lines.map((line, i) => line.slice(0, expected[i]?.length))).toEqual(expected);
  });

  it('warns of dangling ids in zones and group members, and of nothing else', () => {
    const content = demo();
    // Removing the zone leaves its id in the species that names it, and the next line adds a
    // member that does not exist. The comparison also fixes the order: the better-choice warning
    // on encornet comes after the field findings on the other two animals.
    delete content['zone']['81'];
    (content['animal']['g-ecrevisse']['children'] as Record<string, boolean>)['fantome'] = true;
    expect(checkContent(content).map(formatFinding)).toEqual([
      'warning animal/empereur zones: names "81", which no zone document has',
      'warning animal/g-ecrevisse children: names "fantome", which no animal document has',
      'warning animal/encornet flag: flagged orange and in no group: the sheet has no better choice to offer, at most species caught the same way',
    ]);
  });

  // The expected text is only the start of a line and leaves the message out, so its wording can
  // change without touching this table. With no static record at all there is no document to name,
  // and the id is written `-`.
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
    // One matching line is enough, because the demo content brings a warning of its own and a
    // fault may cause further findings.
    expect(lines.some((line) => line.startsWith(expected))).toBe(true);
  });

  it('takes other names as optional: an empty list or none at all is no finding', () => {
    const content = demo();
    content['animal']['bar-ligne']['otherNames'] = [];
    delete content['animal']['cabillaud']['otherNames'];
    const lines = checkContent(content).map(formatFinding);
    // The pattern is searched in the whole line, so a finding on another document that mentions
    // one of the two species would fail as well.
    expect(lines.filter((line) => /bar-ligne|cabillaud/.test(line))).toEqual([]);
  });
});

/** A small sound content: every check below breaks one field of it. */
function small(): ContentFolder {
  // The references are closed so that nothing is reported: sole's `recipeId` 'r1' matches the `id`
  // field of the recipe, not its document id '202601-1'. Sole is orange but shares the group
  // `plats` with the green bar, so a better choice exists. A document added here also adds cases
  // to the retyping test further down, which walks over the fields.
  return {
    animal: {
      sole: {
        name: 'Sole',
        flag: 'orange',
        categoryId: 'poisson',
        scientificNames: ['Solea solea'],
        techniques: { 't-filet': true },
        zones: { '27': true },
        recipeId: 'r1',
        image: 'assets/img/demo/sole.svg',
      },
      bar: { name: 'Bar', flag: 'green', categoryId: 'poisson' },
      plats: { group: true, name: 'Poissons plats', children: { sole: true, bar: true } },
    },
    category: { poisson: { name: 'Poissons' } },
    zone: { '27': { name: 'Atlantique Nord-Est' } },
    technique: {
      'g-passive': { group: true, name: 'Les engins de pêche passifs' },
      't-filet': { name: 'Filet maillant', groupUid: 'g-passive' },
      't-tremail': { name: 'Trémail', groupUid: 'g-passive', parent: 't-filet' },
    },
    recipe: {
      '202601-1': {
        id: 'r1',
        yearMonth: '202601',
        title: 'Sole meunière',
        ingredients: { title: 'Ingrédients', textList: '<ul><li>une sole</li></ul>' },
      },
    },
    faq: { q1: { question: "Quelle est l'espèce ?", answer: 'Regardez l’étiquette.' } },
    static: {
      general: {
        type: 'general',
        rssUrl: 'assets/demo/actualites.xml',
        title: { image: 'assets/img/demo/informations.svg' },
        blocks: ['<p>Qui</p>', '<p>Crédits</p>'],
      },
    },
  };
}

/**
 * The result is unknown so that an assignment or a `delete` can be the whole arrow function; the
 * tests ignore it and use the changed content.
 */
type Change = (c: ContentFolder) => unknown;
/**
 * Gives the stored object itself, not a copy, so writing to a field of the result changes the
 * content to be checked. Without an id it means sole.
 */
const animal = (c: ContentFolder, id = 'sole') => c['animal'][id];
const technique = (c: ContentFolder, id: string) => c['technique'][id];
/**
 * Picks the record by its document id, which stays 'general' even in the cases that change its
 * `type`.
 */
const general = (c: ContentFolder) => c['static']['general'];

describe('content check on faults that break a screen or leave an element empty', () => {
  it('finds nothing in the small content', () => {
    // The tests below rely on this empty result: a finding they see then comes from their own
    // change.
    expect(checkContent(small())).toEqual([]);
  });

  // The third column is level, path and field, up to the colon. Some values sit just past a limit:
  // 751 times 'é' is 1,502 bytes in UTF-8, against 1,500 for an id, and an answer of 1,048,576
  // letters is 1 MiB before the rest of the document is counted. A fault inside a value is named
  // by a dotted path such as `ingredients.textList` or `blocks.0`; one that concerns the document
  // itself has `-` as its field.
  it.each<[string, Change, string]>([
    ['a stored uid that is not the id', (c) => (animal(c)['uid'] = 'bar'), 'error animal/sole uid'],
    [
      'a group name of 10,000 characters',
      (c) => (animal(c, 'plats')['name'] = 'Plat '.repeat(2000)),
      'warning animal/plats name',
    ],
    [
      'a stored uid on a recipe',
      (c) => (c['recipe']['202601-1']['uid'] = 'x'),
      'error recipe/202601-1 uid',
    ],
    [
      'a group without children',
      (c) => delete animal(c, 'plats')['children'],
      'error animal/plats children',
    ],
    [
      'a group with empty children',
      (c) => (animal(c, 'plats')['children'] = {}),
      'error animal/plats children',
    ],
    [
      'children as a text',
      (c) => (animal(c, 'plats')['children'] = 'sole'),
      'error animal/plats children',
    ],
    [
      'children as a number',
      (c) => (animal(c, 'plats')['children'] = 2),
      'error animal/plats children',
    ],
    [
      'children as a list',
      (c) => (animal(c, 'plats')['children'] = ['sole']),
      'error animal/plats children',
    ],
    [
      'children that are all groups',
      (c) => (animal(c, 'plats')['children'] = { plats: true }),
      'error animal/plats children',
    ],
    ['no "general" record', (c) => (general(c)['type'] = 'other'), 'error static/- type'],
    ['a "General" type', (c) => (general(c)['type'] = 'General'), 'error static/general type'],
    ['a " general" type', (c) => (general(c)['type'] = ' general'), 'error static/general type'],
    ['no blocks', (c) => delete general(c)['blocks'], 'error static/general blocks'],
    ['an empty list of blocks', (c) => (general(c)['blocks'] = []), 'error static/general blocks'],
    [
      'a categoryId holding "/"',
      (c) => (animal(c)['categoryId'] = 'poisson/plat'),
      'error animal/sole categoryId',
    ],
    ['a categoryId ".."', (c) => (animal(c)['categoryId'] = '..'), 'error animal/sole categoryId'],
    ['a categoryId "."', (c) => (animal(c)['categoryId'] = '.'), 'error animal/sole categoryId'],
    [
      'a categoryId __x__',
      (c) => (animal(c)['categoryId'] = '__x__'),
      'error animal/sole categoryId',
    ],
    [
      'a categoryId over 1,500 bytes',
      (c) => (animal(c)['categoryId'] = 'é'.repeat(751)),
      'error animal/sole categoryId',
    ],
    [
      'a recipeId holding "/"',
      (c) => (animal(c)['recipeId'] = 'r/1'),
      'error animal/sole recipeId',
    ],
    [
      'a recipeId holding a blank',
      (c) => (animal(c)['recipeId'] = 'r1 bis'),
      'error animal/sole recipeId',
    ],
    [
      'a recipe id holding a blank',
      (c) => (c['recipe']['202601-1']['id'] = 'r 1'),
      'error recipe/202601-1 id',
    ],
    [
      'a technique key holding "/"',
      (c) => (animal(c)['techniques'] = { 't/filet': true }),
      'error animal/sole techniques',
    ],
    ['a zone key ".."', (c) => (animal(c)['zones'] = { '..': true }), 'error animal/sole zones'],
    [
      'a child key __x__',
      (c) => (animal(c, 'plats')['children'] = { sole: true, __x__: true }),
      'error animal/plats children',
    ],
    [
      'an empty child key',
      (c) => (animal(c, 'plats')['children'] = { sole: true, '': true }),
      'error animal/plats children',
    ],
    [
      'a technique parent holding "/"',
      (c) => (technique(c, 't-tremail')['parent'] = 'a/b'),
      'error technique/t-tremail parent',
    ],
    [
      'zones as a long text',
      (c) => (animal(c)['zones'] = '27 37 21 34 51'),
      'error animal/sole zones',
    ],
    [
      'techniques as a list',
      (c) => (animal(c)['techniques'] = ['t-filet']),
      'error animal/sole techniques',
    ],
    [
      'a used group marked false',
      (c) => (technique(c, 'g-passive')['group'] = false),
      'error technique/g-passive group',
    ],
    [
      'a used group marked "true"',
      (c) => (technique(c, 'g-passive')['group'] = 'true'),
      'error technique/g-passive group',
    ],
    [
      'a group mark as another text',
      (c) => (technique(c, 't-filet')['group'] = 'oui'),
      'error technique/t-filet group',
    ],
    [
      'a member group whose name is a map',
      (c) => (technique(c, 't-filet')['group'] = { name: {} }),
      'error technique/t-filet group.name',
    ],
    ['a flag "GREEN"', (c) => (animal(c)['flag'] = 'GREEN'), 'error animal/sole flag'],
    ['a flag with a blank', (c) => (animal(c)['flag'] = 'green '), 'error animal/sole flag'],
    [
      'a javascript: rssUrl',
      (c) => (general(c)['rssUrl'] = 'javascript:alert(1)'),
      'error static/general rssUrl',
    ],
    [
      'an ftp rssUrl',
      (c) => (general(c)['rssUrl'] = 'ftp://example.org/feed.xml'),
      'error static/general rssUrl',
    ],
    ['a name holding a boolean', (c) => (animal(c)['name'] = true), 'error animal/sole name'],
    [
      'a description holding a number',
      (c) => (animal(c)['description'] = 12),
      'error animal/sole description',
    ],
    [
      'a fact holding a map',
      (c) => (animal(c)['didYouKnow'] = { fr: 'x' }),
      'error animal/sole didYouKnow',
    ],
    ['an answer holding a number', (c) => (c['faq']['q1']['answer'] = 3), 'error faq/q1 answer'],
    [
      'scientific names as a number',
      (c) => (animal(c)['scientificNames'] = 3),
      'error animal/sole scientificNames',
    ],
    [
      'scientific names as a boolean',
      (c) => (animal(c)['scientificNames'] = true),
      'error animal/sole scientificNames',
    ],
    [
      'other names holding a map',
      (c) => (animal(c)['otherNames'] = [{}]),
      'error animal/sole otherNames',
    ],
    [
      'ingredients as a map in a map',
      (c) => (c['recipe']['202601-1']['ingredients'] = { textList: { a: 1 } }),
      'error recipe/202601-1 ingredients.textList',
    ],
    [
      'a picture of the general page as a number',
      (c) => (general(c)['title'] = { image: 4 }),
      'error static/general title.image',
    ],
    [
      'a stored getFlagIcon',
      (c) => (animal(c)['getFlagIcon'] = 'x'),
      'error animal/sole getFlagIcon',
    ],
    [
      'a stored techniqueList',
      (c) => (delete animal(c)['techniques'], (animal(c)['techniqueList'] = 3)),
      'error animal/sole techniqueList',
    ],
    ['a document id holding "/"', (c) => (c['zone']['27/1'] = { name: 'x' }), 'error zone/27/1 -'],
    [
      'a document over 1 MiB',
      (c) => (c['faq']['q1']['answer'] = 'x'.repeat(1_048_576)),
      'error faq/q1 -',
    ],
    [
      '3,000 scientific names',
      (c) => (animal(c)['scientificNames'] = [...Array(3000)].map((_, i) => `S ${i}`)),
      'warning animal/sole scientificNames',
    ],
    [
      '2,000 children',
      (c) => {
        const children = animal(c, 'plats')['children'] as Record<string, boolean>;
        // The copies of bar must exist as documents and carry a flag, since unknown and unflagged
        // members are reported on the same `children` field and the test wants a single line
        // there. With sole and bar the group ends up with 2,002 members.
        for (let i = 0; i < 2000; i++) c['animal'][`s${i}`] = { ...animal(c, 'bar') };
        for (let i = 0; i < 2000; i++) children[`s${i}`] = true;
      },
      'warning animal/plats children',
    ],
    [
      'an intent: picture',
      (c) => (animal(c)['image'] = 'intent://scan/#Intent;end'),
      'warning animal/sole image',
    ],
    [
      'an ftp picture',
      (c) => (c['recipe']['202601-1']['image2'] = 'ftp://example.org/a.png'),
      'warning recipe/202601-1 image2',
    ],
    [
      'a javascript: picture',
      (c) => (technique(c, 't-filet')['image'] = 'javascript:alert(1)'),
      'warning technique/t-filet image',
    ],
    [
      'a ws: picture on the general page',
      (c) => (general(c)['title'] = { image: 'ws://example.org/a' }),
      'warning static/general title.image',
    ],
    ['one block', (c) => (general(c)['blocks'] = ['<p>Qui</p>']), 'warning static/general blocks'],
    [
      'an empty first block',
      (c) => (general(c)['blocks'] = ['', '<p>b</p>']),
      'warning static/general blocks.0',
    ],
    [
      'a second "general" record',
      (c) => (c['static']['later'] = { ...general(c) }),
      'warning static/later type',
    ],
    [
      'a child that is a group',
      (c) => (animal(c, 'plats')['children'] = { sole: true, plats: true }),
      'warning animal/plats children',
    ],
    [
      'a child without a flag',
      (c) => delete animal(c, 'bar')['flag'],
      'warning animal/plats children',
    ],
    ['a species without name', (c) => delete animal(c)['name'], 'warning animal/sole name'],
    [
      'a technique outside any group',
      (c) => delete technique(c, 't-filet')['groupUid'],
      'warning technique/t-filet groupUid',
    ],
    [
      'a technique under a member technique',
      (c) => (technique(c, 't-tremail')['groupUid'] = 't-filet'),
      'warning technique/t-tremail groupUid',
    ],
    ['a zone without name', (c) => delete c['zone']['27']['name'], 'warning zone/27 name'],
    ['a question without answer', (c) => delete c['faq']['q1']['answer'], 'warning faq/q1 answer'],
    [
      'a recipe without title',
      (c) => delete c['recipe']['202601-1']['title'],
      'warning recipe/202601-1 title',
    ],
    [
      'a recipe without id',
      (c) => delete c['recipe']['202601-1']['id'],
      'warning recipe/202601-1 id',
    ],
  ])('reports %s', (_, change, expected) => {
    const content = small();
    change(content);
    const lines = checkContent(content).map(formatFinding);
    // The colon and blank after the field keep `group` from also matching `group.name`. Exactly
    // one line may start this way, but findings on other fields are let through: emptying the
    // children of `plats`, for one, also leaves the orange sole without a better choice.
    expect(lines.filter((line) => line.startsWith(`${expected}: `))).toHaveLength(1);
    const [level] = expected.split(' ');
    // A fault is reported once, at one level.
    const other = level === 'error' ? 'warning' : 'error';
    // Cutting off the level and its blank leaves path and field: 'error animal/sole uid' becomes
    // 'animal/sole uid', and a line starting with 'warning animal/sole uid:' would then fail the
    // test.
    expect(
      lines.filter((line) => line.startsWith(`${other} ${expected.slice(level.length + 1)}:`)),
    ).toEqual([]);
  });

  // These values lie near the faults above and must give no finding at either level. A thousand
  // scientific names pass where 3,000 bring a warning, though the reader keeps 50 at most. A
  // stored `techniqueList` passes here with `techniques` beside it, while the case above that
  // removes `techniques` expects an error.
  it.each<[string, Change]>([
    ['a stored uid equal to the id', (c) => (animal(c)['uid'] = 'sole')],
    [
      'technique groups marked 1 and "1"',
      (c) => {
        // Together with true, which the small content uses, 1 and "1" are the marks that
        // `toTechnique` reads as a group. The group added next has no members, and that is
        // accepted too.
        technique(c, 'g-passive')['group'] = 1;
        c['technique']['g-other'] = { group: '1', name: 'Aquaculture' };
      },
    ],
    [
      'a member technique with its group record',
      (c) => (technique(c, 't-filet')['group'] = { name: 'Les engins de pêche passifs' }),
    ],
    ['a web rssUrl', (c) => (general(c)['rssUrl'] = 'https://example.org/feed.xml')],
    ['a data:image picture', (c) => (animal(c)['image'] = 'data:image/png;base64,iVBORw0KGgo=')],
    ['a web picture', (c) => (animal(c)['image'] = 'https://example.org/sole.jpg')],
    ['a price as a number', (c) => (animal(c)['price'] = 12)],
    [
      'a thousand scientific names',
      (c) => (animal(c)['scientificNames'] = [...Array(1000)].map((_, i) => `S ${i}`)),
    ],
    ['empty zones', (c) => (animal(c)['zones'] = {})],
    [
      'a stored techniqueList beside techniques, which replace it',
      (c) => (animal(c)['techniqueList'] = []),
    ],
  ])('accepts %s', (_, change) => {
    const content = small();
    change(content);
    expect(checkContent(content).map(formatFinding)).toEqual([]);
  });

  // The third column is a piece of the message, so these cases pin the described effect and leave
  // level and field to the table of faults above.
  it.each<[string, Change, string]>([
    [
      'a name holding true',
      (c) => (animal(c)['name'] = true),
      'the sheet and the search shows "true" or nothing',
    ],
    ['a fact holding a map', (c) => (animal(c)['didYouKnow'] = {}), '"[object Object]" or nothing'],
    [
      'scientific names as a number',
      (c) => (animal(c)['scientificNames'] = 3),
      'the group page stops drawing at this species',
    ],
    [
      'scientific names as a text',
      (c) => (animal(c)['scientificNames'] = 'Solea'),
      'one letter per line',
    ],
    ['zones as a text', (c) => (animal(c)['zones'] = '27'), 'every letter is read as an id'],
    [
      'the general title as a text',
      (c) => (general(c)['title'] = 'x'),
      'nothing shows for the picture of the general information page',
    ],
    [
      'a picture of another scheme',
      (c) => (animal(c)['image'] = 'ftp://e.org/a.png'),
      'uses "ftp:", which the app does not load: no picture shows',
    ],
  ])('says what the shopper sees for %s', (_, change, seen) => {
    const content = small();
    change(content);
    // The rest must be empty, so these faults may not cause a second finding. Had the check found
    // nothing, `line` would be undefined and the last expectation would fail.
    const [line, ...more] = checkContent(content).map(formatFinding);
    expect(more).toEqual([]);
    expect(line).toContain(seen);
  });

  // Every field of the small content, retyped one at a time: each change is reported on its field.
  const kindOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);
  // The table is built while the tests are being declared, as `it.each` needs it then. `kindOf`
  // separates null and lists from maps, since `typeof` calls all three 'object'. The six
  // candidates are of six kinds, so one is dropped per field and five remain: for the name 'Sole'
  // the text 'texte' goes, while null, 3, true, the map and the list stay. Values travel as JSON
  // text, which gives a readable title and a new value per test.
  const retyped = Object.entries(small()).flatMap(([collection, documents]) =>
    collection === 'category'
      ? [] // No screen reads a category's fields.
      : Object.entries(documents).flatMap(([id, doc]) =>
          Object.entries(doc).flatMap(([field, value]) =>
            [null, 3, true, { a: 1 }, 'texte', ['texte']]
              .filter((other) => kindOf(other) !== kindOf(value))
              .map((other) => [`${collection}/${id} ${field}`, JSON.stringify(other)] as const),
          ),
        ),
  );

  it.each(retyped)('reports %s set to %s', (where, json) => {
    // Splitting at the blank and the slash works because no collection, id or field name in the
    // small content contains either, as in 'recipe/202601-1 yearMonth'.
    const [path, field] = where.split(' ');
    const [collection, id] = path.split('/');
    const content = small();
    content[collection][id][field] = JSON.parse(json);
    const lines = checkContent(content).map(formatFinding);
    // Level and message are left open, and with no colon after the field a finding on a nested
    // path such as `group.name` counts for `group` as well.
    expect(lines.some((line) => line.includes(` ${path} ${field}`))).toBe(true);
  });

  it('names collection, document, field and what the shopper sees, on one line', () => {
    const content = small();
    // Three changes give five lines. Besides the finding on its own field, emptying the group
    // costs sole its better choice, and 'General' is reported twice: on the record, and as a
    // missing 'general' under the id `-`.
    animal(content)['uid'] = 'bar';
    animal(content, 'plats')['children'] = {};
    general(content)['type'] = 'General';
    // Whole lines are compared, so a change to the wording of these messages has to be made here
    // too.
    expect(checkContent(content).map(formatFinding)).toEqual([
      'error animal/sole uid: stores uid "bar", which is not the document id: the app takes it as the id, so this record\'s screens open another record or stay blank',
      'error animal/plats children: is {}: a group needs a map of species ids, else its page shows its title and nothing else',
      // Its only group gone, the orange sole has nothing better to offer.
      'warning animal/sole flag: flagged orange and in no group: the sheet has no better choice to offer, at most species caught the same way',
      'error static/general type: is "General", not exactly "general": the app does not find this record, and the news tab and the general information page stay empty',
      'error static/- type: no record of type "general": the news tab and the general information page stay empty',
    ]);
  });
});
