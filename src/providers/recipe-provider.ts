import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom, from, Observable, switchMap } from 'rxjs';
import { Animal } from '../models/animal';
import { RecipeRecord, StoredData, toRecipe } from '../models/collections';
import { NoRecord } from '../models/record';
import { AnimalProvider } from './animal-provider';
import { loadDateProvider } from './date-access';
import { FireStoreManager } from './fire-store-manager';

/** A recipe with the species to recommend with it. */
export type RecipeWithAnimal = RecipeRecord & { animal: Animal };

/** Recipes: those of the month, and one with the species to recommend with it. */
@Injectable({ providedIn: 'root' })
export class RecipeProvider extends FireStoreManager<RecipeRecord> {
  protected readonly collection = 'recipe';
  readonly animalServ = inject(AnimalProvider);
  private readonly injector = inject(Injector);

  constructor() {
    super();
    console.log('Hello RecipeProvider Provider');
  }

  protected override toRecord(id: string, data: StoredData): RecipeRecord {
    return toRecipe(id, data);
  }

  /** The plain recipes of the current month, fixed once the date service is there; live. */
  getCurrentMonthList(): Observable<RecipeRecord[]> {
    return from(loadDateProvider(this.injector)).pipe(
      switchMap((dates) =>
        this.getBy(`yearMonth == ${dates.now().format('YYYYMM')}`, undefined, false),
      ),
    );
  }

  /** The recipe with that `id` and the lowest document id, with its `animal`; live. */
  getById(id: string): Observable<RecipeWithAnimal | NoRecord> {
    return this.getBy(`id == ${id}`, undefined, false).pipe(
      switchMap((recipes) => (recipes.length ? from(this.setDocRelations(recipes[0])) : [null])),
    );
  }

  /** The recipe of that document id with its `animal`; live. */
  override get(uid: string): Observable<RecipeWithAnimal | NoRecord> {
    return super
      .get(uid)
      .pipe(switchMap((recipe) => (recipe ? from(this.setDocRelations(recipe)) : [null])));
  }

  async setDocRelations(recipe: RecipeRecord): Promise<RecipeWithAnimal> {
    // Without an id of its own, no species names the recipe.
    const animal = recipe.id
      ? await firstValueFrom(this.animalServ.getByRecipe(recipe.id))
      : new Animal();
    return { ...recipe, animal };
  }
}
