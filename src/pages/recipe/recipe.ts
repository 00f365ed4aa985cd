/*
 * Shows one recipe, looked up by the `uid` navigation parameter. Everything else on the page is
 * computed from that single signal: the fish and its flag and zones, the pictures, the ingredients
 * and the data for sharing. The page's title, description and image are in turn taken from the
 * sharing data and the pictures, so they change together when the recipe arrives.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { pathFor } from '../../app/address';
import { paramSignal } from '../../app/live-signal';
import { pageMeta } from '../../app/page-meta';
import { PageParams } from '../../app/page-params';
import { BackArrowDirective } from '../../components/back-arrow/back-arrow-directive';
import { CarouselComponent } from '../../components/carousel/carousel-component';
import { HtmlViewComponent } from '../../components/html-view/html-view-component';
import { IconComponent } from '../../components/icon/icon-component';
import { ImageComponent } from '../../components/image/image-component';
import { NotFoundComponent } from '../../components/not-found/not-found-component';
import { ShareButtonComponent } from '../../components/share-button/share-button-component';
import { isFlag, joinNames } from '../../models/record';
import { LangPipe } from '../../pipes/lang-pipe';
import { LanguageProvider } from '../../providers/language-provider';
import { RecipeProvider } from '../../providers/recipe-provider';
import { SharedPage } from '../../providers/share-service';

/** The recipe sheet: pictures, the fish to cook, ingredients and preparation. */
@Component({
  selector: 'page-recipe',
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
    CarouselComponent,
    ImageComponent,
    HtmlViewComponent,
    NotFoundComponent,
    ShareButtonComponent,
    LangPipe,
  ],
  templateUrl: './recipe.html',
  styleUrl: './recipe.scss',
})
export class RecipePage {
  private readonly recipes = inject(RecipeProvider);
  private readonly language = inject(LanguageProvider);
  readonly navParams = input<PageParams>(new PageParams());
  readonly recipe = paramSignal(this.navParams, 'uid', (uid) => this.recipes.get(uid));

  readonly animal = computed(() => this.recipe()?.animal);
  /**
   * A flag value that `isFlag` does not know is treated like a missing one, so readers get a known
   * flag or undefined.
   */
  readonly flag = computed(() => {
    const flag = this.animal()?.flag;
    return isFlag(flag) ? flag : undefined;
  });
  /**
   * Keeps the order image1, image2, image3 and drops the gaps: with image1 empty and the other two
   * set, the result has two entries and starts with image2.
   */
  readonly images = computed(() =>
    (['image1', 'image2', 'image3'] as const)
      .map((key) => this.recipe()?.[key])
      .filter((src): src is string => typeof src === 'string' && src !== ''),
  );
  readonly zones = computed(() => joinNames(this.animal()?.zoneList));
  readonly ingredients = computed(() => this.recipe()?.ingredients);

  /**
   * Undefined until there is a recipe whose title is a string, so nothing can be shared under an
   * empty heading while the page loads.
   */
  readonly shared = computed((): SharedPage | undefined => {
    const recipe = this.recipe();
    const title = recipe?.['title'];
    if (!recipe || typeof title !== 'string') return undefined;
    // The uid comes from the delivered recipe, not from the parameters, so the path and the title
    // describe the same recipe.
    return {
      path: pathFor('RecipePage', { uid: recipe.uid }),
      title,
      text: this.language.getText('share.recipe', { name: title }),
    };
  });

  constructor() {
    // Passed as a function because the values do not exist yet: inputs are set after the
    // constructor has run. The image is the first usable picture, not necessarily image1.
    pageMeta(() => ({
      title: this.shared()?.title,
      description: this.shared()?.text,
      image: this.images()[0],
    }));
    console.log('ionViewDidLoad RecipePage');
  }
}
