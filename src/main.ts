import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppComponent } from './app/app-component';
import { appConfig } from './app/app-config';
// The first screen's two pages come with the first bundle (their registry
// entries then resolve at once): no second round trip before the first screen.
import './pages/tabs/tabs';
import './pages/home/home';

// The offline worker exists in the browser build only; the phone shell ships its files.
if (!isDevMode() && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator) {
  navigator.serviceWorker.register('sw.js').then(
    () => console.log('service worker installed'),
    (error) => console.log('Error', error),
  );
}

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
