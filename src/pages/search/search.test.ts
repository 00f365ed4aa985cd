/*
 * Drives the search page through its own methods and through key events, with the real index
 * behind it. Each test builds a page with setUp, delivers records through a Subject when it wants
 * them to arrive, then types, presses keys or reads a label. What follows is checked on the page's
 * results, text and label state, or on the calls made to the fake NavStack. Tests that depend on
 * the focus delay or on painted frames switch to fake timers before the page is created.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import MiniSearch from 'minisearch';
import { Subject } from 'rxjs';
import { NavStack } from '../../app/nav-stack';
import { AnimalFields, toAnimalFields } from '../../models/collections';
import { AnimalProvider } from '../../providers/animal-provider';
import type { LabelReading } from './label-reader';
import { LabelScanner } from './label-scanner';
import { FOCUS_DELAY_MS, ROWS_PER_PAGE, SCREEN_ROWS, SearchPage } from './search';

/**
 * A Subject emits nothing on its own, so the page has no content until the test calls
 * content.next; this lets a test type before the records arrive.
 */
function setUp(scan = vi.fn()) {
  const content = new Subject<AnimalFields[]>();
  const push = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavStack, useValue: { push } },
      { provide: AnimalProvider, useValue: { getList: () => content } },
      { provide: LabelScanner, useValue: { scan } },
    ],
  });
  // The page's template is replaced by a single input, so results are read from the page object
  // and not from rendered rows. The input binds no events: tests call onChange themselves.
  TestBed.overrideComponent(SearchPage, {
    set: { template: '<input #field />', imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(SearchPage);
  return { fixture, page: fixture.componentInstance, content, push };
}

/**
 * Undefined passes through, which keeps a page that has not searched apart from one whose search
 * found nothing.
 */
const names = (page: SearchPage) => page.results()?.map((r) => r.name);

/** Records as the database client makes them. */
const stored = (docs: Record<string, unknown>[]): AnimalFields[] =>
  docs.map(({ uid, ...data }) => toAnimalFields(String(uid), data));

/**
 * The label cases below pick records from this list by position, so reordering it changes what
 * they test.
 */
const CONTENT = stored([
  { uid: 's1', name: 'Thon germon', flag: 'green', image: 'assets/img/demo/thon-germon.svg' },
  { uid: 'g1', name: 'Thon rouge', group: true },
  { uid: 's2', name: 'Huître plate', flag: 'orange' },
  { uid: 'g2', name: 'Thon', group: true },
  { uid: 's3', name: 'Thon rouge de Méditerranée', flag: 'red' },
]);

describe('SearchPage', () => {
  it('shows the hint for an empty text, then groups before species for the text in the field', () => {
    const { page, content } = setUp();
    content.next(CONTENT);
    expect([page.folded(), page.results()]).toEqual(['', undefined]);
    page.onChange('th');
    expect(names(page)).toEqual([
      'Thon',
      'Thon rouge',
      'Thon germon',
      'Thon rouge de Méditerranée',
    ]);
    page.onChange('ROUGE');
    expect(names(page)).toEqual(['Thon rouge', 'Thon rouge de Méditerranée']);
    page.onChange(' - ');
    expect([page.folded(), page.results()]).toEqual(['', undefined]);
  });

  it('keeps to the current text when the content arrives, or changes, after the typing', () => {
    const { page, content } = setUp();
    page.onChange('t');
    page.onChange('hu');
    // A text is there but no content yet: still undefined, not an empty list, which would mean
    // that nothing matches.
    expect(page.results()).toBeUndefined();
    content.next(CONTENT);
    expect(names(page)).toEqual(['Huître plate']);
    content.next(
      stored([
        { uid: 's4', name: 'Hareng', flag: 'green' },
        { uid: 's2', name: 'Huître creuse', flag: 'green' },
      ]),
    );
    // The second delivery replaces the first: s2 now has its new name, and Hareng does not begin
    // with hu.
    expect(names(page)).toEqual(['Huître creuse']);
    page.onChange('zzzz');
    expect(page.results()).toEqual([]);
  });

  it('indexes each delivery of the content once, and no keystroke', () => {
    const { page, content } = setUp();
    // The index makes its own MiniSearch, so the spy sits on the prototype. The SearchIndex
    // constructor calls addAll once, which makes the number of calls the number of indexes built;
    // the real method still runs, so searches work.
    const indexing = vi.spyOn(MiniSearch.prototype, 'addAll');
    content.next(CONTENT);
    for (const text of ['t', 'th', 'tho', 'thon', '']) {
      page.onChange(text);
      // Results are read after each text so that an index built only on reading would be counted
      // as well.
      page.results();
    }
    expect(indexing).toHaveBeenCalledTimes(1);
    content.next(CONTENT.slice(1));
    page.onChange('hu');
    expect(names(page)).toEqual(['Huître plate']);
    expect(indexing).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a group', 'th', 'FishGroupPage', { uid: 'g2' }],
    ['a species', 'hu', 'FishDetailPage', { uid: 's2' }],
  ])('opens the first result, %s, on enter', (_, text, pageName, params) => {
    const { page, content, push } = setUp();
    content.next(CONTENT);
    page.onChange(text);
    page.openFirst();
    expect(push).toHaveBeenCalledExactlyOnceWith(pageName, params);
  });

  it('opens nothing on enter without results, and a flag list from the no-result screen', () => {
    const { page, content, push } = setUp();
    content.next(CONTENT);
    // No text has been typed at this point, so results are undefined; after zzzz they are an empty
    // list. Enter must do nothing in both cases.
    page.openFirst();
    page.onChange('zzzz');
    page.openFirst();
    expect(push).not.toHaveBeenCalled();
    page.openFlag('orange');
    expect(push).toHaveBeenCalledExactlyOnceWith('ListByTypePage', { type: 'orange' });
  });

  it('builds the rows a page at a time, from the first screenful again at each change of the text', () => {
    // The timers are faked before setUp, so that whatever the page schedules is held until the
    // test moves time on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { page, content } = setUp();
    // Two full pages and five rows more, so that the second showMore has to stop at the end of the
    // list.
    const total = ROWS_PER_PAGE * 2 + 5;
    content.next(stored([...Array(total)].map((_, i) => ({ uid: `s${i}`, name: `Sole ${i}` }))));
    page.onChange('sole');
    // Rows found beside rows built: the first number must stay at the total while the second
    // grows.
    const count = () => [page.results()?.length, page.shown().length];
    // A screenful, then the rest of the first page once it is painted.
    expect(count()).toEqual([total, SCREEN_ROWS]);
    // The first call runs the animation-frame callbacks, the second the timeouts pending after
    // them.
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(count()).toEqual([total, ROWS_PER_PAGE]);
    expect(page.shown()).toEqual(page.results()?.slice(0, ROWS_PER_PAGE));
    page.showMore();
    expect(count()).toEqual([total, ROWS_PER_PAGE * 2]);
    page.showMore();
    expect(count()).toEqual([total, total]);
    page.onChange('sol');
    // All rows were built a moment ago; a new text must go back to the first screenful, not keep
    // the larger number.
    expect(count()).toEqual([total, SCREEN_ROWS]);
    // Typing on before the frame: one raise, for the last text.
    page.onChange('so');
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(count()).toEqual([total, ROWS_PER_PAGE]);
    vi.useRealTimers();
  });

  it('ends its query with the page', () => {
    const { fixture, content } = setUp();
    // No detectChanges has run, so the page subscribes as soon as it is created.
    expect(content.observed).toBe(true);
    fixture.destroy();
    expect(content.observed).toBe(false);
  });

  it('gives the field the focus 750 ms after the page has loaded', async () => {
    vi.useFakeTimers();
    const { fixture } = setUp();
    // The input exists only once the template has been rendered; the spy on it must then be in
    // place before the delay ends.
    fixture.detectChanges();
    const field: HTMLInputElement = fixture.nativeElement.querySelector('input');
    const focus = vi.spyOn(field, 'focus');
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('takes the keys typed before its field has the focus, and lets go of them after', async () => {
    vi.useFakeTimers();
    const { fixture, page, content, push } = setUp();
    content.next(CONTENT);
    fixture.detectChanges();
    const field: HTMLInputElement = fixture.nativeElement.querySelector('input');
    // Keys are sent to the body because the field does not have the focus yet, and they bubble so
    // that a listener higher up hears them. The result tells whether the page took the key;
    // without cancelable, defaultPrevented would stay false in any case.
    const type = (key: string, more: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...more });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Typed, then taken back to nothing: the field is empty again.
    type('t');
    // Lets Angular bring the field up to date with the page's text before the next key.
    TestBed.tick();
    type('Backspace');
    TestBed.tick();
    expect(field.value).toBe('');
    for (const key of 'thonx') type(key);
    // Takes the x off thonx, which leaves the thon expected below.
    expect(type('Backspace')).toBe(true);
    // Shortcuts and moves are not text.
    expect(type('a', { ctrlKey: true })).toBe(false);
    expect(type('Tab')).toBe(false);
    TestBed.tick();
    expect([field.value, page.input()]).toEqual(['thon', 'thon']);
    expect(names(page)).toContain('Thon germon');
    // The last keys, just before the field takes the focus, and Enter: the first result opens.
    type(' ');
    // No tick follows these keys, so the page itself has to bring the last of them into the field
    // when the delay ends.
    type('r');
    type('Enter');
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(field.value).toBe('thon r');
    // The caret stands after the sixth and last character of thon r, so typing goes on at the end.
    expect(field.selectionStart).toBe(6);
    // The text folds to thonr, which begins thonrouge: the group g1 comes before the species s3,
    // and before the group Thon, which is only a near spelling.
    expect(push).toHaveBeenCalledWith('FishGroupPage', { uid: 'g1' });
    // The field has the focus: the page no longer takes keys.
    expect(type('z')).toBe(false);
    expect(page.input()).toBe('thon r');
    vi.useRealTimers();
  });

  it('lets go of the keys when it is left before its field has the focus', () => {
    vi.useFakeTimers();
    const { fixture, page } = setUp();
    fixture.detectChanges();
    // Called by hand, as no navigation runs here. The focus delay has not passed, so leaving is
    // the only thing that can end the listening.
    page.ionViewWillLeave();
    const event = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    vi.useRealTimers();
  });

  it('keeps what was typed in the field itself when the field takes the focus', () => {
    vi.useFakeTimers();
    const { fixture, page } = setUp();
    fixture.detectChanges();
    const field: HTMLInputElement = fixture.nativeElement.querySelector('input');
    // Sets the field and the page's text together, as real typing in the field would; taking the
    // focus must not overwrite either.
    field.value = 'sole';
    page.onChange('sole');
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect([field.value, page.input()]).toEqual(['sole', 'sole']);
    vi.useRealTimers();
  });

  describe('a label read', () => {
    // The empty places skip the two groups, so the three names are species.
    const [germon, , huitre, , rouge] = CONTENT;
    const reading = (candidates: AnimalFields[], sure: boolean): LabelReading => ({
      candidates,
      sure,
      words: 'thon rouge',
    });
    // A plain object with the two properties used here, because a real file input does not let a
    // script set its value to a file name.
    const picker = () =>
      ({ files: [new Blob(['jpeg'])], value: 'label.jpg' }) as unknown as HTMLInputElement;

    // After the title come the reading, the uid of the sheet opened, the label state and the text
    // left in the search field.
    it.each([
      ['sure of one species: its sheet opens', reading([germon], true), 's1', undefined, ''],
      [
        'several: a short list to choose from',
        reading([rouge, huitre], false),
        undefined,
        'several',
        '',
      ],
      ['one, not sure: listed, not opened', reading([germon], false), undefined, 'several', ''],
      [
        'none: "not recognised", its words searched',
        reading([], false),
        undefined,
        'unknown',
        'thon rouge',
      ],
    ])('%s', async (_, result, opened, state, searched) => {
      // The raw text differs from the reading's words, so the last case shows that the words are
      // what gets searched.
      const scan = vi.fn().mockResolvedValue({ text: 'THON ROUGE\nPêché', reading: result });
      const { page, content, push } = setUp(scan);
      content.next(CONTENT);
      const input = picker();
      await page.readLabel(input);
      expect(scan).toHaveBeenCalledWith(expect.any(Blob));
      // The same picture may be chosen again.
      expect(input.value).toBe('');
      // Comparing the whole list of calls also proves that no sheet opens when the reading is not
      // sure.
      expect(push.mock.calls.map(([, params]) => params?.uid)).toEqual(opened ? [opened] : []);
      expect(page.label()?.state).toBe(state);
      expect(page.input()).toBe(searched);
    });

    it('says so when the picture cannot be read, and reads the next one', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The first scan fails and the second succeeds on the same page, so a failure must not block
      // later readings.
      const scan = vi
        .fn()
        .mockRejectedValueOnce(new Error('no engine'))
        .mockResolvedValueOnce({ text: '', reading: reading([germon], true) });
      const { page, push } = setUp(scan);
      await page.readLabel(picker());
      expect(page.label()?.state).toBe('failed');
      await page.readLabel(picker());
      // The failed state must be gone once a sure reading opens its sheet. No content was
      // delivered here: the record comes from the reading.
      expect(page.label()).toBeUndefined();
      expect(push).toHaveBeenCalledTimes(1);
    });
  });
});
