/*
 * Shows the sheet of one technique, driven by the page parameters: the `uid` they carry selects
 * both the technique record and the species caught with it. The address, title and text to share
 * are computed from that record, and the page's meta title and description are read from the
 * shared values in turn. Until a record with a name is there, the shared value stays undefined,
 * and both meta values with it.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { pathFor } from '../../../app/address';
import { paramSignal } from '../../../app/live-signal';
import { pageMeta } from '../../../app/page-meta';
import { PageParams } from '../../../app/page-params';
import { BackArrowDirective } from '../../../components/back-arrow/back-arrow-directive';
import { HtmlViewComponent } from '../../../components/html-view/html-view-component';
import { IconComponent } from '../../../components/icon/icon-component';
import { ImageComponent } from '../../../components/image/image-component';
import { NotFoundComponent } from '../../../components/not-found/not-found-component';
import { ShareButtonComponent } from '../../../components/share-button/share-button-component';
import { SpeciesRowsComponent } from '../../../components/species-rows/species-rows-component';
import { FLAG_ICONS } from '../../../models/record';
import { LangPipe } from '../../../pipes/lang-pipe';
import { BetterChoiceProvider } from '../../../providers/better-choice-provider';
import { LanguageProvider } from '../../../providers/language-provider';
import { SharedPage } from '../../../providers/share-service';
import { TechniqueProvider } from '../../../providers/technique-provider';

/** Numbers the sheets, whose headings name their blocks by id. */
let sheets = 0;

/** The sheet of one fishing technique and its impact on the environment. */
@Component({
  selector: 'page-technique-detail',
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
    NotFoundComponent,
    ShareButtonComponent,
    SpeciesRowsComponent,
    LangPipe,
  ],
  templateUrl: './technique-detail.html',
  styleUrl: './technique-detail.scss',
})
export class TechniqueDetailPage {
  private readonly techServ = inject(TechniqueProvider);
  private readonly choiceServ = inject(BetterChoiceProvider);
  private readonly language = inject(LanguageProvider);
  /**
   * The empty default gives `uid` and the reads below an object to query before a parent sets the
   * input.
   */
  readonly navParams = input<PageParams>(new PageParams());
  readonly uid = computed(() => this.navParams().get<string>('uid'));
  /**
   * Must stay below `navParams`: field initialisers run from top to bottom, and the input is
   * handed over here at once, while `techServ` is used only when the callback runs.
   */
  readonly technique = paramSignal(this.navParams, 'uid', (uid) => this.techServ.get(uid));
  /** The species caught this way, by flag. */
  readonly caught = paramSignal(this.navParams, 'uid', (uid) =>
    this.choiceServ.getByTechnique(uid),
  );
  readonly flagIcons = FLAG_ICONS;
  /**
   * The counter belongs to the module, so each instance gets an id of its own: `caught-1` for the
   * first sheet, `caught-2` for the next, even when both are in the document.
   */
  readonly caughtId = `caught-${++sheets}`;

  readonly shared = computed((): SharedPage | undefined => {
    const technique = this.technique();
    const name = technique?.name;
    // The type test also narrows `name` to a string, which the title and the text's parameter
    // below rely on.
    if (!technique || typeof name !== 'string') return undefined;
    return {
      path: pathFor('TechniqueDetailPage', { uid: technique.uid }),
      title: name,
      text: this.language.getText('share.technique', { name }),
    };
  });

  constructor() {
    pageMeta(() => ({ title: this.shared()?.title, description: this.shared()?.text }));
    console.log('ionViewDidLoad TechniqueDetailPage');
  }

  /** The group as the technique stores it, when it has one by name. */
  group(): { name?: string } | undefined {
    const group = this.technique()?.group;
    // A group can also be a plain mark: `true` gives undefined here, while `{ name: 'x' }` is
    // returned as it is.
    return typeof group === 'object' ? group : undefined;
  }

  getIconGroup(group: { name?: string }): string | undefined {
    return this.techServ.getIconGroup(group);
  }
}
