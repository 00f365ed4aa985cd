import { afterNextRender, DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** Ionic's page element, which scrolls its content itself. */
type IonicPage = Element & { getScrollElement?: () => Promise<HTMLElement> };

/** How far ahead of the visible part of its page an element counts as near. */
const NEAR_MARGIN = '200px 0px';

/**
 * Emits `near` once, when its element comes near the visible part of the page
 * that scrolls it (at once where the browser cannot tell). Lighter than a
 * deferred block, whose runtime would come with the first bundle.
 */
@Directive({ selector: '[appNear]' })
export class NearDirective {
  readonly near = output<void>();

  constructor() {
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    let destroyed = false;
    destroyRef.onDestroy(() => (destroyed = true));
    afterNextRender(async () => {
      if (typeof IntersectionObserver !== 'function') {
        this.near.emit();
        return;
      }
      // Ionic's page scrolls inside its own element, which clips the screen's
      // margin: the margin must be that element's.
      const page = element.closest<IonicPage>('ion-content');
      const root = page?.getScrollElement ? await page.getScrollElement() : null;
      if (destroyed) return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer.disconnect();
          this.near.emit();
        },
        { root, rootMargin: NEAR_MARGIN },
      );
      observer.observe(element);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
