/*
 * Draws the species sheet with its own template from a stored document and reads the result as
 * text. A helper converts the document, attaches relations, replaces the providers with fixed
 * answers and returns the text, the reported errors and the parts marked as read from a label. The
 * tests run it on a sound document, on damaged variants of it, and with a label for this or
 * another species.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { NavStack } from '../../../app/nav-stack';
import { PageParams } from '../../../app/page-params';
import { Animal } from '../../../models/animal';
import { toAnimalFields, toTechnique, toZone } from '../../../models/collections';
import { LangPipe } from '../../../pipes/lang-pipe';
import { AnimalProvider } from '../../../providers/animal-provider';
import { BetterChoiceProvider } from '../../../providers/better-choice-provider';
import { faults, SARDINE } from '../../../testing/faults';
import type { LabelResult } from '../../search/label-scanner';
import { LabelScanner } from '../../search/label-scanner';
import { FishDetailPage } from './fish-detail';

/** The sheet drawn from a stored document, relations attached as the provider does. */
function sheet(doc: Record<string, unknown>, label?: LabelResult) {
  // The document goes through the real conversion, so a damaged field reaches the page as it would
  // from the store.
  const fields = toAnimalFields('sardine', doc);
  const animal = Object.assign(new Animal(), fields, { category: null });
  // The list is attached only if the conversion kept the techniques; otherwise the page falls back
  // to an empty list. Zones work the same way.
  if (fields.techniques) animal.techniqueList = [toTechnique('t-senne', { name: 'Senne' })];
  if (fields.zones) animal.zoneList = [toZone('27', { name: 'Atlantique Nord-Est' })];
  // Gathers what reaches the error handler, so that a test can require that nothing did.
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavStack, useValue: { push: vi.fn() } },
      {
        provide: AnimalProvider,
        useValue: { get: () => of(animal) },
      },
      { provide: BetterChoiceProvider, useValue: { getBetterChoices: () => of(undefined) } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      {
        provide: LabelScanner,
        useValue: {
          // Answers only for the label's first candidate. Without a label it gives undefined for
          // any uid.
          lineFor: (uid?: string) =>
            uid === label?.reading.candidates[0]?.uid ? label : undefined,
        },
      },
    ],
  });
  // The page's own template; the blocks inside it stay unrendered elements.
  TestBed.overrideComponent(FishDetailPage, {
    set: { imports: [LangPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(FishDetailPage);
  // The parameters must be in place before the first change detection, since the page takes the
  // uid from them to load its animal.
  fixture.componentRef.setInput('navParams', new PageParams({ uid: 'sardine' }));
  fixture.detectChanges();
  TestBed.tick();
  // Word joiners keep "€/kg" whole on screen; the tests read the plain text.
  const root = fixture.nativeElement as HTMLElement;
  const text = (root.textContent ?? '').replace(/\u2060/g, '');
  const marked = [...root.querySelectorAll('.on-label')].map((el) => el.textContent?.trim());
  return { text, errors, marked };
}

describe('FishDetailPage', () => {
  it('shows a sound sheet whole', () => {
    const { text, errors } = sheet(SARDINE);
    expect(errors).toEqual([]);
    for (const shown of ['Sardine', 'Sardina pilchardus', '6 à 10 €/kg', 'Senne', 'Atlantique'])
      expect(text).toContain(shown);
  });

  it.each(faults(SARDINE))('with %s, shows the rest of the sheet and nothing odd', (fault, doc) => {
    const { text, errors } = sheet(doc);
    expect(errors).toEqual([]);
    // The fault's title starts with the name of the damaged field. That field is excused from the
    // checks below, while the others must still be shown.
    const field = fault.split(' ')[0];
    if (field !== 'name') expect(text).toContain('Sardine');
    if (field !== 'didYouKnow') expect(text).toContain('Elle vit en bancs serrés.');
    if (field !== 'scientificNames') expect(text).toContain('Sardina pilchardus');
    expect(text).not.toContain('[object Object]');
    // Catches a boolean printed as text where a name or a paragraph belongs.
    expect(text).not.toMatch(/\btrue\b/);
  });

  it('opened from a label, says what the label said and marks its area and gear', () => {
    const line = 'Étiquette : pêché à la senne, Atlantique Nord-Est (FAO 27)';
    // The zone "27" and the technique "t-senne" are the ids that the helper attaches to the sheet,
    // so both can match.
    const label = (uid: string): LabelResult => ({
      text: '',
      reading: {
        candidates: [toAnimalFields(uid, {})],
        sure: true,
        words: '',
        line,
        zone: { uid: '27', label: 'Atlantique Nord-Est (FAO 27)' },
        gear: { category: 'sennes', techniqueUids: ['t-senne'] },
      },
    });
    const read = sheet(SARDINE, label('sardine'));
    expect(read.text).toContain(line);
    // Elements come in document order, so the zone stands before the technique on the sheet.
    expect(read.marked).toEqual(['Atlantique Nord-Est', 'Senne']);
    // A label read for another species says nothing here.
    TestBed.resetTestingModule();
    // The sheet is still the sardine's, but the candidate is "anchois", so the scanner finds no
    // line. The module was reset first because it cannot be configured again once a component has
    // been created.
    const other = sheet(SARDINE, label('anchois'));
    expect(other.text).not.toContain('Étiquette');
    expect(other.marked).toEqual([]);
  });
});
