/*
 * Checks how names are filed and sorted by letter, then how the list draws them in blocks of
 * eight. The first tests call the pure functions; the others go through a host component whose two
 * signals feed the list's items and its change counter. Building is driven by hand: a fake
 * IntersectionObserver says that a block is near, and a fake requestIdleCallback, or fake timers
 * where there is none, gives time for the rest. These fakes must be in place before the fixture is
 * created.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AlphaListComponent, groupByInitial, initialOf } from './alpha-list-component';

describe('letter folding', () => {
  // "É" splits into a letter and an accent, which is dropped; "Œ" has no such split, stays outside
  // A to Z and goes to "#". Edges are trimmed before the first character is taken, and an empty or
  // undefined name has none, hence "#".
  it.each([
    ['Églefin', 'E'],
    ['écrevisse', 'E'],
    ['tacaud', 'T'],
    ['Œil-de-bœuf', '#'],
    ['  Bar', 'B'],
    ['123 poisson', '#'],
    ["'Ti punch", '#'],
    ['', '#'],
    [undefined, '#'],
  ])('%j is filed under %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  it('groups by initial, A to Z then "#", each group in French order', () => {
    const names = [
      'Cabillaud',
      'bar',
      'Églefin',
      'Bulot',
      'écrevisse',
      'Empereur',
      '2 thons',
      'Bar de ligne',
    ];
    const groups = groupByInitial(
      names.map((name) => ({ name })),
      (s) => s.name,
    );
    // Sorting by character code would give Empereur, Églefin, écrevisse (69, 201, 233); French
    // order compares c, g and m, with case and accents set aside. "#" is moved behind the letters.
    expect(groups.map((g) => [g.letter, g.items.map((s) => s.name)])).toEqual([
      ['B', ['bar', 'Bar de ligne', 'Bulot']],
      ['C', ['Cabillaud']],
      ['E', ['écrevisse', 'Églefin', 'Empereur']],
      ['#', ['2 thons']],
    ]);
  });
});

@Component({
  imports: [AlphaListComponent],
  template: `<app-alpha-list [items]="items()" [trigger]="trigger()">
    <ng-template let-s let-drawn="drawn"
      ><p class="item" [class.drawn]="drawn">{{ s.name }}</p></ng-template
    >
  </app-alpha-list>`,
})
class HostComponent {
  readonly items = signal([{ name: 'Bar' }, { name: 'Cabillaud' }]);
  readonly trigger = signal(1);
}

describe('AlphaListComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it('regroups only when the change counter takes a new value', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const dividers = () =>
      [...fixture.nativeElement.querySelectorAll('.divider')].map((d) => d.textContent.trim());
    expect(dividers()).toEqual(['B', 'C']);

    // The grouping reads the items untracked, so this change alone leaves the computed groups as
    // they were.
    fixture.componentInstance.items.set([{ name: 'Anchois' }]);
    await fixture.whenStable();
    expect(dividers()).toEqual(['B', 'C']);

    // A new counter value makes the groups stale, and regrouping then picks up the items set
    // earlier.
    fixture.componentInstance.trigger.set(2);
    await fixture.whenStable();
    expect(dividers()).toEqual(['A']);
    const sidebar = [...fixture.nativeElement.querySelectorAll('.sidebar button')].map((b) =>
      b.textContent.trim(),
    );
    expect(sidebar).toEqual(['A']);
  });
});

describe('AlphaListComponent blocks', () => {
  // One entry per observed element, in order of observation; emptied before each test, since the
  // array outlives them.
  const watched: { element: Element; comes: () => void }[] = [];
  beforeEach(() => {
    watched.length = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(element: Element) {
          watched.push({
            element,
            comes: () =>
              this.callback(
                [{ isIntersecting: true, target: element } as IntersectionObserverEntry],
                this as unknown as IntersectionObserver,
              ),
          });
        }
        readonly unobserve = vi.fn();
        readonly disconnect = vi.fn();
      },
    );
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  });
  afterEach(() => vi.unstubAllGlobals());

  const named = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ name: `Bar ${String(i).padStart(2, '0')}` }));
  const items = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelectorAll('.item').length;
  const placeholders = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelectorAll('.placeholder').length;

  it('builds a block when it comes near, and keeps it built when the list regroups', async () => {
    // No idle moment here: only nearness builds.
    vi.stubGlobal('requestIdleCallback', () => 0);
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const names = () =>
      [...fixture.nativeElement.querySelectorAll('.item')].map((i) => i.textContent.trim());
    expect(names()).toEqual([]);
    expect(placeholders(fixture)).toBe(2);

    watched[0].comes();
    await fixture.whenStable();
    expect(names()).toEqual(['Bar']);
    // Near the screen: drawn whole, its picture too.
    expect(fixture.nativeElement.querySelectorAll('.item.drawn')).toHaveLength(1);
    expect(placeholders(fixture)).toBe(1);

    fixture.componentInstance.items.set([{ name: 'Bar' }, { name: 'Bulot' }, { name: 'Colin' }]);
    fixture.componentInstance.trigger.set(2);
    await fixture.whenStable();
    // Bulot's block was never announced with Bulot in it, but its key "B:0" is already noted as
    // built, so it is drawn at once. Colin waits in "C:0", which is not.
    expect(names()).toEqual(['Bar', 'Bulot']);
    expect(placeholders(fixture)).toBe(1);
  });

  it('builds the rest while the page is idle, as many blocks as each moment holds', async () => {
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: (deadline: IdleDeadline) => void) =>
      idle.push(work),
    );
    // Each call to timeRemaining takes the next number, then gives 0 once they run out.
    const moment = (remaining: number[]) =>
      ({ didTimeout: false, timeRemaining: () => remaining.shift() ?? 0 }) as IdleDeadline;
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first render, so the counter need not change. A hundred names under B make
    // thirteen blocks: twelve of eight and one of four.
    fixture.componentInstance.items.set(named(100));
    await fixture.whenStable();
    expect(items(fixture)).toBe(0);
    // Time for three blocks of eight, then a moment that came from the timeout: one block.
    idle.shift()!(moment([10, 10, 1]));
    // Time is asked after each block: 10 and 10 let the loop go on, 1 is not above 2 and ends it,
    // so 3 × 8 = 24.
    expect(items(fixture)).toBe(24);
    idle.shift()!(moment([]));
    // No time is left, yet the loop builds before it asks: 24 + 8 = 32.
    expect(items(fixture)).toBe(32);
    idle.shift()!(moment(Array(20).fill(50)));
    expect(items(fixture)).toBe(100);
    // When no unbuilt block is found, the work returns before asking for another callback, so the
    // queue ends empty.
    expect(idle).toHaveLength(0);
    expect(placeholders(fixture)).toBe(0);
    // Built, but far from the screen: their pictures wait.
    expect(fixture.nativeElement.querySelectorAll('.item.drawn')).toHaveLength(0);
  });
});

describe('AlphaListComponent blocks, where the browser cannot say it is idle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    // Nothing comes near: only the slices build.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly observe = vi.fn();
        readonly disconnect = vi.fn();
      },
    );
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('builds the rest in slices that follow each other within a frame or so', async () => {
    // Each look at the clock, 5 ms later: a slice holds a block or two.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.items.set(
      Array.from({ length: 400 }, (_, i) => ({ name: `Bar ${String(i).padStart(3, '0')}` })),
    );
    fixture.detectChanges();
    const items = () => fixture.nativeElement.querySelectorAll('.item').length;
    await vi.advanceTimersByTimeAsync(300);
    expect(items()).toBeGreaterThan(0);
    expect(items()).toBeLessThan(400);
    // Fifty blocks: whole in about a second and a half, not ten.
    await vi.advanceTimersByTimeAsync(1200);
    // Even at one block per slice, fifty slices 20 ms apart take 1000 ms, within the 1500 ms
    // advanced in all.
    expect(items()).toBe(400);
  });
});
