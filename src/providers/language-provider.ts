import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

export const SUPPORTED_LANGUAGES: readonly string[] = ['fr'];
export const DEFAULT_LANGUAGE = 'fr';

/** Chooses the language from the device and looks texts up by key. */
@Injectable({ providedIn: 'root' })
export class LanguageProvider {
  private readonly translate = inject(TranslateService);

  readonly navigatorLanguage = (globalThis.navigator?.language ?? '').split('-')[0];
  currentLanguage = DEFAULT_LANGUAGE;
  /** Settles once the current table has been read, or has failed to be. */
  ready: Promise<void> = Promise.resolve();

  constructor() {
    console.log('Hello Language Provider');
    this.setCurrent(
      SUPPORTED_LANGUAGES.includes(this.navigatorLanguage)
        ? this.navigatorLanguage
        : DEFAULT_LANGUAGE,
    );
  }

  setCurrent(language: string): void {
    console.log('setCurrent', language);
    this.currentLanguage = language;
    this.translate.setFallbackLang(language);
    this.ready = firstValueFrom(this.translate.use(language)).then(
      () => undefined,
      // An unreadable table must not stop the app: every lookup then gives its key.
      (error) => console.error('text table not loaded:', language, error),
    );
  }

  getCurrent(): string {
    return this.currentLanguage;
  }

  getText(key: string, params?: Record<string, unknown>): string {
    const count = params?.['count'];
    const lookup = typeof count === 'number' && count > 1 ? `${key}.plural` : key;
    return this.translate.instant(lookup, params) as string;
  }
}
