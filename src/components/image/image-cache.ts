import { DOCUMENT, Injectable, inject } from '@angular/core';

const CACHE = 'pictures';

/**
 * Keeps pictures named by the content on the device (Cache Storage), so that
 * a picture seen once shows offline too, on phones as in browsers. The app's
 * own files need no copy.
 */
@Injectable({ providedIn: 'root' })
export class ImageCache {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly shown = new Map<string, Promise<string>>();

  /** An address to show the picture from: a local copy when there is one. */
  resolve(src: string): Promise<string> {
    if (!this.isRemote(src) || !this.window?.caches) return Promise.resolve(src);
    let address = this.shown.get(src);
    if (!address) {
      address = this.fromCache(src).catch(() => src);
      this.shown.set(src, address);
    }
    return address;
  }

  private async fromCache(src: string): Promise<string> {
    const cache = await this.window!.caches.open(CACHE);
    let response = await cache.match(src);
    if (!response) {
      response = await fetch(src, { mode: 'cors', referrerPolicy: 'no-referrer' });
      if (!response.ok) throw new Error(`${response.status}`);
      await cache.put(src, response.clone());
    }
    return URL.createObjectURL(await response.blob());
  }

  private isRemote(src: string): boolean {
    try {
      return new URL(src, this.window?.document.baseURI).origin !== this.window?.location.origin;
    } catch {
      return false;
    }
  }
}
