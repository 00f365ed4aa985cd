import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import fr from '../assets/i18n/fr.json';

/** The text tables, built into the first load: they cannot fail to arrive, nor wait for one. */
const TABLES: Readonly<Record<string, TranslationObject>> = { fr };

@Injectable()
export class TextTableLoader implements TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    return of(TABLES[language] ?? {});
  }
}
