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
import { parseAddress, pathFor } from './address';
import { findPage, PageName } from './pages';
import { NavState } from './nav-state';
import { PageParams } from './page-params';

// Ionic's element with the page delegate set here, not its Angular wrapper,
// whose module brings in Ionic's router outlet and @angular/router.
defineNav();

/**
 * A navigation stack of pages opened by name. Put on an `ion-nav`; pages
 * pushed onto that nav (and the components inside them) inject the stack
 * they stand on.
 */
@Directive({
  selector: 'ion-nav[navStack]',
  // Ionic's nav events do not bubble: each stack reports its own.
  host: { '(ionNavDidChange)': 'navState.changes.next()' },
})
export class NavStack {
  private readonly nav: HTMLIonNavElement = inject(ElementRef).nativeElement;
  protected readonly navState = inject(NavState);
  private readonly names = new Map<Type<unknown>, PageName>();

  constructor() {
    // Pages are Angular components created under this stack's injector (the
    // delegate comes with the app's Ionic providers; tests drive stand-in navs).
    const delegate = inject(AngularDelegate, { optional: true });
    if (delegate)
      this.nav.delegate = delegate.create(inject(EnvironmentInjector), inject(Injector));
  }

  /** Pushes the named page on top; false when the name is not registered. */
  async push(name: string, params?: Record<string, unknown>): Promise<boolean> {
    const page = await this.resolve(name);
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
      const page = await this.resolve(address.page);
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

  private async resolve(name: string): Promise<Type<unknown> | undefined> {
    const entry = findPage(name);
    if (!entry) {
      console.error('page not registered:', name);
      return undefined;
    }
    const page = await entry.load();
    this.names.set(page, entry.name);
    return page;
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
