import { Component, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { PageParams } from '../../../app/page-params';
import { LangPipe } from '../../../pipes/lang-pipe';

/** Only its title bar for now: the screen itself is still to be built. */
@Component({
  selector: 'page-list-by-type',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LangPipe],
  templateUrl: './list-by-type.html',
})
export class ListByTypePage {
  readonly navParams = input<PageParams>(new PageParams());
}
