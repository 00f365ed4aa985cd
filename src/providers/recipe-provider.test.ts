/*
 * Runs RecipeProvider against an offline store filled with a few recipes, species and one zone,
 * with the current date pinned. The tests follow a recipe from the query, by month, by its own id
 * or by document id, to the species attached to it. Two of them cover lookups without a match, one
 * of which stays subscribed while the recipe is written.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { Animal } from '../models/animal';
import { DocRecord } from '../models/record';
import { offlineStore, provideStore, record, until, write } from '../testing/offline-store';
import { DateProvider } from './date-provider';
import { RecipeProvider } from './recipe-provider';

/**
 * Recipes a and b share the id '12', with b written first, so a test can tell document id order
 * from insertion order. Recipe n holds the same id and month as numbers, which the text queries
 * must pass over.
 */
const CONTENT = {
  zone: { '27': { name: 'Atlantique Nord-Est' } },
  animal: {
    maquereau: {
      name: 'Maquereau',
      flag: 'green',
      recipeId: '12',
      zones: { '27': 1 },
      price: '9 €/kg',
    },
    anguille: { name: 'Anguille', flag: 'red', recipeId: 'r-rouge' },
  },
  recipe: {
    b: { id: '12', yearMonth: '202606', title: 'Maquereau grillé (b)' },
    a: { id: '12', yearMonth: '202607', title: 'Maquereau grillé (a)' },
    n: { id: 12, yearMonth: 202606, title: 'Stored as numbers' },
    m: { id: 'r-rouge', yearMonth: '202605', title: 'Anguille fumée' },
  },
};

async function setUp(now: string) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = await offlineStore(CONTENT);
  TestBed.configureTestingModule({ providers: [provideStore(store), provideTranslateService()] });
  // The month is read from now() when getCurrentMonthList is subscribed to, so the date has to be
  // pinned before that.
  vi.spyOn(TestBed.inject(DateProvider), 'now').mockReturnValue(dayjs(now));
  return { recipes: TestBed.inject(RecipeProvider), store };
}

describe('RecipeProvider', () => {
  it('lists the recipes of the month named as text, not those stored as a number', async () => {
    const { recipes } = await setUp('2026-06-15T12:00:00');
    const june = await firstValueFrom(recipes.getCurrentMonthList());
    expect(june.map((r) => r.uid)).toEqual(['b']);
    expect(june[0]).not.toHaveProperty('animal');
  });

  it('pads the month to two digits and leaves other months out', async () => {
    const { recipes } = await setUp('2026-05-01T00:00:00');
    // May 2026 formats as 202605, which recipe m holds; without the padding, 20265 would match
    // nothing.
    expect((await firstValueFrom(recipes.getCurrentMonthList())).map((r) => r.uid)).toEqual(['m']);
  });

  it('finds by id, as text, the recipe with the lowest document id, with its species', async () => {
    const { recipes } = await setUp('2026-06-15T12:00:00');
    const recipe = await firstValueFrom(recipes.getById('12'));
    expect(recipe?.uid).toBe('a');
    const animal = recipe?.['animal'] as Animal;
    expect(animal).toBeInstanceOf(Animal);
    expect(animal.name).toBe('Maquereau');
    expect((animal['zoneList'] as DocRecord[]).map((z) => z['name'])).toEqual([
      'Atlantique Nord-Est',
    ]);
  });

  it('attaches an empty Animal to a recipe only red species name', async () => {
    const { recipes } = await setUp('2026-06-15T12:00:00');
    // Recipe m has the id r-rouge, which anguille alone names, and anguille is flagged red. The
    // species lookup still delivers an Animal, so the recipe is not held back.
    const recipe = await firstValueFrom(recipes.get('m'));
    const animal = recipe?.['animal'] as Animal;
    expect(animal).toBeInstanceOf(Animal);
    expect(animal.name).toBeUndefined();
    expect(animal.flag).toBeUndefined();
  });

  it('delivers no record for an unknown id, then the recipe once it is added', async () => {
    const { recipes, store } = await setUp('2026-06-15T12:00:00');
    const seen = record<DocRecord | null>(recipes.getById('99'));
    // Waiting for the first null before writing proves that the empty result is delivered by
    // itself; a write made earlier could arrive in the first answer.
    await until(() => seen.values.length === 1);
    expect(seen.values[0]).toBeNull();
    write(store, 'recipe', 'z', { id: '99', title: 'Nouvelle' });
    await until(() => seen.values.length === 2);
    expect(seen.values[1]).toMatchObject({ uid: 'z', title: 'Nouvelle' });
    expect(seen.values[1]?.['animal']).toBeInstanceOf(Animal);
    seen.unsubscribe();
  });

  it('delivers no record for a document id without document', async () => {
    const { recipes } = await setUp('2026-06-15T12:00:00');
    expect(await firstValueFrom(recipes.get('nothing'))).toBeNull();
  });
});
