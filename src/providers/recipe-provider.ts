import { Injectable, inject } from '@angular/core';
import { firstValueFrom, from, Observable, switchMap } from 'rxjs';
import { DocRecord, NoRecord } from '../models/record';
import { AnimalProvider } from './animal-provider';
import { DateProvider } from './date-provider';
import { FireStoreManager } from './fire-store-manager';

/** Recipes: those of the month, and one with the species to recommend with it. */
@Injectable({ providedIn: 'root' })
export class RecipeProvider extends FireStoreManager {
  protected readonly collection = 'recipe';
  readonly animalServ = inject(AnimalProvider);
  readonly dateServ = inject(DateProvider);

  constructor() {
    super();
    console.log('Hello RecipeProvider Provider');
  }

  /** The plain recipes of the current month, fixed at the call; live. */
  getCurrentMonthList(): Observable<DocRecord[]> {
    const yearMonth = this.dateServ.now().format('YYYYMM');
    return this.getBy(`yearMonth == ${yearMonth}`, undefined, false);
  }

  /** The recipe with that `id` and the lowest document id, with its `animal`; live. */
  getById(id: string): Observable<DocRecord | NoRecord> {
    return this.getBy(`id == ${id}`, undefined, false).pipe(
      switchMap((recipes) => (recipes.length ? from(this.setDocRelations(recipes[0])) : [null])),
    );
  }

  /** The recipe of that document id with its `animal`; live. */
  override get(uid: string): Observable<DocRecord | NoRecord> {
    return super
      .get(uid)
      .pipe(switchMap((recipe) => (recipe ? from(this.setDocRelations(recipe)) : [null])));
  }

  async setDocRelations(recipe: DocRecord): Promise<DocRecord> {
    recipe['animal'] = await firstValueFrom(this.animalServ.getByRecipe(String(recipe['id'])));
    return recipe;
  }
}
