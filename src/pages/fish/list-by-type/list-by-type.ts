/*
 * Lists the species of the flag named by the `type` navigation parameter. The parameter takes two
 * paths: its value selects the list from the provider, and once accepted by `isFlag` it gives the
 * label, the title and the icon. Each change of the list also moves a counter on, which tells the
 * letter list to regroup.
 */
import { Component, computed, inject, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { pathFor } from '../../../app/address';
import { BasePage } from '../../../app/base-page';
import { paramSignal } from '../../../app/live-signal';
import { pageMeta } from '../../../app/page-meta';
import { AlphaListComponent } from '../../../components/alpha-list/alpha-list-component';
import { BackArrowDirective } from '../../../components/back-arrow/back-arrow-directive';
import { IconComponent } from '../../../components/icon/icon-component';
import { ImageComponent } from '../../../components/image/image-component';
import { AnimalFields } from '../../../models/collections';
import { FLAG_ICONS, isFlag } from '../../../models/record';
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
    BackArrowDirective,
    IonButton,
    IonTitle,
    IconComponent,
    IonContent,
    IonCard,
    AlphaListComponent,
    ImageComponent,
    LangPipe,
  ],
  templateUrl: './list-by-type.html',
  styleUrl: './list-by-type.scss',
  // The flag styles the whole page; Ionic manages the classes of its host.
  host: { '[attr.data-flag]': 'type()' },
})
export class ListByTypePage extends BasePage {
  private readonly animals = inject(AnimalProvider);
  private readonly language = inject(LanguageProvider);
  /**
   * A value that is not a string counts as no type. The string is not compared with the known
   * flags here, so code that builds a key or an index from it must go through `isFlag` first.
   */
  readonly type = computed(() => {
    const type = this.navParams().get<unknown>('type');
    return typeof type === 'string' ? type : undefined;
  });
  /** The list's flag in words, read with each card's name. */
  readonly flagLabel = computed(() => {
    const type = this.type();
    // The check comes before the key is built: 'green' asks for `fishFlag.green`, while an unknown
    // type asks for no text and leaves the page title undefined.
    return isFlag(type) ? this.language.getText(`fishFlag.${type}`) : undefined;
  });
  readonly list = paramSignal(this.navParams, 'type', (type) => this.animals.getByFlag(type));
  /** Counts the deliveries: the letter list regroups at each. */
  readonly triggerAlphaScrollChange = linkedSignal<unknown, number>({
    source: this.list,
    // The first run has no previous value and gives 1, the next change of the list gives 2. A
    // linked signal is computed lazily, so lists that arrive between two reads add one together:
    // treat the number as a mark of change, not as a total.
    computation: (_, previous) => (previous?.value ?? 0) + 1,
  });

  constructor() {
    super();
    pageMeta(() => ({ title: this.flagLabel() }));
    console.log('ionViewDidLoad ListByTypePage');
  }

  getIcon(): string | undefined {
    const type = this.type();
    // `isFlag` narrows the string to a key of FLAG_ICONS; without it an unknown type could not
    // index the table.
    return isFlag(type) ? FLAG_ICONS[type] : undefined;
  }

  openSearch(): void {
    void this.forwardTo('SearchPage');
  }

  path(species: AnimalFields): string {
    return pathFor('FishDetailPage', { uid: species.uid });
  }

  open(event: MouseEvent, species: AnimalFields): void {
    this.followLink(event, 'FishDetailPage', { uid: species.uid });
  }
}
