import { Injectable, inject } from '@angular/core';
import {
  firstValueFrom,
  from,
  map,
  Observable,
  ReplaySubject,
  share,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { Animal } from '../models/animal';
import { normalizeName } from '../models/normalize-name';
import { AnimalFields, StoredData, toAnimalFields } from '../models/collections';
import { IdMap, NoRecord, orderedKeys } from '../models/record';
import { CategoryProvider } from './category-provider';
import { FireStoreManager, Where } from './fire-store-manager';
import { TechniqueProvider } from './technique-provider';
import { ZoneProvider } from './zone-provider';

/** An Animal made from a stored document: it carries the document id. */
export type AnimalRecord = Animal & AnimalFields;

/** A group with its member species. */
export type GroupRecord = AnimalFields & { childrenList?: Animal[] };

/** The groups whose folded name begins with the folded text. */
export function groupsNamed(groups: readonly AnimalFields[], text: string): AnimalFields[] {
  const folded = normalizeName(text);
  return groups.filter((g) => normalizeName(g.name ?? '').startsWith(folded));
}

/** How long a flag list keeps listening after the last page that shows it has gone. */
export const FLAG_LIST_GRACE_MS = 60_000;

/** Relations are read side by side, this many at a time. */
const READS_AT_ONCE = 30;

/** An empty Animal with the record copied in: nothing for a missing document. */
function animalFrom(record: AnimalFields | NoRecord): Animal {
  const animal = new Animal();
  animal.update(record);
  return animal;
}

const CONSUMABLE_ORDER: readonly string[] = ['green', 'orange'];

/** Fish species and groups of species. */
@Injectable({ providedIn: 'root' })
export class AnimalProvider extends FireStoreManager<AnimalFields> {
  protected readonly collection = 'animal';
  readonly catServ = inject(CategoryProvider);
  readonly zoneServ = inject(ZoneProvider);
  readonly techServ = inject(TechniqueProvider);
  private readonly sharedLists = new Map<string, Observable<AnimalFields[]>>();

  constructor() {
    super();
    console.log('Hello AnimalProvider Provider');
  }

  protected override toRecord(id: string, data: StoredData): AnimalFields {
    return toAnimalFields(id, data);
  }

  /** The species with its category, techniques and zones; live. */
  override get(id: string): Observable<AnimalRecord | NoRecord> {
    // A newer delivery replaces a resolution still running for an older one.
    return super
      .get(id)
      .pipe(switchMap((record) => (record ? from(this.setDocRelations(record)) : [null])));
  }

  /** The matching species, each resolved; live. */
  override getBy(where: Where): Observable<AnimalRecord[]> {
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
   * One live read per flag, shared while pages show it and for a grace period
   * after, so that a list opens at once; a failed read is started again by
   * the next subscriber.
   */
  getByFlag(flag: string): Observable<AnimalFields[]> {
    return this.sharedRead(`flag == ${flag}`);
  }

  /** Starts the three flag lists and the groups ahead of need (after the first screen is up). */
  keepFlagListsWarm(): void {
    // The groups too: every sheet reads them for its better choices.
    for (const where of [...CONSUMABLE_ORDER, 'red']
      .map((f) => `flag == ${f}`)
      .concat('group == true')) {
      this.sharedRead(where)
        .pipe(take(1))
        .subscribe({ error: () => undefined });
    }
  }

  /** The species to recommend: the first green one, else the first orange one. */
  getConsumableFish<T extends { flag?: unknown }>(list?: readonly T[] | null): T | undefined {
    if (!list) return undefined;
    return CONSUMABLE_ORDER.map((flag) => list.find((s) => s?.flag === flag)).find(Boolean);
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
            if (species?.zones)
              animal.zoneList = await this.readEach((id) => this.zoneServ.get(id), species.zones);
            return animal;
          })(),
        ),
      ),
    );
  }

  /** Attaches category, techniques and zones, read side by side. */
  async setDocRelations(species: AnimalFields): Promise<AnimalRecord> {
    const [category, techniqueList, zoneList] = await Promise.all([
      species.categoryId ? firstValueFrom(this.catServ.get(species.categoryId)) : null,
      species.techniques && this.readEach((id) => this.techServ.get(id), species.techniques),
      species.zones && this.readEach((id) => this.zoneServ.get(id), species.zones),
    ]);
    const animal = Object.assign(new Animal(), species, { category });
    // A species without techniques or zones gets no list at all.
    if (techniqueList) animal.techniqueList = techniqueList;
    if (zoneList) animal.zoneList = zoneList;
    return animal;
  }

  /** The groups, shared like the flag lists: search and every sheet read them. */
  getGroups(): Observable<AnimalFields[]> {
    return this.sharedRead('group == true');
  }

  /** The group with its member species as `childrenList`; live. */
  getGroup(id: string): Observable<GroupRecord | NoRecord> {
    return super
      .get(id)
      .pipe(switchMap((group) => (group ? from(this.setGroupDocRelations(group)) : [null])));
  }

  async setGroupDocRelations(group: AnimalFields): Promise<GroupRecord> {
    if (!group.children) return group;
    // A key without document gives an Animal without any species field.
    // The members as stored, without their own relations.
    const children = await this.readEach((key) => super.get(key), group.children);
    return { ...group, childrenList: children.map((child) => animalFrom(child)) };
  }

  /** The groups whose folded name begins with the folded text; live. */
  getGroupsByName(text: string): Observable<AnimalFields[]> {
    return this.getGroups().pipe(map((groups) => groupsNamed(groups, text)));
  }

  /** One live query for every caller; see `getByFlag`. */
  private sharedRead(where: string): Observable<AnimalFields[]> {
    let list = this.sharedLists.get(where);
    if (!list) {
      list = super.getBy(where).pipe(
        share({
          connector: () => new ReplaySubject<AnimalFields[]>(1),
          resetOnError: true,
          resetOnComplete: true,
          // Back within a minute: the same read, at once; later, a new one.
          resetOnRefCountZero: () => timer(FLAG_LIST_GRACE_MS),
        }),
      );
      this.sharedLists.set(where, list);
    }
    return list;
  }

  /** The first value of `get` for each key, in key order, read side by side. */
  private async readEach<R>(
    read: (id: string) => Observable<R | NoRecord>,
    ids: IdMap,
  ): Promise<(R | NoRecord)[]> {
    const keys = orderedKeys(ids);
    const records: (R | NoRecord)[] = [];
    for (let start = 0; start < keys.length; start += READS_AT_ONCE) {
      const batch = keys.slice(start, start + READS_AT_ONCE);
      records.push(...(await Promise.all(batch.map((key) => firstValueFrom(read(key))))));
    }
    return records;
  }
}
