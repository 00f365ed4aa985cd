import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { FirestoreClient } from '../providers/firestore-client';
import { LanguageProvider } from '../providers/language-provider';
import { MissingKeyHandler } from '../providers/missing-key-handler';
import { TextTableLoader } from '../providers/text-table-loader';
import { STANDARD_ICONS } from './icons';
import { provideIonic } from './ionic-providers';
import { loadPage } from './page-loaders';
import { PAGE_LOADER } from './pages';

type TransitionOptions = Parameters<typeof mdTransitionAnimation>[1];

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The stacks open pages by name; only here does the app import every page.
    { provide: PAGE_LOADER, useValue: loadPage },
    provideIonic({
      // Pushed page parameters reach signal inputs.
      useSetInputAPI: true,
      backButtonText: ' ',
      // Ionic's back arrow draws it itself: the picture, not a name to look up.
      backButtonIcon: STANDARD_ICONS['ios-arrow-back'],
      // The phone's back button is handled by the app's history (back-button.ts).
      hardwareBackButton: false,
      // Page transitions come with the first load: fetched on demand, a network cut
      // in the middle of a session would leave the stacks stuck half-way.
      navAnimation: (baseEl: HTMLElement, opts: TransitionOptions) =>
        (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts),
    }),
    provideTranslateService({
      loader: provideTranslateLoader(TextTableLoader),
      missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
    }),
    // No screen is built before the text table has been read (or has failed to be).
    provideAppInitializer(() => inject(LanguageProvider).ready),
    // The database opens side by side with the app's own start: the content is
    // there when the app takes over from the page the build wrote. A failure
    // here is met again, and told, by the first read.
    provideAppInitializer(
      () =>
        void inject(FirestoreClient)
          .connect()
          .catch(() => undefined),
    ),
  ],
};
