import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { NgTemplateOutlet } from '@angular/common';
import { PageParams } from '../../app/page-params';
import { CarouselComponent } from '../../components/carousel/carousel-component';
import { HtmlViewComponent } from '../../components/html-view/html-view-component';
import { ImageComponent } from '../../components/image/image-component';
import { Animal } from '../../models/animal';
import { DocRecord, isFlag, joinNames, NoRecord } from '../../models/record';
import { LangPipe } from '../../pipes/lang-pipe';
import { RecipeProvider } from '../../providers/recipe-provider';

/** The recipe sheet: pictures, the fish to cook, ingredients and preparation. */
@Component({
  selector: 'page-recipe',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    NgTemplateOutlet,
    CarouselComponent,
    ImageComponent,
    HtmlViewComponent,
    LangPipe,
  ],
  templateUrl: './recipe.html',
  styleUrl: './recipe.scss',
})
export class RecipePage implements OnInit {
  private readonly recipes = inject(RecipeProvider);
  private readonly destroyRef = inject(DestroyRef);
  readonly navParams = input<PageParams>(new PageParams());
  readonly recipe = signal<DocRecord | NoRecord | undefined>(undefined);

  readonly animal = computed(() => this.recipe()?.['animal'] as Animal | undefined);
  readonly flag = computed(() => {
    const flag = this.animal()?.flag;
    return isFlag(flag) ? flag : undefined;
  });
  readonly images = computed(() =>
    (['image1', 'image2', 'image3'] as const)
      .map((key) => this.recipe()?.[key])
      .filter((src): src is string => typeof src === 'string' && src !== ''),
  );
  readonly zones = computed(() => joinNames(this.animal()?.['zoneList']));
  readonly ingredients = computed(
    () => this.recipe()?.['ingredients'] as { title?: string; textList?: string } | undefined,
  );

  ngOnInit(): void {
    console.log('ionViewDidLoad RecipePage');
    const uid = this.navParams().get<string>('uid');
    if (!uid) return;
    this.recipes
      .get(uid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((recipe) => this.recipe.set(recipe));
  }
}
