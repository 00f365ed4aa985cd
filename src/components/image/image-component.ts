import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IconComponent } from '../icon/icon-component';
import { pictureAddress } from '../../providers/image-provider';
import { ImageCache } from './image-cache';

type State = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * A picture from the content: a neutral placeholder while it loads, a
 * neutral fallback when it cannot be had, lazy loading, a copy kept on the
 * device. Only web, relative and data:image addresses load, without a referrer.
 */
@Component({
  selector: 'app-image',
  imports: [IconComponent],
  templateUrl: './image-component.html',
  styleUrl: './image-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'state()' },
})
export class ImageComponent {
  private readonly cache = inject(ImageCache);
  private readonly document = inject(DOCUMENT);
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
      const given = this.src();
      const src = pictureAddress(given, this.document.baseURI);
      // No address at all takes no room; one that fails shows the fallback.
      this.state.set(src ? 'loading' : 'none');
      this.address.set(undefined);
      if (!src) return;
      void this.cache.resolve(src).then((address) => {
        if (this.src() === given) this.address.set(address);
      });
    });
  }
}
