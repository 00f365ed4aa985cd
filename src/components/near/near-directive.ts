import { afterNextRender, DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How far ahead of the screen an element counts as near. */
const NEAR_MARGIN = '200px 0px';

/**
 * Emits `near` once, when its element comes near the screen (at once where the
 * browser cannot tell). Lighter than a deferred block, whose runtime would come
 * with the first bundle.
 */
@Directive({ selector: '[appNear]' })
export class NearDirective {
  readonly near = output<void>();

  constructor() {
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof IntersectionObserver !== 'function') {
        this.near.emit();
        return;
      }
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer.disconnect();
          this.near.emit();
        },
        { rootMargin: NEAR_MARGIN },
      );
      observer.observe(element);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
