/*
 * Supplies live category records by pairing the shared store manager with the `category`
 * collection and its converter; resolving a species reads its category here.
 */
import { Injectable } from '@angular/core';
import { CategoryRecord, StoredData, toCategory } from '../models/collections';
import { FireStoreManager } from './fire-store-manager';

@Injectable({ providedIn: 'root' })
export class CategoryProvider extends FireStoreManager<CategoryRecord> {
  protected readonly collection = 'category';

  constructor() {
    super();
    console.log('Hello CategoryProvider Provider');
  }

  protected override toRecord(id: string, data: StoredData): CategoryRecord {
    return toCategory(id, data);
  }
}
