/*
 * Hands a key and its parameters to the language provider; as a pure pipe, it runs again only when
 * an input changes.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageProvider } from '../providers/language-provider';

/** `{{ 'home.subtitle' | lang }}`: the text of a key. */
@Pipe({ name: 'lang' })
export class LangPipe implements PipeTransform {
  private readonly language = inject(LanguageProvider);

  transform(key: string, params?: Record<string, unknown>): string {
    return this.language.getText(key, params);
  }
}
