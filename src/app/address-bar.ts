import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Keeps the browser address in step with the page on top. */
@Injectable({ providedIn: 'root' })
export class AddressBar {
  private readonly window = inject(DOCUMENT).defaultView;

  /** The first path segment the app was opened at (an address carries no params). */
  readonly startSegment = (this.window?.location.pathname ?? '/').split('/').filter(Boolean)[0];

  show(segment: string): void {
    const path = `/${segment}`;
    if (this.window && this.window.location.pathname !== path) {
      this.window.history.replaceState(null, '', path);
    }
  }
}
