import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { Observable } from 'rxjs';
import { whenIdle } from '../app/idle';

export type StatusKind = 'error' | 'warning' | 'success';

/** The tab bar, above which the bars sit: a bar must never cover the tabs. */
export const TAB_BAR_ID = 'app-tab-bar';

/** Short message bars (toasts) of three kinds. */
@Injectable({ providedIn: 'root' })
export class StatusProvider {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private toasts?: Promise<ToastController>;

  constructor() {
    // Fetched once the first screen is up, so that a bar can still be shown
    // when the network goes later: that is when bars matter most.
    whenIdle(() => void import('@ionic/angular/toast-controller').catch(() => undefined));
  }

  /** The toast controller and its element, loaded with the first message. */
  private controller(): Promise<ToastController> {
    const toasts = (this.toasts ??= import('@ionic/angular/toast-controller').then((m) =>
      this.injector.get(m.ToastController),
    ));
    // A load that failed (offline) is not kept: the next message tries again.
    toasts.catch(() => {
      if (this.toasts === toasts) this.toasts = undefined;
    });
    return toasts;
  }

  setError(message?: string, closeText?: string): Observable<unknown> {
    return this.showMessage(message, 'error', closeText);
  }

  setWarning(message?: string, closeText?: string): Observable<unknown> {
    return this.showMessage(message, 'warning', closeText);
  }

  setSuccess(message?: string, closeText?: string): Observable<unknown> {
    return this.showMessage(message, 'success', closeText);
  }

  /**
   * A bar that stays until `close` is called, or until the shopper closes it
   * with its button: for a state that lasts, not an event.
   */
  showLasting(message: string, kind: StatusKind, closeText: string): { close: () => void } {
    const toast = this.controller().then((toasts) =>
      toasts.create({
        ...messageOptions(message, kind, closeText, this.tabBar()),
        duration: 0,
      }),
    );
    void toast.then((bar) => bar.present());
    return { close: () => void toast.then((bar) => bar.dismiss()) };
  }

  /**
   * Shows the bar at once. The stream delivers the dismissal data and ends
   * only when the bar is closed with its button; a bar that times out
   * delivers nothing.
   */
  showMessage(
    message: string | undefined,
    kind: StatusKind,
    closeText?: string,
  ): Observable<unknown> {
    const toast = this.controller()
      .then((toasts) => toasts.create(messageOptions(message, kind, closeText, this.tabBar())))
      .then((bar) => {
        void bar.present();
        return bar;
      });
    return new Observable((subscriber) => {
      let listening = true;
      void toast
        .then((bar) => bar.onDidDismiss())
        .then(({ data, role }) => {
          if (!listening) return;
          console.log('toast dismiss', data, role);
          if (role === 'close') {
            subscriber.next(data);
            subscriber.complete();
          }
        });
      return () => {
        listening = false;
      };
    });
  }

  /** The tab bar when it is on screen. */
  private tabBar(): HTMLElement | undefined {
    const bar = this.document.getElementById(TAB_BAR_ID);
    return bar?.getClientRects().length ? bar : undefined;
  }
}

export function messageOptions(
  message: string | undefined,
  kind: StatusKind,
  closeText?: string,
  above?: HTMLElement,
): ToastOptions {
  const hasButton = closeText !== undefined;
  return {
    message: message ?? '',
    cssClass: kind,
    duration: hasButton && closeText !== '' ? 6000 : 3000,
    buttons: hasButton ? [{ text: closeText, role: 'close' }] : undefined,
    position: 'bottom',
    ...(above ? { positionAnchor: above } : {}),
  };
}
