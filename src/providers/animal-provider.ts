import { Injectable, inject } from '@angular/core';
import { firstValueFrom, from, map, Observable, ReplaySubject, share, switchMap } from 'rxjs';
import { Animal } from '../models/animal';
import { normalizeName } from '../models/normalize-name';
import { DocRecord, IdMap, NoRecord } from '../models/record';
import { CategoryProvider } from './category-provider';
import { FireStoreManager, Where } from './fire-store-manager';
import { TechniqueProvider } from './technique-provider';
import { ZoneProvider } from './zone-provider';

const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/**
 * The keys of an id map in reading order: plain whole numbers first, by
 * value, then the others by character codes.
 */
export function orderedKeys(map: IdMap | undefined | null): string[] {
  const keys = Object.keys(map ?? {});
  const numbers = keys
    .filter((k) => WHOLE_NUMBER.test(k))
    .sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k)).sort();
  return [...numbers, ...others];
}

/** An Animal made from a stored document: it carries the document id. */
export type AnimalRecord = Animal & DocRecord;

/** The groups whose folded name begins with the folded text. */
export function groupsNamed(groups: readonly DocRecord[], text: string): DocRecord[] {
  const folded = normalizeName(text);
  return groups.filter((g) => normalizeName(String(g['name'] ?? '')).startsWith(folded));
}

const CONSUMABLE_ORDER: readonly string[] = ['green', 'orange'];

/** Fish species and groups of species. */
@Injectable({ providedIn: 'root' })
export class AnimalProvider extends FireStoreManager {
  protected readonly collection = 'animal';
  readonly catServ = inject(CategoryProvider);
  readonly zoneServ = inject(ZoneProvider);
  readonly techServ = inject(TechniqueProvider);
  private readonly flagLists = new Map<string, Observable<DocRecord[]>>();

  constructor() {
    super();
    console.log('Hello AnimalProvider Provider');
  }

  /** The species with its category, techniques and zones; live. */
  override get(id: string): Observable<AnimalRecord | NoRecord> {
    // A newer delivery replaces a resolution still running for an older one.
    return super
      .get(id)
      .pipe(switchMap((record) => (record ? from(this.setDocRelations(record)) : [null])));
  }

  /** The matching species, each resolved; live. */
  override getBy(where: Where): Observable<DocRecord[]> {
    return super.getBy(where).pipe(
      switchMap((records) =>
        from(
          (async () => {
            const resolved: AnimalRecord[] = [];
            for (const record of records) resolved.push(await this.setDocRelations(record));
            return resolved;
          })(),
        ),
      ),
    );
  }

  /**
   * One live read per flag, shared and kept open once started, so that a
   * list opens at once; a failed read is started again by the next subscriber.
   */
  getByFlag(flag: string): Observable<DocRecord[]> {
    let list = this.flagLists.get(flag);
    if (!list) {
      list = super.getBy(`flag == ${flag}`).pipe(
        share({
          connector: () => new ReplaySubject<DocRecord[]>(1),
          resetOnError: true,
          resetOnComplete: true,
          resetOnRefCountZero: false,
        }),
      );
      this.flagLists.set(flag, list);
    }
    return list;
  }

  /** Starts the three flag lists ahead of need (after the first screen is up). */
  keepFlagListsWarm(): void {
    for (const flag of CONSUMABLE_ORDER.concat('red')) {
      this.getByFlag(flag).subscribe({ error: () => undefined });
    }
  }

  /** The species to recommend: the first green one, else the first orange one. */
  getConsumableFish<T extends Record<string, unknown>>(list?: readonly T[] | null): T | undefined {
    if (!list) return undefined;
    return CONSUMABLE_ORDER.map((flag) => list.find((s) => s?.['flag'] === flag)).find(Boolean);
  }

  /** The species to recommend with a recipe, with its zones; an empty Animal when none. */
  getByRecipe(recipeId: string): Observable<Animal> {
    return super.getBy(`recipeId == ${recipeId}`, undefined, false).pipe(
      switchMap((records) =>
        from(
          (async () => {
            const animal = new Animal();
            const species = this.getConsumableFish(records);
            animal.update(species);
            if (species?.['zones'])
              animal['zoneList'] = await this.readEach(this.zoneServ, species['zones'] as IdMap);
            return animal;
          })(),
        ),
      ),
    );
  }

  /** Attaches category, techniques and zones, one read after the other. */
  async setDocRelations(species: DocRecord): Promise<AnimalRecord> {
    const relations: Record<string, unknown> = {};
    const categoryId = species['categoryId'];
    relations['category'] =
      typeof categoryId === 'string' && categoryId
        ? await firstValueFrom(this.catServ.get(categoryId))
        : null;
    if (species['techniques']) {
      relations['techniqueList'] = await this.readEach(
        this.techServ,
        species['techniques'] as IdMap,
      );
    }
    if (species['zones']) {
      relations['zoneList'] = await this.readEach(this.zoneServ, species['zones'] as IdMap);
    }
    const animal = new Animal();
    animal.update({ ...species, ...relations });
    return animal as AnimalRecord;
  }

  getGroups(): Observable<DocRecord[]> {
    return super.getBy('group == true');
  }

  /** The group with its member species as `childrenList`; live. */
  getGroup(id: string): Observable<DocRecord | NoRecord> {
    return super
      .get(id)
      .pipe(switchMap((group) => (group ? from(this.setGroupDocRelations(group)) : [null])));
  }

  async setGroupDocRelations(group: DocRecord): Promise<DocRecord> {
    if (group['children']) {
      const childrenList: Animal[] = [];
      for (const key of orderedKeys(group['children'] as IdMap)) {
        const child = new Animal();
        child.update(await firstValueFrom(super.get(key)));
        childrenList.push(child);
      }
      group['childrenList'] = childrenList;
    }
    return group;
  }

  /** The groups whose folded name begins with the folded text; live. */
  getGroupsByName(text: string): Observable<DocRecord[]> {
    return this.getGroups().pipe(map((groups) => groupsNamed(groups, text)));
  }

  /** The first value of `get` for each key, in key order, one read at a time. */
  private async readEach(
    provider: FireStoreManager,
    ids: IdMap,
  ): Promise<(DocRecord | NoRecord)[]> {
    const records: (DocRecord | NoRecord)[] = [];
    for (const key of orderedKeys(ids)) records.push(await firstValueFrom(provider.get(key)));
    return records;
  }
}
