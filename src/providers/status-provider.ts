import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { Observable } from 'rxjs';

export type StatusKind = 'error' | 'warning' | 'success';

/** Short message bars (toasts) of three kinds. */
@Injectable({ providedIn: 'root' })
export class StatusProvider {
  private readonly injector = inject(Injector);
  private toasts?: Promise<ToastController>;

  /** The toast controller and its element, loaded with the first message. */
  private controller(): Promise<ToastController> {
    this.toasts ??= import('@ionic/angular/toast-controller').then((m) =>
      this.injector.get(m.ToastController),
    );
    return this.toasts;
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
      .then((toasts) => toasts.create(messageOptions(message, kind, closeText)))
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
}

export function messageOptions(
  message: string | undefined,
  kind: StatusKind,
  closeText?: string,
): ToastOptions {
  const hasButton = closeText !== undefined;
  return {
    message: message ?? '',
    cssClass: kind,
    duration: hasButton && closeText !== '' ? 6000 : 3000,
    buttons: hasButton ? [{ text: closeText, role: 'close' }] : undefined,
    position: 'bottom',
  };
}
