import { Injectable } from '@angular/core';

const REMOTE_ICON_FOLDER = 'images/app/';
const LOCAL_ICON_FOLDER = 'www/assets/img/icons/';
const DEFAULT_VALUES = ['default', 'url', 'mockup'];

/**
 * The address a content picture may load from: web, relative (read against
 * `base`) or an inline data:image; anything else (intent:, ftp:, ws:,
 * javascript: …) is refused, and said in the console.
 */
export function pictureAddress(src: unknown, base: string): string | undefined {
  if (typeof src !== 'string' || !src.trim()) return undefined;
  const address = src.trim();
  if (/^data:image\//i.test(address)) return address;
  try {
    const { protocol } = new URL(address, base);
    if (protocol === 'http:' || protocol === 'https:') return address;
  } catch {
    // Not an address at all: refused below.
  }
  console.warn('picture refused:', src);
  return undefined;
}

/** Forms image addresses: remote ones under a root address, local icon pictures. */
@Injectable({ providedIn: 'root' })
export class ImageProvider {
  private rootUrl?: string;

  constructor() {
    console.log('Hello Image Provider');
  }

  init(rootUrl?: string): void {
    this.setRootUrl(rootUrl);
  }

  getRootUrl(): string | undefined {
    return this.rootUrl;
  }

  setRootUrl(rootUrl?: string): void {
    this.rootUrl = rootUrl;
  }

  /** The root address and the path, joined without a separator. */
  getFullUrl(path: string): string {
    return `${this.rootUrl ?? ''}${path}`;
  }

  /** True for no value and for the content's placeholder words. */
  isDefault(value?: string | null): boolean {
    return !value || DEFAULT_VALUES.includes(value);
  }

  getIconImgRootUrl(): string {
    return this.getFullUrl(REMOTE_ICON_FOLDER);
  }

  getIconImgRootPath(): string {
    return LOCAL_ICON_FOLDER;
  }

  getIconImg(name: string, local = true): string {
    return `${local ? this.getIconImgRootPath() : this.getIconImgRootUrl()}${name}.png`;
  }
}
