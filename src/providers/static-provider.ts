import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { StaticRecord, StoredData, toStatic } from '../models/collections';
import { NoRecord } from '../models/record';
import { FireStoreManager } from './fire-store-manager';

/** Blocks of fixed content, found by their `type`. */
@Injectable({ providedIn: 'root' })
export class StaticProvider extends FireStoreManager<StaticRecord> {
  protected readonly collection = 'static';

  constructor() {
    super();
    console.log('Hello StaticProvider Provider');
  }

  protected override toRecord(id: string, data: StoredData): StaticRecord {
    return toStatic(id, data);
  }

  /** The first record (lowest document id) of that type, or no record; live. */
  override get(type: string): Observable<StaticRecord | NoRecord> {
    return this.getBy(`type == ${type}`).pipe(map((records) => records[0] ?? null));
  }
}
