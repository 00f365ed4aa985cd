import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { pathFor } from '../../app/address';
import { BasePage } from '../../app/base-page';
import { inputSignal } from '../../app/live-signal';
import { IconComponent } from '../icon/icon-component';
import { ImageComponent } from '../image/image-component';
import { LangPipe } from '../../pipes/lang-pipe';
import { RecipeProvider } from '../../providers/recipe-provider';

export type SuggestMode = 'home' | 'group' | 'detail';

/** One recipe, found by its own `id`, in one of three layouts; a tap opens its sheet. */
@Component({
  selector: 'recipe-suggest',
  imports: [IconComponent, ImageComponent, LangPipe],
  templateUrl: './recipe-suggest-component.html',
  styleUrl: './recipe-suggest-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'mode()' },
})
export class RecipeSuggestComponent extends BasePage {
  private readonly recipes = inject(RecipeProvider);
  readonly id = input<string>();
  readonly mode = input<SuggestMode | string>();
  /** Absent until the first delivery, then the recipe found or no record; the id is read once. */
  readonly recipe = inputSignal(this.id, (id) => this.recipes.getById(id));

  readonly fishName = computed(() => this.recipe()?.animal.name ?? '');

  path(uid: string): string {
    return pathFor('RecipePage', { uid });
  }
}
