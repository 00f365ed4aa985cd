import { DOCUMENT, ElementRef, Injectable, effect, inject, signal } from '@angular/core';
import { LanguageProvider } from '../providers/language-provider';
import { findPage, PageName } from './pages';

/** What a page says of itself to the browser: tab title and description. */
export interface MetaTexts {
  /** The page's own name, before the app's ("Thon rouge"). */
  title?: string;
  description?: string;
  /** The page's picture of its subject (a species), for link previews. */
  image?: string;
}

/** The picture previews show of a page with none of its own. */
const APP_IMAGE = 'assets/img/icon-512.png';

const DESCRIPTION_LENGTH = 160;

/** A text cut at a word before `max` characters, with an ellipsis when cut. */
export function shorten(text: string, max = DESCRIPTION_LENGTH): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max - 1);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), max / 2)).trimEnd()}…`;
}

/** Sets the document title and description from the page on top. */
@Injectable({ providedIn: 'root' })
export class PageMeta {
  private readonly doc = inject(DOCUMENT);
  private readonly language = inject(LanguageProvider);
  private readonly own = new WeakMap<HTMLElement, () => MetaTexts>();
  private readonly top = signal<{ name: PageName; element?: HTMLElement } | undefined>(undefined);

  constructor() {
    effect(() => {
      const top = this.top();
      if (!top) return;
      const texts = (top.element && this.own.get(top.element)?.()) || {};
      const key = findPage(top.name)?.title;
      const title = texts.title || (key ? this.language.getText(key) : '');
      const app = this.language.getText('app.name');
      this.doc.title = title ? `${title} · ${app}` : app;
      const description = texts.description || this.language.getText('home.subtitle');
      this.meta('name', 'description').setAttribute('content', description);
      // What a link preview of the page shows (the build writes these into each page).
      this.meta('property', 'og:title').setAttribute('content', this.doc.title);
      this.meta('property', 'og:description').setAttribute('content', description);
      this.meta('property', 'og:image').setAttribute('content', texts.image || APP_IMAGE);
    });
  }

  /** Lets a page name itself; `texts` may read signals, and is read again when they change. */
  register(element: HTMLElement, texts: () => MetaTexts): void {
    this.own.set(element, texts);
  }

  show(name: PageName, element?: HTMLElement): void {
    this.top.set({ name, element });
  }

  private meta(attribute: 'name' | 'property', key: string): HTMLMetaElement {
    let meta = this.doc.head.querySelector<HTMLMetaElement>(`meta[${attribute}="${key}"]`);
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.setAttribute(attribute, key);
      this.doc.head.appendChild(meta);
    }
    return meta;
  }
}

/** Call in a page's field initialiser: the page's title and description while it is on top. */
export function pageMeta(texts: () => MetaTexts): void {
  inject(PageMeta).register(inject(ElementRef).nativeElement, texts);
}
