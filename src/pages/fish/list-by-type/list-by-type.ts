import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasePage } from '../../../app/base-page';
import { pageMeta } from '../../../app/page-meta';
import { AlphaListComponent } from '../../../components/alpha-list/alpha-list-component';
import { ImageComponent } from '../../../components/image/image-component';
import { DocRecord, FLAG_ICONS, isFlag } from '../../../models/record';
import { LangPipe } from '../../../pipes/lang-pipe';
import { AnimalProvider } from '../../../providers/animal-provider';
import { LanguageProvider } from '../../../providers/language-provider';

/** Every species of one flag, alphabetically, with a letter sidebar. */
@Component({
  selector: 'page-list-by-type',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    AlphaListComponent,
    ImageComponent,
    LangPipe,
  ],
  templateUrl: './list-by-type.html',
  styleUrl: './list-by-type.scss',
  // The flag styles the whole page; Ionic manages the classes of its host.
  host: { '[attr.data-flag]': 'type' },
})
export class ListByTypePage extends BasePage implements OnInit {
  private readonly animals = inject(AnimalProvider);
  private readonly destroyRef = inject(DestroyRef);
  type?: string;
  readonly list = signal<DocRecord[] | undefined>(undefined);
  readonly triggerAlphaScrollChange = signal(0);

  constructor() {
    super();
    const language = inject(LanguageProvider);
    pageMeta(() => {
      const type = this.navParams().get<string>('type');
      return { title: isFlag(type) ? language.getText(`fishFlag.${type}`) : undefined };
    });
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad ListByTypePage');
    this.type = this.navParams().get<string>('type');
    if (!this.type) return;
    this.animals
      .getByFlag(this.type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        this.list.set(list);
        this.triggerAlphaScrollChange.update((n) => n + 1);
      });
  }

  getIcon(): string | undefined {
    return isFlag(this.type) ? FLAG_ICONS[this.type] : undefined;
  }

  openSearch(): void {
    void this.forwardTo('SearchPage');
  }

  open(species: DocRecord): void {
    void this.forwardTo('FishDetailPage', { uid: species.uid });
  }
}
