/*
 * Binds the inherited FireStoreManager to the `zone` collection: the class supplies the collection
 * name and turns each stored document into a record through `toZone`.
 */
import { Injectable } from '@angular/core';
import { ZoneRecord, StoredData, toZone } from '../models/collections';
import { FireStoreManager } from './fire-store-manager';

@Injectable({ providedIn: 'root' })
export class ZoneProvider extends FireStoreManager<ZoneRecord> {
  protected readonly collection = 'zone';

  constructor() {
    super();
    console.log('Hello ZoneProvider Provider');
  }

  protected override toRecord(id: string, data: StoredData): ZoneRecord {
    return toZone(id, data);
  }
}
