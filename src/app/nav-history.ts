import { DOCUMENT, Injectable, inject } from '@angular/core';
import { defaultStack, parseAddress, pathFor, TAB_ROOTS } from './address';
import type { NavStack } from './nav-stack';
import { NavState } from './nav-state';
import type { PageName } from './pages';
import { PageMeta } from './page-meta';

/** What the tabs page lets the history do. */
export interface TabsControl {
  /** Root page of the selected tab. */
  selected(): PageName | undefined;
  /** Selects a tab; resolves once its stack holds at least its root. */
  select(root: PageName): Promise<NavStack | undefined>;
  stack(root: PageName): NavStack | undefined;
}

const RELOADED_KEY = 'seaguide.reloadedFor';
/** A page reloaded for less than this ago is not reloaded for again. */
const RELOAD_GUARD_MS = 60_000;

/** One tab and the addresses of its pages, bottom first: what one history entry shows. */
export interface Place {
  tab: PageName;
  stack: string[];
}

interface EntryState extends Place {
  app: 'seaguide';
  /** The entry before this one, to tell whether a back arrow is a history step back. */
  prev?: Place;
}

function isEntryState(state: unknown): state is EntryState {
  const s = state as Partial<EntryState> | null;
  return (
    s?.app === 'seaguide' &&
    typeof s.tab === 'string' &&
    Array.isArray(s.stack) &&
    s.stack.length > 0 &&
    s.stack.every((p) => typeof p === 'string')
  );
}

function samePlace(a: Place | undefined, b: Place | undefined): boolean {
  return (
    !!a &&
    !!b &&
    a.tab === b.tab &&
    a.stack.length === b.stack.length &&
    a.stack.every((path, i) => path === b.stack[i])
  );
}

function startsWith(stack: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= stack.length && prefix.every((path, i) => path === stack[i]);
}

/**
 * Keeps the browser history in step with the tabs' stacks: a page pushed is a
 * history entry, a tab selected is one too, the back arrow is a step back;
 * the browser's back and forward buttons bring the stacks to the entry shown.
 * The one place that touches `history`.
 */
@Injectable({ providedIn: 'root' })
export class NavHistory {
  // The app runs in a browser window only.
  private readonly window: Window = inject(DOCUMENT).defaultView ?? globalThis.window;
  private readonly navState = inject(NavState);
  private readonly meta = inject(PageMeta);
  private tabs?: TabsControl;
  /** The entry the browser shows, as this service last left it. */
  private current: EntryState;
  /** Work on the stacks and the history, one step at a time. */
  private queue: Promise<unknown> = Promise.resolve();

  /** What the app opens with: the address it was opened at, or the entry reloaded. */
  readonly start: Place;

  constructor() {
    const { location, history } = this.window;
    const address = parseAddress(location.pathname);
    const state: unknown = history.state;
    const canonical = defaultStack(address).at(-1);
    // A reload shows again the whole stack the entry had.
    this.start =
      isEntryState(state) && state.stack.at(-1) === canonical
        ? { tab: state.tab, stack: state.stack }
        : { tab: address.tab, stack: defaultStack(address) };
    this.current = {
      app: 'seaguide',
      ...this.start,
      prev: isEntryState(state) ? state.prev : undefined,
    };
    history.replaceState(this.current, '', this.start.stack.at(-1));

    this.window.addEventListener('popstate', (event) => {
      const target: Place = isEntryState(event.state)
        ? event.state
        : (() => {
            const a = parseAddress(location.pathname);
            return { tab: a.tab, stack: defaultStack(a) };
          })();
      void this.enqueue(() => this.restore(target, event.state));
    });
    this.navState.changes.subscribe(() => void this.enqueue(() => this.follow()));
  }

  /** The addresses a tab starts with the first time it is selected. */
  startStack(tab: PageName): string[] {
    return tab === this.start.tab ? this.start.stack : [pathFor(tab)];
  }

  attach(tabs: TabsControl | undefined): void {
    this.tabs = tabs;
  }

  /**
   * The phone's back button: pops the tab's stack; at a tab root goes to the
   * first tab; from there `leave` is called.
   */
  hardwareBack(leave: () => void): Promise<unknown> {
    return this.enqueue(async () => {
      const tab = this.tabs?.selected();
      const stack = tab && this.tabs?.stack(tab);
      if (!tab || !stack) return;
      if ((await stack.length()) > 1) await stack.pop();
      else if (tab !== TAB_ROOTS[0]) await this.tabs?.select(TAB_ROOTS[0]);
      else leave();
    });
  }

  /**
   * Loads the app anew showing this stack (the page asked for on top), as a
   * new history entry: for a page whose failed load the browser keeps. False,
   * and nothing done, when the same page was reloaded for less than a minute
   * ago (its load fails for another reason) or the reload cannot be marked.
   */
  reloadAt(stack: readonly string[]): boolean {
    const path = stack.at(-1);
    if (!path) return false;
    try {
      const storage = this.window.sessionStorage;
      const last = JSON.parse(storage.getItem(RELOADED_KEY) ?? 'null') as {
        path?: string;
        at?: number;
      } | null;
      if (last?.path === path && Date.now() - (last.at ?? 0) < RELOAD_GUARD_MS) return false;
      storage.setItem(RELOADED_KEY, JSON.stringify({ path, at: Date.now() }));
    } catch {
      return false;
    }
    const was = this.current;
    const tab = this.tabs?.selected() ?? parseAddress(path).tab;
    this.current = {
      app: 'seaguide',
      tab,
      stack: [...stack],
      prev: { tab: was.tab, stack: was.stack },
    };
    this.window.history.pushState(this.current, '', path);
    this.window.location.reload();
    return true;
  }

  /** Back to the home page: first tab, its root alone. */
  home(): Promise<unknown> {
    return this.enqueue(async () => {
      const stack = await this.tabs?.select(TAB_ROOTS[0]);
      await stack?.popTo(1);
    });
  }

  private enqueue(step: () => Promise<void>): Promise<unknown> {
    this.queue = this.queue.then(step).catch((e) => console.error('navigation history', e));
    return this.queue;
  }

  /** Where the user is now, read off the selected tab's stack. */
  private async place(): Promise<Place | undefined> {
    const tab = this.tabs?.selected();
    const stack = tab && this.tabs?.stack(tab);
    if (!tab || !stack) return undefined;
    const paths = await stack.paths();
    return paths.length ? { tab, stack: paths } : undefined;
  }

  /** After a change of the stacks: a new entry, a step back or the entry replaced. */
  private async follow(): Promise<void> {
    const now = await this.place();
    if (!now) return;
    await this.showMeta();
    const was = this.current;
    if (samePlace(now, was)) return;
    const { history } = this.window;
    const path = now.stack.at(-1);
    const sameTab = now.tab === was.tab;
    if (sameTab && now.stack.length < was.stack.length && startsWith(was.stack, now.stack)) {
      if (samePlace(now, was.prev)) {
        // The back arrow went where the browser's back button goes: take that step.
        this.current = { app: 'seaguide', ...now };
        history.back();
        return;
      }
      this.current = { app: 'seaguide', ...now, prev: was.prev };
      history.replaceState(this.current, '', path);
    } else if (!sameTab || startsWith(now.stack, was.stack)) {
      this.current = { app: 'seaguide', ...now, prev: { tab: was.tab, stack: was.stack } };
      history.pushState(this.current, '', path);
    } else {
      this.current = { app: 'seaguide', ...now, prev: was.prev };
      history.replaceState(this.current, '', path);
    }
  }

  /** After the browser's back or forward: brings the stacks to the entry shown. */
  private async restore(target: Place, state: unknown): Promise<void> {
    this.current = isEntryState(state)
      ? state
      : { app: 'seaguide', ...target, prev: this.current.prev };
    if (!isEntryState(state)) this.window.history.replaceState(this.current, '');
    const tabs = this.tabs;
    if (!tabs) return;
    const stack =
      tabs.selected() === target.tab ? tabs.stack(target.tab) : await tabs.select(target.tab);
    if (!stack) return;
    const shown = await stack.paths();
    let common = 0;
    while (common < shown.length && shown[common] === target.stack[common]) common++;
    if (common === 0) {
      await stack.setPaths(target.stack);
    } else {
      await stack.popTo(common);
      const rest = target.stack.slice(common);
      for (const [i, path] of rest.entries()) await stack.pushPath(path, i === rest.length - 1);
    }
  }

  private async showMeta(): Promise<void> {
    const tab = this.tabs?.selected();
    const stack = tab && this.tabs?.stack(tab);
    if (!stack) return;
    const top = await stack.topName();
    if (top) this.meta.show(top, await stack.topElement());
  }
}
