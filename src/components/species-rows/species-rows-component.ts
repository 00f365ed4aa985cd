import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { pathFor } from '../../app/address';
import { BasePage } from '../../app/base-page';
import { AnimalFields } from '../../models/collections';
import { FLAG_ICONS, isFlag } from '../../models/record';
import { LangPipe } from '../../pipes/lang-pipe';
import { IconComponent } from '../icon/icon-component';
import { ImageComponent } from '../image/image-component';

/**
 * Species rows: picture, name and flag label, each a link to the species'
 * sheet, opened on the stack of the page that shows them.
 */
@Component({
  selector: 'app-species-rows',
  imports: [IconComponent, ImageComponent, LangPipe],
  templateUrl: './species-rows-component.html',
  styleUrl: './species-rows-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeciesRowsComponent extends BasePage {
  readonly species = input<readonly AnimalFields[]>([]);

  path(species: AnimalFields): string {
    return pathFor('FishDetailPage', { uid: species.uid });
  }

  icon(species: AnimalFields): string | undefined {
    return isFlag(species.flag) ? FLAG_ICONS[species.flag] : undefined;
  }

  open(event: MouseEvent, species: AnimalFields): void {
    this.followLink(event, 'FishDetailPage', { uid: species.uid });
  }
}
