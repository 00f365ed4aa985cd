import type { NavHistory } from './nav-history';

/** The part of the shell's app plugin the back button needs. */
export interface BackButtonSource {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * The phone's back button steps back through the app; from the first tab's
 * root it leaves the app. A listener replaces the shell's own handling.
 */
export async function listenToBackButton(
  app: BackButtonSource,
  history: Pick<NavHistory, 'hardwareBack'>,
): Promise<void> {
  await app.addListener('backButton', () => {
    void history.hardwareBack(() => void app.exitApp());
  });
}
