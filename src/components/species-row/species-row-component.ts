import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AnimalFields } from '../../models/collections';
import { FLAG_ICONS, isFlag } from '../../models/record';
import { LangPipe } from '../../pipes/lang-pipe';
import { IconComponent } from '../icon/icon-component';
import { ImageComponent } from '../image/image-component';

/**
 * What a species row shows inside its link: picture, name, flag label and the
 * arrow. The link itself (its address, its flag colour, what a tap does) is the list's; this
 * element lays out as if its parts were the link's own.
 */
@Component({
  selector: 'app-species-row',
  imports: [IconComponent, ImageComponent, LangPipe],
  templateUrl: './species-row-component.html',
  styleUrl: './species-row-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeciesRowComponent {
  readonly species = input.required<AnimalFields>();

  readonly flag = computed(() => {
    const flag = this.species().flag;
    return isFlag(flag) ? flag : undefined;
  });
  readonly icon = computed(() => {
    const flag = this.flag();
    return flag ? FLAG_ICONS[flag] : undefined;
  });
}
