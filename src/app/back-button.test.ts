/*
 * Presses the phone's back button once per table row and checks which steps the tabs took and
 * whether the app was left. The listener registered by listenToBackButton goes through NavHistory,
 * which acts on the fake tabs attached to it.
 */
import { TestBed } from '@angular/core/testing';
import { BackButtonSource, listenToBackButton } from './back-button';
import { NavHistory, TabsControl } from './nav-history';
import type { NavStack } from './nav-stack';
import { PageMeta } from './page-meta';
import type { PageName } from './pages';

/** A shell app plugin that records its listener and whether the app was left. */
function fakeApp() {
  const app = {
    listeners: new Map<string, () => void>(),
    exited: 0,
    // Kept by event name, so that the test can call the listener as the phone would.
    addListener: async (event: string, listener: () => void) => app.listeners.set(event, listener),
    exitApp: async () => void app.exited++,
  };
  return app;
}

/** Tabs whose stacks are lists of page addresses. */
function fakeTabs(selected: PageName, stacks: Partial<Record<PageName, string[]>>) {
  const log: string[] = [];
  const stack = (root: PageName) =>
    ({
      // Only pop and select write to the log; reading a stack leaves no trace in the expected
      // steps.
      length: async () => stacks[root]!.length,
      pop: async () => void log.push(`pop ${stacks[root]!.pop()}`),
      paths: async () => [...stacks[root]!],
      topName: async () => undefined,
    }) as unknown as NavStack;
  const tabs: TabsControl & { log: string[] } = {
    log,
    selected: () => selected,
    stack,
    select: async (root) => {
      log.push(`select ${root}`);
      // selected() reads this same variable, so later calls see the new tab. A tab without a stack
      // gets one holding just its root.
      selected = root;
      stacks[root] ??= ['/'];
      return stack(root);
    },
  };
  return tabs;
}

describe('the phone back button', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [{ provide: PageMeta, useValue: { show: () => undefined } }],
    }),
  );

  // Each row gives the selected tab, the stacks, the expected log and the number of exits. In the
  // third, HomePage keeps /search: one press changes tab and pops nothing.
  it.each<[string, PageName, Partial<Record<PageName, string[]>>, string[], number]>([
    ['pops the tab stack', 'HomePage', { HomePage: ['/', '/search'] }, ['pop /search'], 0],
    [
      'pops a stack of another tab',
      'QuestionsPage',
      { QuestionsPage: ['/questions', '/not-found'] },
      ['pop /not-found'],
      0,
    ],
    [
      'goes to the first tab from the root of another',
      'NewsListPage',
      { NewsListPage: ['/news-list'], HomePage: ['/', '/search'] },
      ['select HomePage'],
      0,
    ],
    ['leaves the app from the root of the first tab', 'HomePage', { HomePage: ['/'] }, [], 1],
  ])('%s', async (_, selected, stacks, steps, exits) => {
    const app = fakeApp();
    const history = TestBed.inject(NavHistory);
    const tabs = fakeTabs(selected, stacks);
    history.attach(tabs);
    await listenToBackButton(app as BackButtonSource, history);

    app.listeners.get('backButton')!();
    // The listener discards the promise of hardwareBack, so there is nothing to await; the timer
    // fires after the promise steps already queued.
    await new Promise((settled) => setTimeout(settled));

    expect(tabs.log).toEqual(steps);
    expect(app.exited).toBe(exits);
  });
});
