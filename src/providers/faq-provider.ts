/*
 * Ties FireStoreManager to the faq collection: it supplies the collection's name and a toRecord
 * that passes the id and stored data to toFaq.
 */
import { Injectable } from '@angular/core';
import { FaqRecord, StoredData, toFaq } from '../models/collections';
import { FireStoreManager } from './fire-store-manager';

@Injectable({ providedIn: 'root' })
export class FaqProvider extends FireStoreManager<FaqRecord> {
  protected readonly collection = 'faq';

  constructor() {
    super();
    console.log('Hello FaqProvider Provider');
  }

  protected override toRecord(id: string, data: StoredData): FaqRecord {
    return toFaq(id, data);
  }
}
