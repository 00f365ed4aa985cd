import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import DOMPurify from 'dompurify';
import { InAppBrowserService } from '../../providers/in-app-browser-service';
import { pictureAddress } from '../../providers/image-provider';

/** Tags removed with their content: nothing to fill in or to style the app with. */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];
/** Attributes that load a picture, checked like a picture's `src`. */
const PICTURE_ATTRS = ['src', 'background', 'poster'];

type Purify = ReturnType<typeof DOMPurify>;

/**
 * A DOMPurify of our own: the feed reader's instance has hooks of its own.
 * Angular's sanitizer throws on markup that clobbers DOM properties (a form
 * holding an input named "parentNode"); DOMPurify does not.
 */
export function contentPurifier(window: Window): (html: string) => string {
  const purify: Purify = DOMPurify(window as unknown as Parameters<typeof DOMPurify>[0]);
  purify.addHook('afterSanitizeAttributes', (node) => {
    const base = window.document.baseURI;
    for (const name of PICTURE_ATTRS) {
      const value = node.getAttribute(name);
      if (value !== null && !pictureAddress(value, base)) node.removeAttribute(name);
    }
    const srcset = node.getAttribute('srcset');
    if (srcset !== null) {
      // Each candidate is an address and a size; one refused drops the set.
      const addresses = srcset.split(',').map((c) => c.trim().split(/\s+/)[0]);
      if (!addresses.every((a) => !a || pictureAddress(a, base))) node.removeAttribute('srcset');
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('referrerpolicy', 'no-referrer');
      if (!node.hasAttribute('src') && !node.hasAttribute('srcset')) node.remove();
    }
  });
  return (html) =>
    purify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR: ['style'],
    });
}

/**
 * Shows HTML from the database, cleaned by DOMPurify: scripts, event
 * handlers, unsafe addresses, forms and their fields go; text, structure,
 * links and pictures remain. Markup that cannot be cleaned empties this view
 * alone. A tapped link opens in the in-app browser instead of taking the app
 * away.
 */
@Component({
  selector: 'app-html-view',
  template: '<div class="html" #view></div>',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onClick($event)' },
})
export class HtmlViewComponent {
  private readonly browser = inject(InAppBrowserService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly view = viewChild.required<ElementRef<HTMLElement>>('view');
  readonly html = input<unknown>();

  readonly clean = computed((): string => {
    const html = this.html();
    // A number shows as its digits; any other non-text shows nothing.
    const text = typeof html === 'number' ? String(html) : typeof html === 'string' ? html : '';
    if (!text || !this.window) return '';
    try {
      return purifier(this.window)(text);
    } catch (error) {
      console.error('HTML not shown:', error);
      return '';
    }
  });

  constructor() {
    // Cleaned by DOMPurify, so set as it is: Angular's own HTML sanitizer would
    // throw on clobbering markup, and would come with the first bundle.
    afterRenderEffect({
      write: () => {
        this.view().nativeElement.innerHTML = this.clean();
      },
    });
  }

  onClick(event: MouseEvent): void {
    // Every kind of link element: an image map's areas too.
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    // Only the content's own links: the view may stand inside a link of the page.
    if (!link || !this.view().nativeElement.contains(link)) return;
    event.preventDefault();
    void this.browser.openContentLink(link.getAttribute('href') ?? '');
  }
}

const purifiers = new WeakMap<Window, (html: string) => string>();

function purifier(window: Window): (html: string) => string {
  let purify = purifiers.get(window);
  if (!purify) {
    purify = contentPurifier(window);
    purifiers.set(window, purify);
  }
  return purify;
}
