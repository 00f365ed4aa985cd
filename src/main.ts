import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppComponent } from './app/app-component';
import { appConfig } from './app/app-config';
import { loadPage } from './app/page-loaders';

// The offline worker exists in the browser build only; the phone shell ships its files.
if (!isDevMode() && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator) {
  navigator.serviceWorker.register('sw.js').then(
    () => console.log('service worker installed'),
    (error) => console.log('Error', error),
  );
}

// The first screen needs these two units: fetch them alongside the text table
// instead of after it (the module loader keeps them for their first use).
for (const name of ['TabsPage', 'HomePage'] as const) void loadPage(name);

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
