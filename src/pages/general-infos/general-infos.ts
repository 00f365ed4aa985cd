import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LangPipe } from '../../pipes/lang-pipe';

/** Only its title bar for now: the screen itself is still to be built. */
@Component({
  selector: 'page-general-infos',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LangPipe],
  templateUrl: './general-infos.html',
})
export class GeneralInfosPage {}
