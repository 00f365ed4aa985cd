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
  selector: 'page-news-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LangPipe],
  templateUrl: './news-detail.html',
})
export class NewsDetailPage {
  readonly navParams = input<PageParams>(new PageParams());
}
