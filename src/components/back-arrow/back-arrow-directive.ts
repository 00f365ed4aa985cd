import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back arrow without its Angular wrapper. Inside an `ion-nav` the
 * element pops the stack by itself (the history follows, nav-history.ts); the
 * wrapper only adds router navigation, and brings `@angular/router` and the
 * navigation controller with it.
 */
// Matches Ionic's own element, which it defines.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-back-button' })
export class BackArrowDirective {
  constructor() {
    defineCustomElement();
  }
}
