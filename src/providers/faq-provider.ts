import { Injectable } from '@angular/core';
import { FireStoreManager } from './fire-store-manager';

@Injectable({ providedIn: 'root' })
export class FaqProvider extends FireStoreManager {
  protected readonly collection = 'faq';

  constructor() {
    super();
    console.log('Hello FaqProvider Provider');
  }
}
