import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavStack } from '../../app/nav-stack';
import { DocRecord } from '../../models/record';
import { AnimalProvider } from '../../providers/animal-provider';
import { FOCUS_DELAY_MS, SearchPage } from './search';

function setUp() {
  const groups = new Subject<DocRecord[]>();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavStack, useValue: { push: vi.fn() } },
      { provide: AnimalProvider, useValue: { getGroups: () => groups } },
    ],
  });
  TestBed.overrideComponent(SearchPage, {
    set: { template: '<input #field />', imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(SearchPage);
  return { fixture, page: fixture.componentInstance, groups };
}

const names = (list?: DocRecord[]) => list?.map((g) => g['name']);

describe('SearchPage', () => {
  it('shows nothing before the first change, then the groups for the text in the field', () => {
    const { page, groups } = setUp();
    groups.next([
      { uid: '1', name: 'Thon rouge' },
      { uid: '2', name: 'Huître' },
      { uid: '3', name: 'Thon' },
    ]);
    expect(page.results()).toBeUndefined();
    page.onChange('th');
    expect(names(page.rows())).toEqual(['Thon', 'Thon rouge']);
    page.onChange('');
    expect(page.results()).toEqual([]);
    page.onChange(' - ');
    expect(names(page.rows())).toEqual(['Huître', 'Thon', 'Thon rouge']);
  });

  it('keeps to the current text when the groups arrive, or change, after the typing', () => {
    const { page, groups } = setUp();
    page.onChange('t');
    page.onChange('hu');
    expect(page.results()).toEqual([]);
    groups.next([
      { uid: '1', name: 'Thon' },
      { uid: '2', name: 'Huître' },
    ]);
    expect(names(page.results())).toEqual(['Huître']);
    groups.next([
      { uid: '3', name: 'Hareng' },
      { uid: '2', name: 'Huître plate' },
    ]);
    expect(names(page.results())).toEqual(['Huître plate']);
  });

  it('ends its query with the page', () => {
    const { fixture, groups } = setUp();
    expect(groups.observed).toBe(true);
    fixture.destroy();
    expect(groups.observed).toBe(false);
  });

  it('gives the field the focus 750 ms after the page has loaded', async () => {
    vi.useFakeTimers();
    const { fixture } = setUp();
    fixture.detectChanges();
    const field: HTMLInputElement = fixture.nativeElement.querySelector('input');
    const focus = vi.spyOn(field, 'focus');
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
