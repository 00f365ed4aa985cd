import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { NavStack } from '../../../app/nav-stack';
import { StoredData, TechniqueRecord, toTechnique } from '../../../models/collections';
import { TechniqueProvider } from '../../../providers/technique-provider';
import { isGroup, TechniqueListPage } from './technique-list';

// As stored: the records come through the technique conversion.
const LIST: TechniqueRecord[] = [
  ['a', { name: 'Aquaculture', group: '1' }],
  ['b', { name: 'Les engins de pêche actifs', group: 1 }],
  ['c', { name: 'Les engins de pêche passifs', group: true }],
  ['d', { name: 'Pas un groupe', group: 'true' }],
  ['t1', { name: 'Casier', groupUid: 'c' }],
  ['t2', { name: 'Chalut', groupUid: 'b' }],
  ['t3', { name: 'Orphelin', groupUid: 'zz' }],
  ['t4', { name: 'Nasse', groupUid: 'c' }],
].map(([uid, data]) => toTechnique(uid as string, data as StoredData));

function setUp() {
  const push = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavStack, useValue: { push } },
      {
        provide: TechniqueProvider,
        useValue: { getList: () => of(LIST), getIconGroup: () => undefined },
      },
    ],
  });
  // Has to precede `createComponent`: with an empty template and no imports, the page's child
  // components are not created and need no providers.
  TestBed.overrideComponent(TechniqueListPage, {
    set: { template: '', imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  // Set before the page is created, because its constructor logs.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { page: TestBed.createComponent(TechniqueListPage).componentInstance, push };
}

describe('TechniqueListPage', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
    [{ name: 'x' }, false],
  ])('takes group %j as a group: %s', (group, expected) => {
    // `isGroup` accepts the boolean alone, so the cases for 1 and '1' also test that `toTechnique`
    // turns them into true.
    expect(isGroup(toTechnique('x', { group }))).toBe(expected);
  });

  it('shows the groups by name from Z to A, each with its own techniques only', () => {
    const { page } = setUp();
    // "passifs" precedes "actifs" in descending order, and record d is absent because its group is
    // the text 'true'.
    expect(page.sortedGroups().map((g) => g['name'])).toEqual([
      'Les engins de pêche passifs',
      'Les engins de pêche actifs',
      'Aquaculture',
    ]);
    expect(page.getTechniquesByGroup('c')?.map((t) => t.uid)).toEqual(['t1', 't4']);
    // t3 names the group 'zz', which no record has, so it must appear under none of the groups.
    const listed = page.sortedGroups().flatMap((g) => page.getTechniquesByGroup(g.uid) ?? []);
    expect(listed.map((t) => t.uid)).not.toContain('t3');
  });

  it('links a technique to its address, and a tap opens it on its own stack', () => {
    const { page, push } = setUp();
    expect(page.pathOf(LIST[4])).toBe('/technique-detail/t1');
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const tap = new MouseEvent('click', { button: 0, cancelable: true });
    page.followLink(tap, 'TechniqueDetailPage', { uid: LIST[4].uid });
    expect([tap.defaultPrevented, push.mock.calls]).toEqual([
      true,
      [['TechniqueDetailPage', { uid: 't1' }]],
    ]);
  });
});
