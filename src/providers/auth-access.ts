import { Injector } from '@angular/core';
import type { FirebaseAuthService } from './firebase-auth-service';

/** The sign-in service, whose code (and the SDK's) is loaded the first time it is asked for. */
export async function loadAuthService(injector: Injector): Promise<FirebaseAuthService> {
  const { FirebaseAuthService } = await import('./firebase-auth-service');
  return injector.get(FirebaseAuthService);
}
