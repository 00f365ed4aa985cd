import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { DocRecord, NoRecord } from '../models/record';
import { FireStoreManager } from './fire-store-manager';

/** Blocks of fixed content, found by their `type`. */
@Injectable({ providedIn: 'root' })
export class StaticProvider extends FireStoreManager {
  protected readonly collection = 'static';

  constructor() {
    super();
    console.log('Hello StaticProvider Provider');
  }

  /** The first record (lowest document id) of that type, or no record; live. */
  override get(type: string): Observable<DocRecord | NoRecord> {
    return this.getBy(`type == ${type}`).pipe(map((records) => records[0] ?? null));
  }
}
