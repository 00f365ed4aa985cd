import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { DocRecord, RequestOptions } from '../models/record';
import { FireStoreManager } from './fire-store-manager';

const GROUP_ICONS: Readonly<Record<string, string>> = {
  Aquaculture: 'icon-aquaculture',
  'Les engins de pêche passifs': 'icon-passive-fishing',
  'Les engins de pêche actifs': 'icon-active-fishing',
};

/** Fishing techniques and the groups they stand under. */
@Injectable({ providedIn: 'root' })
export class TechniqueProvider extends FireStoreManager {
  protected readonly collection = 'technique';

  constructor() {
    super();
    console.log('Hello TechniqueProvider Provider');
  }

  /** The whole collection, each record with a `parent` linked to it as `group`. */
  override getList(options?: RequestOptions): Observable<DocRecord[]> {
    return super.getList(options).pipe(map(linkParents));
  }

  /** The icon of a technique group, chosen by its exact name. */
  getIconGroup(group?: Record<string, unknown> | { name?: unknown } | null): string | undefined {
    const name = (group as { name?: unknown } | null | undefined)?.name;
    return typeof name === 'string' ? GROUP_ICONS[name] : undefined;
  }
}

export function linkParents(records: DocRecord[]): DocRecord[] {
  for (const record of records) {
    if (record['parent']) {
      record['group'] = records.find((other) => other.uid === record['parent']);
    }
  }
  return records;
}
