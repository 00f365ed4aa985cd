/*
 * Checks that the demo line shows for an empty or demo project id and that nothing shows for
 * another one.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { settings } from '../../app/settings';
import table from '../../assets/i18n/fr.json';
import { DemoNoteComponent } from './demo-note-component';

function shown(projectId: string): string {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const saved = settings.firebase.projectId;
  // The component reads the project once, in a field initializer, so the id must be set before it
  // is created. The settings object is shared, which is why the old id is put back even when
  // rendering throws.
  settings.firebase.projectId = projectId;
  try {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'fr' })] });
    TestBed.inject(TranslateService).setTranslation('fr', table);
    const fixture = TestBed.createComponent(DemoNoteComponent);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
  } finally {
    settings.firebase.projectId = saved;
  }
}

describe('DemoNoteComponent', () => {
  it.each([
    ['', 'Contenu de démonstration'],
    ['demo-seaguide', 'Contenu de démonstration'],
    ['seaguide-prod', ''],
  ])('with project %j shows %j', (projectId, text) => {
    expect(shown(projectId)).toBe(text);
  });
});
