import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate } from '@ionic-angular-common/angular-delegate';
import { ConfigToken } from '@ionic-angular-common/config';
import { initialize, type IonicConfig } from '@ionic/core/components';

// Read by the page delegate: pushed page parameters reach signal inputs.
type AppIonicConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * What `provideIonicAngular` gives, less its router input binding (which
 * brings `@angular/router` into the first bundle though the app navigates with
 * `ion-nav`) and its modal and popover controllers (loaded on first use).
 */
export function provideIonic(config: AppIonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-elements build has no hydration to wait for.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
