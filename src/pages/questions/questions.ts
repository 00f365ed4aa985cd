import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { liveSignal } from '../../app/live-signal';
import { KeyboardScrollDirective } from '../../components/keyboard-scroll/keyboard-scroll-directive';
import { LangPipe } from '../../pipes/lang-pipe';
import { FaqProvider } from '../../providers/faq-provider';

/** The questions to ask oneself when buying fish, each with its answer. */
@Component({
  selector: 'page-questions',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, KeyboardScrollDirective, LangPipe],
  templateUrl: './questions.html',
  styleUrl: './questions.scss',
})
export class QuestionsPage {
  // One live read for the page's whole life: coming back to the tab asks nothing.
  readonly faqList = liveSignal(inject(FaqProvider).getList(), []);

  constructor() {
    console.log('ionViewDidLoad QuestionsPage');
  }
}
