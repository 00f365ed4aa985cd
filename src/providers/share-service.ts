import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { settings } from '../app/settings';
import { LanguageProvider } from './language-provider';
import { StatusProvider } from './status-provider';

/** A page of the guide as it is shared: its address in the app, a title and a sentence. */
export interface SharedPage {
  path: string;
  title: string;
  text: string;
}

/** The public address of a page of the app. */
export function publicAddress(path: string, base: string): string {
  return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
}

/**
 * Shares a page: the phone's share sheet, the browser's where it has one,
 * else the address copied to the clipboard, with a message that says so.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly status = inject(StatusProvider);
  private readonly language = inject(LanguageProvider);

  /** The address users get, on the hosted app. */
  addressOf(path: string): string {
    return publicAddress(path, settings.publicUrl || (this.window?.location.origin ?? ''));
  }

  async share(page: SharedPage): Promise<void> {
    const url = this.addressOf(page.path);
    const data = { title: page.title, text: page.text, url };
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share(data).catch((e) => console.log('share cancelled', e));
      return;
    }
    const navigator = this.window?.navigator;
    if (navigator?.share && navigator.canShare?.(data) !== false) {
      try {
        await navigator.share(data);
        return;
      } catch (e) {
        // The user closed the sheet: nothing more to do.
        if ((e as Error)?.name === 'AbortError') return;
        console.log('web share failed, copying the address', e);
      }
    }
    try {
      if (!navigator?.clipboard) throw new Error('no clipboard');
      await navigator.clipboard.writeText(url);
      this.status.setSuccess(this.language.getText('share.copied', { url }));
    } catch (e) {
      console.error('address not copied', e);
      this.status.setWarning(this.language.getText('share.failed', { url }));
    }
  }
}
