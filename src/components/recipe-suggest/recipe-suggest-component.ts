import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BasePage } from '../../app/base-page';
import { Animal } from '../../models/animal';
import { DocRecord, NoRecord } from '../../models/record';
import { LangPipe } from '../../pipes/lang-pipe';
import { RecipeProvider } from '../../providers/recipe-provider';
import { ImageComponent } from '../image/image-component';

export type SuggestMode = 'home' | 'group' | 'detail';

/** One recipe, found by its own `id`, in one of three layouts; a tap opens its sheet. */
@Component({
  selector: 'recipe-suggest',
  imports: [IonIcon, ImageComponent, LangPipe],
  templateUrl: './recipe-suggest-component.html',
  styleUrl: './recipe-suggest-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onTap()', '[class]': 'mode()' },
})
export class RecipeSuggestComponent extends BasePage implements OnInit {
  private readonly recipes = inject(RecipeProvider);
  private readonly destroyRef = inject(DestroyRef);
  readonly id = input<string>();
  readonly mode = input<SuggestMode | string>();
  /** Absent until the first delivery, then the recipe found or no record. */
  readonly recipe = signal<DocRecord | NoRecord | undefined>(undefined);

  ngOnInit(): void {
    // The id is read once: a later change of the input starts no new request.
    const id = this.id();
    if (id === undefined) return;
    this.recipes
      .getById(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((recipe) => this.recipe.set(recipe));
  }

  fishName(): string {
    const animal = this.recipe()?.['animal'] as Animal | undefined;
    return typeof animal?.name === 'string' ? animal.name : '';
  }

  onTap(): void {
    const recipe = this.recipe();
    if (recipe) void this.forwardTo('RecipePage', { uid: recipe.uid });
  }
}
