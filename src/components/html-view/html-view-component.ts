import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { InAppBrowserService } from '../../providers/in-app-browser-service';

/**
 * Shows HTML from the database. Angular's sanitizer removes scripts,
 * event-handler attributes and unsafe addresses; text, structure, links and
 * pictures remain. A tapped link opens in the in-app browser instead of
 * taking the app away.
 */
@Component({
  selector: 'app-html-view',
  template: '<div class="html" [innerHTML]="html() ?? \'\'"></div>',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onClick($event)' },
})
export class HtmlViewComponent {
  private readonly browser = inject(InAppBrowserService);
  readonly html = input<unknown>();

  onClick(event: MouseEvent): void {
    // Every kind of link element: an image map's areas too.
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    if (!link) return;
    event.preventDefault();
    void this.browser.openContentLink(link.getAttribute('href') ?? '');
  }
}
