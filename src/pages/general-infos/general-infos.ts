/*
 * Shows the static record stored under 'general'. The record is held as a live signal, and the
 * image and the blocks are computed from it, so both follow when a new version is delivered.
 */
import { Component, computed, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { liveSignal } from '../../app/live-signal';
import { BackArrowDirective } from '../../components/back-arrow/back-arrow-directive';
import { DemoNoteComponent } from '../../components/demo-note/demo-note-component';
import { HtmlViewComponent } from '../../components/html-view/html-view-component';
import { IconComponent } from '../../components/icon/icon-component';
import { ImageComponent } from '../../components/image/image-component';
import { KeyboardScrollDirective } from '../../components/keyboard-scroll/keyboard-scroll-directive';
import { LangPipe } from '../../pipes/lang-pipe';
import { StaticProvider } from '../../providers/static-provider';

/** Who publishes the guide, the credits and legal notices: the "general" record. */
@Component({
  selector: 'page-general-infos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackArrowDirective,
    IonTitle,
    IonContent,
    IconComponent,
    ImageComponent,
    HtmlViewComponent,
    KeyboardScrollDirective,
    DemoNoteComponent,
    LangPipe,
  ],
  templateUrl: './general-infos.html',
  styleUrl: './general-infos.scss',
})
export class GeneralInfosPage {
  /**
   * `inject` works here because a field initializer runs in the component's injection context;
   * moved into a later callback it would throw.
   */
  readonly content = liveSignal(inject(StaticProvider).get('general'));
  /**
   * Undefined until the record arrives, and also when the record has no title or the title has no
   * image.
   */
  readonly image = computed(() => this.content()?.title?.image);
  /**
   * The empty array lets a loop over the blocks run before the record is there.
   */
  readonly blocks = computed(() => this.content()?.blocks ?? []);

  constructor() {
    console.log('ionViewDidLoad GeneralInfosPage');
  }
}
