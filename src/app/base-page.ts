import { Directive, inject, input } from '@angular/core';
import { leftToBrowser } from './link-click';
import { NavStack } from './nav-stack';
import { PageParams } from './page-params';

/** Base of every page (and embedded block) that opens other pages by name. */
@Directive()
export abstract class BasePage {
  /** The stack this page stands on. */
  readonly navCtrl = inject(NavStack);
  /** What the page was opened with; reads nothing for a key not given. */
  readonly navParams = input<PageParams>(new PageParams());

  /** Opens the named page on this page's own stack. */
  forwardTo(page: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.navCtrl.push(page, params);
  }

  /**
   * A tap on a link to a page of the app opens it on this stack; a middle or
   * modified click is left to the browser, which opens the link's address.
   */
  followLink(event: MouseEvent, page: string, params?: Record<string, unknown>): void {
    if (leftToBrowser(event)) return;
    event.preventDefault();
    void this.forwardTo(page, params);
  }
}
