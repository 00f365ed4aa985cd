/*
 * Checks the page of a species group in two ways. The first tests blank out the template and ask
 * the component directly for its members by flag, its recommended fish and that fish's recipe. The
 * last ones keep the page's own template and draw it from damaged group or member documents,
 * looking for errors and stray text. Between them, a small table covers which sheet a technique
 * opens. The pick of the recommended fish is the provider's real code, while the group itself is a
 * fixed answer.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { NavStack } from '../../../app/nav-stack';
import { PageParams } from '../../../app/page-params';
import { AnimalProvider } from '../../../providers/animal-provider';
import { Animal } from '../../../models/animal';
import { toAnimalFields } from '../../../models/collections';
import { LangPipe } from '../../../pipes/lang-pipe';
import { faults } from '../../../testing/faults';
import { techniqueTarget } from '../detail/fish-detail';
import { FishGroupPage } from './fish-group';

/**
 * Starts from an empty Animal and copies the fields in, so a field left out stays unset.
 */
function member(fields: object): Animal {
  const animal = new Animal();
  animal.update(fields);
  return animal;
}

// The provider's own pick, which reads no database.
const getConsumableFish = (list: Animal[]) =>
  AnimalProvider.prototype.getConsumableFish.call(null, list);

/**
 * Without an argument the group has no childrenList at all, which differs from an empty list.
 */
function page(children?: Animal[]) {
  const group = { uid: 'g', name: 'Thon', ...(children ? { childrenList: children } : {}) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavStack, useValue: { push: vi.fn() } },
      { provide: AnimalProvider, useValue: { getGroup: () => of(group), getConsumableFish } },
    ],
  });
  // With an empty template only the class runs, so no block of the page can affect the answers.
  TestBed.overrideComponent(FishGroupPage, {
    set: { template: '', imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(FishGroupPage);
  fixture.componentRef.setInput('navParams', new PageParams({ uid: 'g' }));
  fixture.detectChanges();
  TestBed.tick();
  return fixture.componentInstance;
}

describe('FishGroupPage', () => {
  // The order matters: "g1" comes before "g2", and a red member with a recipe comes before both.
  // The list also holds a member without a flag, one with an unknown flag and one with no fields.
  const members = [
    member({ uid: 'r1', name: 'Rouge', flag: 'red', recipeId: 'x' }),
    member({ uid: 'g1', name: 'Germon', flag: 'green' }),
    member({ uid: 'o1', name: 'Albacore', flag: 'orange', recipeId: 'r05' }),
    member({ uid: 'g2', name: 'Listao', flag: 'green', recipeId: 'r07' }),
    member({ uid: 'n1', name: 'Sans drapeau' }),
    member({ uid: 'b1', name: 'Bleu', flag: 'blue' }),
    new Animal(), // a child without document
  ];

  // "blue" is no known flag, yet its member is expected when asked for by that value.
  it.each([
    ['green', ['g1', 'g2']],
    ['orange', ['o1']],
    ['red', ['r1']],
    ['blue', ['b1']],
  ])('lists the %s members in children order', (flag, uids) => {
    const group = page(members);
    expect(group.getFishesForFlag(flag).map((m) => m.uid)).toEqual(uids);
    expect(group.hasFishesForFlag(flag)).toBe(true);
  });

  it('recommends the first green member, even when it has no recipe', () => {
    const group = page(members);
    // "g2" has the recipe "r07", but "g1" is the first green one and is picked, so the recipe
    // stays undefined rather than being borrowed from another member.
    expect(group.getConsumableFish()?.uid).toBe('g1');
    expect(group.recipeId()).toBeUndefined();
  });

  it('has nothing for a group without children, or of red members only', () => {
    const empty = page();
    expect(empty.getFishesForFlag('green')).toEqual([]);
    expect(empty.hasFishesForFlag('green')).toBe(false);
    expect(empty.getConsumableFish()).toBeUndefined();
    TestBed.resetTestingModule();
    // The red member has the recipe "x", which must not be offered since no fish is recommended.
    const red = page([members[0]]);
    expect(red.getConsumableFish()).toBeUndefined();
    expect(red.recipeId()).toBeUndefined();
  });
});

describe('technique target', () => {
  // An empty parent counts as none, so the technique's own uid is used; a missing record opens
  // nothing.
  it.each([
    [{ uid: 't2', parent: 't1' }, 't1'],
    [{ uid: 't2', parent: '' }, 't2'],
    [{ uid: 't2' }, 't2'],
    [null, undefined],
  ])('%j opens %j', (technique, target) => {
    expect(techniqueTarget(technique)).toBe(target);
  });
});

describe('FishGroupPage drawn from faulty content', () => {
  const GROUP = {
    group: true,
    name: 'Thon',
    image: 'assets/img/demo/thon.svg',
    description: '<p>Plusieurs espèces.</p>',
    children: { germon: true, albacore: true },
  };
  const MEMBER = {
    name: 'Thon germon',
    flag: 'green',
    scientificNames: ['Thunnus alalunga'],
    consumptionAdvice: '<p>Pêché à la ligne.</p>',
  };

  /** The page's own template over a group and one member, both as the conversion makes them. */
  function drawn(group: Record<string, unknown>, member: Record<string, unknown>) {
    const fields = toAnimalFields('g-thon', group);
    // Members are attached only if the conversion kept the children. The one under test comes
    // first as "m0", followed by the sound MEMBER as "m1".
    const record = fields.children
      ? { ...fields, childrenList: [member, MEMBER].map((m, i) => animalOf(`m${i}`, m)) }
      : fields;
    const errors: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavStack, useValue: { push: vi.fn() } },
        { provide: AnimalProvider, useValue: { getGroup: () => of(record), getConsumableFish } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    // Only the imports are replaced here: the page's template is kept, and the blocks inside it
    // stay plain elements.
    TestBed.overrideComponent(FishGroupPage, {
      set: { imports: [LangPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(FishGroupPage);
    fixture.componentRef.setInput('navParams', new PageParams({ uid: 'g-thon' }));
    fixture.detectChanges();
    TestBed.tick();
    return { text: (fixture.nativeElement as HTMLElement).textContent ?? '', errors };
  }

  // Passes a member document through the same conversion as the group. It is defined below its
  // use, which works because drawn is called only once the tests run.
  const animalOf = (uid: string, doc: Record<string, unknown>) =>
    member({ ...toAnimalFields(uid, doc) });

  it.each(faults(GROUP))('a group with %s draws without failing', (fault, doc) => {
    const { text, errors } = drawn(doc, MEMBER);
    expect(errors).toEqual([]);
    // When the name itself is damaged, the title cannot be expected on the page.
    if (!fault.startsWith('name')) expect(text).toContain('Thon');
    expect(text).not.toContain('[object Object]');
  });

  // Each damaged member is drawn beside a sound one, so a failure that spreads through the list
  // would show.
  it.each(faults(MEMBER))('a member with %s leaves the other members whole', (_, doc) => {
    const { text, errors } = drawn(GROUP, doc);
    expect(errors).toEqual([]);
    // The sound member is always listed, with its scientific name.
    expect(text).toContain('Thunnus alalunga');
    expect(text).not.toContain('[object Object]');
  });
});
