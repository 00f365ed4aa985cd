import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { StoredData, TechniqueGroup, TechniqueRecord, toTechnique } from '../models/collections';
import { RequestOptions } from '../models/record';
import { FireStoreManager } from './fire-store-manager';

const GROUP_ICONS: Readonly<Record<string, string>> = {
  Aquaculture: 'icon-aquaculture',
  'Les engins de pêche passifs': 'icon-passive-fishing',
  'Les engins de pêche actifs': 'icon-active-fishing',
};

/** Fishing techniques and the groups they stand under. */
@Injectable({ providedIn: 'root' })
export class TechniqueProvider extends FireStoreManager<TechniqueRecord> {
  protected readonly collection = 'technique';

  constructor() {
    super();
    console.log('Hello TechniqueProvider Provider');
  }

  protected override toRecord(id: string, data: StoredData): TechniqueRecord {
    return toTechnique(id, data);
  }

  /** The whole collection, each record with a `parent` linked to it as `group`. */
  override getList(options?: RequestOptions): Observable<TechniqueRecord[]> {
    return super.getList(options).pipe(map(linkParents));
  }

  /** The icon of a technique group, chosen by its exact name. */
  getIconGroup(group?: TechniqueGroup | null): string | undefined {
    const name = typeof group === 'object' && group ? group.name : undefined;
    return name ? GROUP_ICONS[name] : undefined;
  }
}

export function linkParents(records: TechniqueRecord[]): TechniqueRecord[] {
  for (const record of records) {
    if (record.parent) record.group = records.find((other) => other.uid === record.parent);
  }
  return records;
}
