import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ImageCache } from './image-cache';

type State = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * A picture from the content: a neutral placeholder while it loads, a
 * neutral fallback when it cannot be had, lazy loading, a copy kept on the
 * device.
 */
@Component({
  selector: 'app-image',
  imports: [IonIcon],
  templateUrl: './image-component.html',
  styleUrl: './image-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'state()' },
})
export class ImageComponent {
  private readonly cache = inject(ImageCache);
  readonly src = input<string | null | undefined>();
  readonly alt = input('');
  /** The screen's main picture: fetched at once and first, not when it nears the screen. */
  readonly priority = input(false);
  /** The picture's own size, so that its room is kept before it arrives. */
  readonly width = input<number>();
  readonly height = input<number>();
  readonly address = signal<string | undefined>(undefined);
  readonly state = signal<State>('loading');

  constructor() {
    effect(() => {
      const src = this.src();
      // No address at all takes no room; one that fails shows the fallback.
      this.state.set(src ? 'loading' : 'none');
      this.address.set(undefined);
      if (!src) return;
      void this.cache.resolve(src).then((address) => {
        if (this.src() === src) this.address.set(address);
      });
    });
  }
}
