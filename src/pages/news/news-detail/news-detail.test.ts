/*
 * Renders the news page with hand-made parameters and checks the resulting DOM: escaping of the
 * title, HTML in the description, and the date in the time zone of the test run.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PageParams } from '../../../app/page-params';
import { NewsDetailPage } from './news-detail';

// Run under several time zones (see the test:zones script).
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Without an item the parameters are empty, which is how the missing "news" case is produced.
 */
function render(news?: object) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(NewsDetailPage);
  // Has to come before `detectChanges`: the first pass runs `ngOnInit`, which reads the parameters
  // once.
  fixture.componentRef.setInput('navParams', new PageParams(news ? { news } : {}));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe(`NewsDetailPage (${ZONE})`, () => {
  it('shows the title as text, the description as HTML and the local date', () => {
    const page = render({
      title: '<b>Titre</b>',
      description: '<p>Un <i>texte</i></p>',
      created: Date.UTC(2026, 5, 15, 12),
    });
    // The tags appear in the text itself, so the title was not parsed as HTML.
    expect(page.querySelector('h1.title')?.textContent).toBe('<b>Titre</b>');
    expect(page.querySelector('app-html-view i')?.textContent).toBe('texte');
    expect(page.querySelector('p.date')?.textContent?.trim()).toBe('15/06/2026');
  });

  it("dates an item of 00:30 UTC on 1 January by the phone's own calendar", () => {
    // 00:30 UTC is 01:30 on 1 January in Paris but 19:30 on 31 December in New York.
    const page = render({ title: 'Nouvel an', created: Date.UTC(2027, 0, 1, 0, 30) });
    const expected: Record<string, string> = {
      UTC: '01/01/2027',
      'Europe/Paris': '01/01/2027',
      'America/New_York': '31/12/2026',
    };
    // A zone absent from the table gives undefined here, and the test fails.
    expect(page.querySelector('p.date')?.textContent?.trim()).toBe(expected[ZONE]);
  });

  it('shows only its title bar without the parameter "news"', () => {
    const page = render();
    expect(page.querySelector('ion-title')).not.toBeNull();
    expect(page.querySelector('h1')).toBeNull();
  });
});
