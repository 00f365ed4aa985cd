import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { pathFor } from '../../app/address';
import { BasePage } from '../../app/base-page';
import { AnimalFields } from '../../models/collections';
import { SpeciesRowComponent } from '../species-row/species-row-component';

/**
 * Species rows: picture, name and flag label, each a link to the species'
 * sheet, opened on the stack of the page that shows them.
 */
@Component({
  selector: 'app-species-rows',
  imports: [SpeciesRowComponent],
  templateUrl: './species-rows-component.html',
  styleUrl: './species-rows-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeciesRowsComponent extends BasePage {
  readonly species = input<readonly AnimalFields[]>([]);

  path(species: AnimalFields): string {
    return pathFor('FishDetailPage', { uid: species.uid });
  }

  open(event: MouseEvent, species: AnimalFields): void {
    this.followLink(event, 'FishDetailPage', { uid: species.uid });
  }
}
