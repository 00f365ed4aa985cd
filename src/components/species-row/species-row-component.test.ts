/*
 * Renders a species row inside a host's link and reads back the name, the flag's icon and its
 * label. A missing or unknown flag must leave out both icon and label but keep the name.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AnimalFields } from '../../models/collections';
import { SpeciesRowComponent } from './species-row-component';

@Component({
  imports: [SpeciesRowComponent],
  template: `<a class="row" href="/x"><app-species-row [species]="species()" /></a>`,
})
class HostComponent {
  readonly species = signal<AnimalFields>({ uid: 's', name: 'Sole' } as AnimalFields);
}

describe('SpeciesRowComponent', () => {
  it.each([
    ['red', 'icon-eviter', 'À éviter'],
    ['green', 'icon-privilegier', 'À privilégier'],
    [undefined, null, undefined],
    ['blue', null, undefined],
  ])('a species flagged %j shows icon %j and label %j', async (flag, icon, label) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('fr', {
      fishFlag: { red: 'À éviter', green: 'À privilégier' },
    });
    TestBed.inject(TranslateService).use('fr');
    const fixture = TestBed.createComponent(HostComponent);
    // The cast lets in a value outside the Flag type, such as blue, which the row's isFlag check
    // turns into undefined.
    fixture.componentInstance.species.set({ uid: 's', name: 'Sole', flag } as AnimalFields);
    await fixture.whenStable();
    const link: HTMLElement = fixture.nativeElement.querySelector('a');
    expect(link.querySelector('.species-name')?.textContent?.trim()).toBe('Sole');
    // Without a flag the query finds nothing: ?? null makes the icon null, while the label below
    // stays undefined, hence the two different empty values in the table.
    expect(link.querySelector('.flag app-icon')?.getAttribute('name') ?? null).toBe(icon);
    expect(link.querySelector('.flag')?.textContent?.trim()).toBe(label);
  });
});
