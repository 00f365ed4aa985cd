import { Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageParams } from '../../app/page-params';
import { BackArrowDirective } from '../../components/back-arrow/back-arrow-directive';
import { NotFoundComponent } from '../../components/not-found/not-found-component';
import { LangPipe } from '../../pipes/lang-pipe';

/** What an address that names no page of the guide opens. */
@Component({
  selector: 'page-not-found',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackArrowDirective,
    IonTitle,
    IonContent,
    NotFoundComponent,
    LangPipe,
  ],
  templateUrl: './not-found.html',
})
export class NotFoundPage {
  /** Holds the address that named nothing (`path`), so that it stays in the address bar. */
  readonly navParams = input<PageParams>(new PageParams());
}
