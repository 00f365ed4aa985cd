import { Injectable } from '@angular/core';
import { FireStoreManager } from './fire-store-manager';

@Injectable({ providedIn: 'root' })
export class CategoryProvider extends FireStoreManager {
  protected readonly collection = 'category';

  constructor() {
    super();
    console.log('Hello CategoryProvider Provider');
  }
}
