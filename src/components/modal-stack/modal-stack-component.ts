import { AfterViewInit, Component, input, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavStack } from '../../app/nav-stack';

/** A stack of its own inside a modal, so that any page, and those it opens, can stand in one. */
@Component({
  selector: 'app-modal-stack',
  imports: [IonNav, NavStack],
  template: '<ion-nav navStack></ion-nav>',
})
export class ModalStackComponent implements AfterViewInit {
  readonly page = input.required<string>();
  readonly params = input<Record<string, unknown>>();
  private readonly stack = viewChild.required(NavStack);

  ngAfterViewInit(): void {
    void this.stack().setRoot(this.page(), this.params());
  }
}
