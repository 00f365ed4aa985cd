import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavHistory } from '../../app/nav-history';
import { IconComponent } from '../icon/icon-component';
import { LangPipe } from '../../pipes/lang-pipe';

/** Says that an address names nothing (a page, or a sheet whose record is gone), with a way home. */
@Component({
  selector: 'app-not-found',
  imports: [IonButton, IconComponent, LangPipe],
  templateUrl: './not-found-component.html',
  styleUrl: './not-found-component.scss',
})
export class NotFoundComponent {
  private readonly history = inject(NavHistory);
  /** A whole page, or one sheet of the guide. */
  readonly kind = input<'page' | 'sheet'>('page');

  goHome(): void {
    void this.history.home();
  }
}
