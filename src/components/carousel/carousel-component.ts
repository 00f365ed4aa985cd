import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  contentChild,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { LangPipe } from '../../pipes/lang-pipe';

/**
 * One picture at a time, swiped sideways (CSS scroll snap), with one dot per
 * picture. It neither advances by itself nor wraps around. A projected
 * `<ng-template let-src>` draws a slide; without one each slide is an `<img>`.
 */
@Component({
  selector: 'app-carousel',
  imports: [NgTemplateOutlet, LangPipe],
  templateUrl: './carousel-component.html',
  styleUrl: './carousel-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarouselComponent {
  readonly images = input.required<readonly string[]>();
  /** Text key of what the pictures show, for screen readers. */
  readonly label = input('app.photos');
  readonly slide = contentChild(TemplateRef<{ $implicit: string }>);
  readonly current = signal(0);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  onScroll(): void {
    const el = this.track().nativeElement;
    const width = el.clientWidth || 1;
    this.current.set(Math.min(this.images().length - 1, Math.round(el.scrollLeft / width)));
  }

  goTo(index: number): void {
    const el = this.track().nativeElement;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    this.current.set(index);
  }
}
