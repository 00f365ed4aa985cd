import { Component, DOCUMENT, afterNextRender, inject } from '@angular/core';
import { map, take } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { writtenAttribute } from '../../app/app-shell';
import { BasePage } from '../../app/base-page';
import { whenIdle } from '../../app/idle';
import { leftToBrowser } from '../../app/link-click';
import { liveSignal } from '../../app/live-signal';
import { startTypeAhead, stopTypeAhead } from '../../app/type-ahead';
import { PAGE_LOADER, PageName } from '../../app/pages';
import { DemoNoteComponent } from '../../components/demo-note/demo-note-component';
import { FlagButtonsComponent } from '../../components/flag-buttons/flag-buttons-component';
import { IconComponent } from '../../components/icon/icon-component';
import { RecipeSuggestComponent } from '../../components/recipe-suggest/recipe-suggest-component';
import { RecipeRecord } from '../../models/collections';
import { Flag } from '../../models/record';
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

/** The first screen: the three flags, the search and the general information. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IconComponent,
    RecipeSuggestComponent,
    DemoNoteComponent,
    FlagButtonsComponent,
    LangPipe,
  ],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage extends BasePage {
  private readonly recipes = inject(RecipeProvider);
  /** The recipe the page the build wrote already shows, kept when it is still the month's. */
  private readonly shownRecipe = writtenAttribute(
    inject(DOCUMENT),
    'recipe-suggest[data-recipe]',
    'data-recipe',
  );
  /** The recipe of the month drawn for the suggestion, once per page: it does not change while the app runs. */
  readonly recipe = liveSignal(
    this.recipes.getCurrentMonthList().pipe(
      take(1),
      map((list) => this.pickRecipe(list)),
    ),
  );

  constructor() {
    super();
    console.log('ionViewDidLoad HomePage');
    // Loading the next screens is long work: it waits until the first screen is
    // drawn and the main thread is idle, so that a tap on it is answered at once.
    const animals = inject(AnimalProvider);
    const loadPage = inject(PAGE_LOADER);
    afterNextRender(() =>
      whenIdle(() => {
        // What a shopper opens next from here: have the lists and the screens ready.
        animals.keepFlagListsWarm();
        for (const page of NEXT_PAGES) void loadPage(page);
      }),
    );
  }

  pickRecipe(list: RecipeRecord[]): RecipeRecord | undefined {
    const shown = list.find((recipe) => recipe.id === this.shownRecipe);
    if (shown) return shown;
    const position = Math.floor(Math.random() * list.length);
    console.log('recipe', list[position], list, position);
    return list[position];
  }

  ionViewWillLeave(): void {
    console.log('ionViewWillLeave HomePage');
  }

  /** The field is only a way in: the search page takes the typing. */
  onSearchFocus(event: MouseEvent): void {
    if (leftToBrowser(event)) return;
    event.preventDefault();
    // What is typed from this tap on goes to the search field, once it is there;
    // should the page not open (offline), the keys go back to the page.
    startTypeAhead(document, event.currentTarget as Element | null);
    void this.forwardTo('SearchPage').then((opened) => opened || stopTypeAhead());
  }

  onFlagClick(flag: Flag): void {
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
