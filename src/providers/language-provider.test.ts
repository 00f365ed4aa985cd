/*
 * Exercises LanguageProvider on top of the real TranslateService, with a loader that serves
 * whatever table a test supplies. The provider picks its language and starts loading in its
 * constructor, so the device language and the loader must be in place before it is injected. Tests
 * that look up texts first await ready, since lookups are synchronous and need the table. The last
 * test reads the French JSON table itself, without the provider.
 */
import { TestBed } from '@angular/core/testing';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { LanguageProvider } from './language-provider';
import { MissingKeyHandler } from './missing-key-handler';
import table from '../assets/i18n/fr.json';

function setUp(load: (lang: string) => Observable<TranslationObject>, deviceLanguage = 'fr-FR') {
  // navigatorLanguage is a field initializer, read once at construction; mocking
  // navigator.language after the inject below would have no effect.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguage);
  const requested: string[] = [];
  class Loader implements TranslateLoader {
    getTranslation(lang: string) {
      requested.push(lang);
      return load(lang);
    }
  }
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: provideTranslateLoader(Loader),
        missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
      }),
    ],
  });
  return { language: TestBed.inject(LanguageProvider), requested };
}

describe('LanguageProvider', () => {
  it.each(['en-GB', 'fr-CA', 'fr', 'de'])('runs in French on a device set to %s', (device) => {
    const { language, requested } = setUp(() => of({}), device);
    // The device's own language is still reported, 'en' for 'en-GB', even though the current one
    // falls back to 'fr'.
    expect(language.navigatorLanguage).toBe(device.split('-')[0]);
    expect(language.getCurrent()).toBe('fr');
    // setCurrent names the language twice, as fallback and as the one in use, yet the table is
    // expected to be requested once.
    expect(requested).toEqual(['fr']);
  });

  it('looks a key up, with ".plural" only for a count above 1', async () => {
    const { language } = setUp(() =>
      of({ common: { days: 'jour', 'days.plural': 'jours' }, home: { subtitle: 'Bonjour' } }),
    );
    await language.ready;
    expect(language.getText('home.subtitle')).toBe('Bonjour');
    expect(language.getText('common.days', { count: 2 })).toBe('jours');
    // The suffix needs a real number above 1: the string '5' fails the typeof check and gets the
    // singular.
    for (const count of [1, 0, -3, '5', undefined]) {
      expect(language.getText('common.days', { count })).toBe('jour');
    }
  });

  it('gives the key itself for a missing key, and says so in the error log', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { language } = setUp(() => of({ home: { subtitle: 'Bonjour' } }));
    await language.ready;
    expect(language.getText('loading')).toBe('loading');
    expect(language.getText('request.error.timeout')).toBe('request.error.timeout');
    // A count of 3 turns the key into 'common.hours.plural' before the lookup. There is no second
    // try with the singular, so the suffix shows in the result.
    expect(language.getText('common.hours', { count: 3 })).toBe('common.hours.plural');
    expect(errors.mock.calls.map((c) => c[0])).toContain('missing lang key: loading');
  });

  it('starts with every lookup giving its key when the table cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { language } = setUp(() => throwError(() => new Error('404')));
    // setCurrent gives its promise a rejection handler that logs, so a failed load still resolves
    // ready and code awaiting it goes on.
    await expect(language.ready).resolves.toBeUndefined();
    expect(language.getText('home.subtitle')).toBe('home.subtitle');
  });

  // Strings are compared character by character, including the apostrophes: curly in
  // technique.impact, straight in news.see. Evening out the punctuation in the table fails here.
  it('ships the texts of the table as written', () => {
    const t = table as unknown as Record<string, Record<string, unknown>>;
    expect(t['technique']['impact']).toBe('Impacts sur l’environnement');
    expect(t['news']['see']).toBe("Voir l'article");
    expect(t['donate']['subtitle']).toBe(
      'Conservation des écosystemes marins et côtiers à l’île maurice',
    );
    expect(t['donate']['resultsLi3']).toContain('\u00a0');
    expect((t['recipe']['recipeSuggest'] as Record<string, string>)['groupTitle']).toBe(
      'Suggestion recette de',
    );
    // The loader and the days in words speak French like the rest.
    expect(t['loading']).toBe('Chargement…');
    expect([t['today'], t['tomorrow']]).toEqual(['aujourd’hui', 'demain']);
  });
});
