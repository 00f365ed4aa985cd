import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

export type PlatformName = 'android' | 'ios' | 'windows' | 'browser';

/** Names the platform the app runs on and records its language. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  platformName?: PlatformName;
  platformLang?: string;

  constructor() {
    console.log('Hello PlatformService Provider');
  }

  start(): void {
    this.platformName = this.getPlatformName();
    this.platformLang = this.document.documentElement.lang;
    console.log('platformName:', this.platformName);
    console.log('platformLang:', this.platformLang);
  }

  /** Tested in this order: a phone may report more than one name. */
  getPlatformName(): PlatformName {
    if (this.platform.is('android')) return 'android';
    if (this.platform.is('ios')) return 'ios';
    // Ionic no longer names Windows phones; their browsers still say so.
    if (/windows phone/i.test(this.document.defaultView?.navigator.userAgent ?? '')) {
      return 'windows';
    }
    return 'browser';
  }

  browser(): boolean {
    return this.getPlatformName() === 'browser';
  }

  android(): boolean {
    return this.getPlatformName() === 'android';
  }

  ios(): boolean {
    return this.getPlatformName() === 'ios';
  }
}
