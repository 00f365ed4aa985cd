import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { iconMask } from '../../app/icons';

/**
 * One of the app's icons (src/app/icons.ts), drawn as a mask in the colour of
 * its text, 1em square, as the start page's shell draws them: there is no web
 * component to load or to upgrade, so an icon is there with its screen. An
 * unknown name draws nothing in the same room.
 */
@Component({
  selector: 'app-icon',
  template: '',
  styleUrl: './icon-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.name]': 'name()', '[style.--icon]': 'mask()' },
})
export class IconComponent {
  readonly name = input<string | null | undefined>();

  readonly mask = computed(() => iconMask(this.name() ?? '') ?? 'none');
}
