import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Only web pages are ever opened: no javascript:, data:, file:, intent: … */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** "location=yes,toolbar=no" as a map. */
export function parseWindowOptions(options: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of options.split(',')) {
    const [key, value = ''] = part.split('=').map((s) => s.trim());
    if (key) map.set(key.toLowerCase(), value.toLowerCase());
  }
  return map;
}

/** Opens web pages outside the app in a browser window over it. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly window = inject(DOCUMENT).defaultView;

  /** True when the page was handed to a browser window. */
  async openLink(address: string, target = '_blank', options = 'location=yes'): Promise<boolean> {
    if (!isWebAddress(address)) {
      console.warn('link refused:', address);
      return false;
    }
    if (Capacitor.isNativePlatform()) {
      await this.openNative(address, target, options);
      return true;
    }
    // noopener: the opened page gets no handle on the app's window.
    this.window?.open(address, target, `${options},noopener`);
    return true;
  }

  private async openNative(address: string, target: string, options: string): Promise<void> {
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    if (target === '_system') {
      await InAppBrowser.openInExternalBrowser({ url: address });
      return;
    }
    const parsed = parseWindowOptions(options);
    const showURL = parsed.get('location') !== 'no';
    await InAppBrowser.openInWebView({
      url: address,
      options: {
        ...DefaultWebViewOptions,
        showURL,
        showToolbar: parsed.get('toolbar') !== 'no',
        clearCache: parsed.get('clearcache') === 'yes',
      },
    });
  }
}
