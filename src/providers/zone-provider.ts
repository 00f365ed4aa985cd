import { Injectable } from '@angular/core';
import { FireStoreManager } from './fire-store-manager';

@Injectable({ providedIn: 'root' })
export class ZoneProvider extends FireStoreManager {
  protected readonly collection = 'zone';

  constructor() {
    super();
    console.log('Hello ZoneProvider Provider');
  }
}
