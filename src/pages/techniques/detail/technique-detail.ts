import { Component, computed, inject, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { paramSignal } from '../../../app/live-signal';
import { PageParams } from '../../../app/page-params';
import { HtmlViewComponent } from '../../../components/html-view/html-view-component';
import { ImageComponent } from '../../../components/image/image-component';

import { LangPipe } from '../../../pipes/lang-pipe';
import { TechniqueProvider } from '../../../providers/technique-provider';

/** The sheet of one fishing technique and its impact on the environment. */
@Component({
  selector: 'page-technique-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    ImageComponent,
    HtmlViewComponent,
    LangPipe,
  ],
  templateUrl: './technique-detail.html',
  styleUrl: './technique-detail.scss',
})
export class TechniqueDetailPage {
  private readonly techServ = inject(TechniqueProvider);
  readonly navParams = input<PageParams>(new PageParams());
  readonly uid = computed(() => this.navParams().get<string>('uid'));
  readonly technique = paramSignal(this.navParams, 'uid', (uid) => this.techServ.get(uid));

  constructor() {
    console.log('ionViewDidLoad TechniqueDetailPage');
  }

  /** The group as the technique stores it, when it has one with a name. */
  group(): { name?: unknown } | undefined {
    const group = this.technique()?.['group'];
    return typeof group === 'object' && group !== null ? (group as { name?: unknown }) : undefined;
  }

  getIconGroup(group: { name?: unknown }): string | undefined {
    return this.techServ.getIconGroup(group);
  }
}
