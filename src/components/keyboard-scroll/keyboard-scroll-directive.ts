import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Lets the keyboard scroll a page that holds nothing focusable: its scroller
 * (inside the content's shadow root) joins the tab order.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  private readonly content: HTMLIonContentElement = inject(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => {
      void this.content.getScrollElement?.().then((scroller) => {
        scroller.tabIndex = 0;
      });
    });
  }
}
