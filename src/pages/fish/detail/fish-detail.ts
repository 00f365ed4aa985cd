import { Component, computed, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { pathFor } from '../../../app/address';
import { BasePage } from '../../../app/base-page';
import { paramSignal } from '../../../app/live-signal';
import { pageMeta, shorten } from '../../../app/page-meta';
import { BackArrowDirective } from '../../../components/back-arrow/back-arrow-directive';
import { HtmlViewComponent } from '../../../components/html-view/html-view-component';
import { IconComponent } from '../../../components/icon/icon-component';
import { ImageComponent } from '../../../components/image/image-component';
import { NotFoundComponent } from '../../../components/not-found/not-found-component';
import { RecipeSuggestComponent } from '../../../components/recipe-suggest/recipe-suggest-component';
import { ShareButtonComponent } from '../../../components/share-button/share-button-component';
import { SpeciesRowsComponent } from '../../../components/species-rows/species-rows-component';
import { TechniqueRecord } from '../../../models/collections';
import { isFlag, NoRecord } from '../../../models/record';
import { LangPipe } from '../../../pipes/lang-pipe';
import { AnimalProvider } from '../../../providers/animal-provider';
import { BetterChoiceProvider } from '../../../providers/better-choice-provider';
import { LanguageProvider } from '../../../providers/language-provider';
import { SharedPage } from '../../../providers/share-service';
import { LabelScanner } from '../../search/label-scanner';

/** The sheet a technique row opens: the parent technique when there is one. */
export function techniqueTarget(technique: TechniqueRecord | NoRecord): string | undefined {
  if (!technique) return undefined;
  return technique.parent || technique.uid;
}

/** Numbers the sheets, whose headings name their blocks by id. */
let sheets = 0;

/** The species sheet. */
@Component({
  selector: 'page-fish-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackArrowDirective,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IconComponent,
    IonList,
    IonItem,
    IonLabel,
    ImageComponent,
    HtmlViewComponent,
    RecipeSuggestComponent,
    NotFoundComponent,
    ShareButtonComponent,
    SpeciesRowsComponent,
    LangPipe,
  ],
  templateUrl: './fish-detail.html',
  styleUrl: './fish-detail.scss',
  host: { '[attr.data-flag]': 'flag()' },
})
export class FishDetailPage extends BasePage {
  private readonly animals = inject(AnimalProvider);
  private readonly language = inject(LanguageProvider);
  private readonly choiceServ = inject(BetterChoiceProvider);
  readonly animal = paramSignal(this.navParams, 'uid', (uid) => this.animals.get(uid));
  readonly choicesId = `choices-${++sheets}`;
  /** What to take instead, for a species to moderate or avoid. */
  readonly choices = paramSignal(this.navParams, 'uid', (uid) =>
    this.choiceServ.getBetterChoices(uid),
  );

  readonly flag = computed(() => {
    const flag = this.animal()?.flag;
    return isFlag(flag) ? flag : undefined;
  });
  /** The zones' names and the commas between them; the one the label read stands out. */
  readonly zoneParts = computed(() => {
    const read = this.labelRead()?.zone?.uid;
    return (this.animal()?.zoneList ?? []).flatMap((zone, i) => [
      ...(i ? [{ text: ', ', onLabel: false }] : []),
      { text: zone?.name ?? '', onLabel: !!read && zone?.uid === read },
    ]);
  });
  /** The price as the ring shows it: "€/kg" kept on one line (a word joiner after the slash). */
  readonly price = computed(() => {
    const price = this.animal()?.price;
    return price === undefined || price === null ? '' : String(price).replace(/\//g, '/\u2060');
  });
  readonly techniques = computed(() => this.animal()?.techniqueList ?? []);
  private readonly scanner = inject(LabelScanner);
  /** What the label that opened this sheet said, if one did. */
  readonly labelRead = computed(() => this.scanner.lineFor(this.animal()?.uid)?.reading);
  /** The verdict with the name, as a screen reader reads the sheet's heading. */
  readonly heading = computed(() => {
    const name = this.animal()?.name;
    const flag = this.flag();
    if (typeof name !== 'string' || !name || !flag) return null;
    return `${name}, ${this.language.getText(`fishFlag.${flag}`)}`;
  });
  /** The species' name with its flag, as the browser tab and a shared link read it. */
  readonly shared = computed((): SharedPage | undefined => {
    const animal = this.animal();
    const flag = this.flag();
    if (!animal || typeof animal.name !== 'string') return undefined;
    const label = flag ? this.language.getText(`fishFlag.${flag}`) : '';
    return {
      path: pathFor('FishDetailPage', { uid: animal.uid }),
      title: animal.name,
      text: this.language.getText('share.species', { name: animal.name, flag: label }),
    };
  });
  /** The other names joined by ", ", or nothing to show. */
  readonly otherNames = computed(() => {
    const names = this.animal()?.otherNames;
    return Array.isArray(names) ? names.filter((n) => typeof n === 'string' && n).join(', ') : '';
  });
  readonly scientificNames = computed(() => {
    const names = this.animal()?.scientificNames;
    return Array.isArray(names) ? names : [];
  });

  constructor() {
    super();
    pageMeta(() => {
      const shared = this.shared();
      const { description: about, image } = this.animal() ?? {};
      return {
        title: shared?.title,
        description: shared && shorten(`${shared.text} ${typeof about === 'string' ? about : ''}`),
        image: typeof image === 'string' ? image : undefined,
      };
    });
    console.log('ionViewDidLoad FishDetailPage');
  }

  protected readonly techniqueTarget = techniqueTarget;

  /** Whether the label read names this technique's gear. */
  onLabel(uid: string | undefined): boolean {
    return !!uid && !!this.labelRead()?.gear?.techniqueUids.includes(uid);
  }

  /** A technique row is a link to the sheet's address. */
  techniquePath(uid: string): string {
    return pathFor('TechniqueDetailPage', { uid });
  }
}
