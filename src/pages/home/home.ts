import { Component, afterNextRender, inject, signal } from '@angular/core';
import { take } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasePage } from '../../app/base-page';
import { whenIdle } from '../../app/idle';
import { findPage, PageName } from '../../app/pages';
import { RecipeSuggestComponent } from '../../components/recipe-suggest/recipe-suggest-component';
import { DocRecord, Flag, FLAG_ICONS } from '../../models/record';
import { LangPipe } from '../../pipes/lang-pipe';
import { AnimalProvider } from '../../providers/animal-provider';
import { RecipeProvider } from '../../providers/recipe-provider';

const NEXT_PAGES: readonly PageName[] = [
  'ListByTypePage',
  'FishDetailPage',
  'SearchPage',
  'FishGroupPage',
  'RecipePage',
];

interface FlagButton {
  flag: Flag;
  styleClass: string;
  label: string;
}

/** The first screen: the three flags, the search and the general information. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    IonIcon,
    RecipeSuggestComponent,
    LangPipe,
  ],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage extends BasePage {
  private readonly recipes = inject(RecipeProvider);
  readonly flagIcons = FLAG_ICONS;
  /** The recipe of the month drawn for the suggestion, once per page. */
  readonly recipe = signal<DocRecord | undefined>(undefined);

  readonly flagButtons: readonly FlagButton[] = [
    { flag: 'green', styleClass: 'privilegier', label: 'home.privilegier' },
    { flag: 'orange', styleClass: 'moderation', label: 'home.moderation' },
    { flag: 'red', styleClass: 'eviter', label: 'home.eviter' },
  ];

  constructor() {
    super();
    console.log('ionViewDidLoad HomePage');
    // Opening the database and loading the next screens is long work: it waits
    // until the first screen is drawn and the main thread is idle, so that a
    // tap on the first screen is answered at once.
    const animals = inject(AnimalProvider);
    afterNextRender(() =>
      whenIdle(() => {
        // Only the first list counts: the suggestion does not change while the app runs.
        this.recipes
          .getCurrentMonthList()
          .pipe(take(1))
          .subscribe((list) => this.pickRecipe(list));
        // What a shopper opens next from here: have the lists and the screens ready.
        animals.keepFlagListsWarm();
        for (const page of NEXT_PAGES) void findPage(page)?.load();
      }),
    );
  }

  pickRecipe(list: DocRecord[]): void {
    const position = Math.floor(Math.random() * list.length);
    console.log('recipe', list[position], list, position);
    this.recipe.set(list[position]);
  }

  ionViewWillLeave(): void {
    console.log('ionViewWillLeave HomePage');
  }

  onInfos(): void {
    void this.forwardTo('GeneralInfosPage');
  }

  /** The field is only a way in: the search page takes the typing. */
  onSearchFocus(event: Event): void {
    event.preventDefault();
    console.log('search focus');
    void this.forwardTo('SearchPage');
  }

  onFlagClick(flag: FlagButton['flag']): void {
    void this.forwardTo('ListByTypePage', { type: flag });
  }

  onGreenFlagClick(): void {
    this.onFlagClick('green');
  }

  onOrangeFlagClick(): void {
    this.onFlagClick('orange');
  }

  onRedFlagClick(): void {
    this.onFlagClick('red');
  }
}
