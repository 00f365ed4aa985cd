import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { settings } from '../app/settings';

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

/**
 * Where a link found in content leads: a web page (relative links read
 * against the app's public address), or mail and phone for the system's
 * handler; any other scheme is refused.
 */
export function contentLink(
  href: string,
  base: string,
): { kind: 'web' | 'system'; url: string } | undefined {
  let url: URL;
  try {
    url = new URL(href.trim(), base);
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'web', url: url.href };
  if (url.protocol === 'mailto:' || url.protocol === 'tel:')
    return { kind: 'system', url: url.href };
  return undefined;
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

  /** Follows a link tapped in content: web pages in the browser window, mail and phone outside. */
  async openContentLink(href: string): Promise<boolean> {
    const link = contentLink(href, settings.publicUrl || (this.window?.location.origin ?? ''));
    if (!link) {
      console.warn('link refused:', href);
      return false;
    }
    if (link.kind === 'web') return this.openLink(link.url, '_blank', 'location=yes');
    if (Capacitor.isNativePlatform()) {
      const { InAppBrowser } = await import('@capacitor/inappbrowser');
      await InAppBrowser.openInExternalBrowser({ url: link.url });
    } else if (this.window) {
      // The browser hands mail and phone addresses to their handler and stays on the page.
      this.window.location.href = link.url;
    }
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
