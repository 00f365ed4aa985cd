import {
  Directive,
  ElementRef,
  EnvironmentInjector,
  Injector,
  inject,
  reflectComponentType,
  Type,
} from '@angular/core';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { AngularDelegate } from '@ionic-angular-common/angular-delegate';
import { LanguageProvider } from '../providers/language-provider';
import { StatusProvider } from '../providers/status-provider';
import { parseAddress, pathFor } from './address';
import { NavHistory } from './nav-history';
import { findPage, KeptLoadFailure, PAGE_LOADER, PageName } from './pages';
import { NavState } from './nav-state';
import { PageParams } from './page-params';

// Ionic's element with the page delegate set here, not its Angular wrapper,
// whose module brings in Ionic's router outlet and @angular/router.
defineNav();

/** How long a page that could not load waits for the network to open by itself. */
const ONLINE_RETRY_MS = 60_000;

/**
 * A navigation stack of pages opened by name. Put on an `ion-nav`; pages
 * pushed onto that nav (and the components inside them) inject the stack
 * they stand on.
 */

@Directive({
  selector: 'ion-nav[navStack]',
  // Ionic's nav events do not bubble: each stack reports its own.
  host: {
    '(ionNavWillChange)': 'beforeChange()',
    '(ionNavDidChange)': 'afterChange(); navState.changes.next()',
  },
})
export class NavStack {
  private readonly nav: HTMLIonNavElement = inject(ElementRef).nativeElement;
  protected readonly navState = inject(NavState);
  private readonly loadPage = inject(PAGE_LOADER);
  // Asked for only when a page cannot be loaded.
  private readonly injector = inject(Injector);
  private readonly names = new Map<Type<unknown>, PageName>();
  /** What had the focus on each page when it opened another, to give it back on return. */
  private readonly openers = new WeakMap<HTMLElement, HTMLElement>();
  private focused?: HTMLElement;
  private shown: { top?: HTMLElement; length: number } = { length: 0 };
  /** Changes begun on this stack (its back button's too), counted as they start. */
  private changes = 0;

  constructor() {
    // Pages are Angular components created under this stack's injector (the
    // delegate comes with the app's Ionic providers; tests drive stand-in navs).
    const delegate = inject(AngularDelegate, { optional: true });
    if (delegate)
      this.nav.delegate = delegate.create(inject(EnvironmentInjector), inject(Injector));
  }

  /**
   * Pushes the named page on top; false when the name is not registered, or
   * when its code cannot be fetched (offline): a message bar then offers to
   * try again.
   */
  async push(name: string, params?: Record<string, unknown>): Promise<boolean> {
    const page = await this.resolve(
      name,
      () => void this.push(name, params),
      async () => [...(await this.paths()), pathFor(name as PageName, params)],
    );
    if (!page) return false;
    await this.nav.push(page, this.propsFor(page, params));
    return true;
  }

  /** Makes the named page the only page of the stack. */
  async setRoot(name: string, params?: Record<string, unknown>): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page) return false;
    await this.nav.setRoot(page, this.propsFor(page, params));
    return true;
  }

  async pop(): Promise<void> {
    await this.nav.pop();
  }

  /** Keeps the first `count` pages and drops the others. */
  async popTo(count: number): Promise<void> {
    if (count > 0 && count < (await this.nav.getLength())) await this.nav.popTo(count - 1);
  }

  /** Makes the pages of these addresses the stack, the last one shown. */
  async setPaths(paths: readonly string[]): Promise<boolean> {
    const pages = [];
    for (const path of paths) {
      const address = parseAddress(path);
      const page = await this.resolve(
        address.page,
        () => void this.setPaths(paths),
        async () => [...paths],
      );
      if (!page) return false;
      pages.push({ component: page, componentProps: this.propsFor(page, address.params) });
    }
    await this.nav.setPages(pages);
    return true;
  }

  /** Pushes the page of an address. */
  async pushPath(path: string, animated = true): Promise<boolean> {
    const address = parseAddress(path);
    const page = await this.resolve(address.page);
    if (!page) return false;
    await this.nav.push(page, this.propsFor(page, address.params), { animated });
    return true;
  }

  /** The address of each page of the stack, bottom first. */
  async paths(): Promise<string[]> {
    const paths: string[] = [];
    const length = await this.nav.getLength();
    for (let i = 0; i < length; i++) {
      const view = await this.nav.getByIndex(i);
      const name = view && this.names.get(view.component as Type<unknown>);
      const params = (view?.params?.['navParams'] as PageParams | undefined)?.data;
      if (name) paths.push(pathFor(name, params));
    }
    return paths;
  }

  /** The element of the page on top, once it is shown. */
  async topElement(): Promise<HTMLElement | undefined> {
    return (await this.nav.getActive())?.element;
  }

  /** Name of the page on top, or undefined while the stack is empty. */
  async topName(): Promise<PageName | undefined> {
    const view = await this.nav.getActive();
    return view ? this.names.get(view.component as Type<unknown>) : undefined;
  }

  async length(): Promise<number> {
    return this.nav.getLength();
  }

  protected beforeChange(): void {
    this.focused = deepActiveElement(this.nav.ownerDocument);
    this.changes++;
  }

  /** After a page opens, focus is on its title; back on a page, on what opened the next one. */
  protected async afterChange(): Promise<void> {
    const was = this.shown;
    const length = await this.nav.getLength();
    const top = await this.topElement();
    this.shown = { top, length };
    if (!top || top === was.top || was.length === 0) return;
    if (length > was.length) {
      if (was.top && this.focused) this.openers.set(was.top, this.focused);
      focusTitle(top);
    } else {
      const opener = this.openers.get(top);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
      else focusTitle(top);
    }
  }

  /**
   * The page's class. Where it cannot load, `retry` is offered on the message
   * bar and run when the network returns; where the browser keeps its failed
   * load, the app is loaded anew at the stack `reopenAt` gives.
   */
  private async resolve(
    name: string,
    retry?: () => void,
    reopenAt?: () => Promise<string[]>,
  ): Promise<Type<unknown> | undefined> {
    const entry = findPage(name);
    if (!entry) {
      console.error('page not registered:', name);
      return undefined;
    }
    let page: Type<unknown>;
    try {
      page = await this.loadPage(entry.name);
    } catch (error) {
      if (
        error instanceof KeptLoadFailure &&
        reopenAt &&
        this.injector.get(NavHistory).reloadAt(await reopenAt())
      ) {
        console.warn('page not loaded, loading the app anew:', name);
        return undefined;
      }
      // The stack is left as it was: the arrows and tabs go on working.
      console.error('page not loaded:', name, error);
      if (retry) {
        const language = this.injector.get(LanguageProvider);
        const stopWaiting = this.whenOnline(retry);
        this.injector
          .get(StatusProvider)
          .setWarning(language.getText('app.pageUnavailable'), language.getText('app.retry'))
          .subscribe(() => {
            stopWaiting();
            retry();
          });
      }
      return undefined;
    }
    this.names.set(page, entry.name);
    return page;
  }

  /**
   * The shopper asked for a page that could not load: once the network is
   * back it opens by itself, unless the stack has moved on meanwhile or a
   * while has passed. Gives a way to stop waiting.
   */
  private whenOnline(retry: () => void): () => void {
    const win = this.nav.ownerDocument.defaultView;
    if (!win) return () => undefined;
    const asked = this.changes;
    const online = () => {
      stop();
      if (this.changes === asked) retry();
    };
    const timer = win.setTimeout(() => stop(), ONLINE_RETRY_MS);
    const stop = () => {
      win.removeEventListener('online', online);
      win.clearTimeout(timer);
    };
    win.addEventListener('online', online);
    return stop;
  }

  /** Pages that take no parameters declare no `navParams` input. */
  private propsFor(
    page: Type<unknown>,
    params?: Record<string, unknown>,
  ): Record<string, unknown> | undefined {
    const takesParams = reflectComponentType(page)?.inputs.some((i) => i.propName === 'navParams');
    return takesParams ? { navParams: new PageParams(params) } : undefined;
  }
}

/** The focused element, looked for inside shadow roots too. */
function deepActiveElement(doc: Document): HTMLElement | undefined {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : undefined;
}

function focusTitle(page: HTMLElement): void {
  const title = page.querySelector<HTMLElement>('ion-title, h1');
  if (!title) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
