import { Injectable } from '@angular/core';

const REMOTE_ICON_FOLDER = 'images/app/';
const LOCAL_ICON_FOLDER = 'www/assets/img/icons/';
const DEFAULT_VALUES = ['default', 'url', 'mockup'];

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
