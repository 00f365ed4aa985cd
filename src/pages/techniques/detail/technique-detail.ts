import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { PageParams } from '../../../app/page-params';
import { HtmlViewComponent } from '../../../components/html-view/html-view-component';
import { ImageComponent } from '../../../components/image/image-component';
import { DocRecord, NoRecord } from '../../../models/record';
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
export class TechniqueDetailPage implements OnInit {
  private readonly techServ = inject(TechniqueProvider);
  private readonly destroyRef = inject(DestroyRef);
  readonly navParams = input<PageParams>(new PageParams());
  uid?: string;
  readonly technique = signal<DocRecord | NoRecord | undefined>(undefined);

  ngOnInit(): void {
    console.log('ionViewDidLoad TechniqueDetailPage');
    this.uid = this.navParams().get<string>('uid');
    if (!this.uid) return;
    this.techServ
      .get(this.uid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((technique) => this.technique.set(technique));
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
