/*
 * Checks the page registry by loading the page units through the app's real loader, then drives a
 * real stack whose nav element only records what it is given. What the stack hands to `nav.push`
 * shows how page names become classes and inputs, and the last block reads page parameters without
 * Angular.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, reflectComponentType, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavStack } from './nav-stack';
import { PageParams } from './page-params';
import { TAB_ROOTS } from './address';
import { loadPage } from './page-loaders';
import { PAGE_LOADER, PAGES } from './pages';

@Component({
  imports: [NavStack],
  template: '<ion-nav navStack></ion-nav>',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  readonly stack = viewChild.required(NavStack);
}

/** A stack over a stand-in nav element that records pushes. */
function stackWithFakeNav() {
  TestBed.configureTestingModule({ providers: [{ provide: PAGE_LOADER, useValue: loadPage }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const nav = fixture.nativeElement.querySelector('ion-nav');
  const pushed: { component: unknown; props: unknown }[] = [];
  // These replace the methods on the very element the directive injected, which works because the
  // stack looks them up at each call; they must be in place before the first push.
  nav.push = async (component: unknown, props: unknown) => pushed.push({ component, props });
  // `topName` maps this class back to a name through what the stack noted when it resolved the
  // page, so the component alone is enough here.
  nav.getActive = async () => pushed.at(-1) && { component: pushed.at(-1)!.component };
  return { stack: fixture.componentInstance.stack(), pushed };
}

describe('page registry', () => {
  // Loads every page unit: slow on a busy machine.
  it('registers the fifteen pages, each loading the class of its name from its unit', async () => {
    expect(PAGES).toHaveLength(15);
    expect(new Set(PAGES.map((p) => p.segment)).size).toBe(15);
    for (const entry of PAGES) {
      expect(entry.priority).toBe('low');
      // Under a page opened from its address: its tab's root, or nothing for the roots.
      const root = TAB_ROOTS.includes(entry.name) || entry.name === 'TabsPage';
      expect(entry.defaultHistory).toEqual(root ? [] : [expect.toBeOneOf([...TAB_ROOTS])]);
      expect(entry.unit).toMatch(/^pages\/[a-z/-]+$/);
      // Built names are mangled; the selector names the class.
      const kebab = entry.name
        .replace(/Page$/, '')
        .replace(/\B([A-Z])/g, '-$1')
        .toLowerCase();
      // For 'FishDetailPage' the steps give 'FishDetail', 'Fish-Detail', then 'fish-detail', so
      // the selector must be 'page-fish-detail'. `\B` keeps a hyphen from going before the first
      // letter.
      expect(reflectComponentType(await loadPage(entry.name))?.selector).toBe(`page-${kebab}`);
    }
    expect(PAGES.find((p) => p.name === 'FishDetailPage')).toMatchObject({
      segment: 'fish-detail',
      unit: 'pages/fish/detail/fish-detail',
    });
  }, 30_000);
});

describe('NavStack', () => {
  it('gives parameters to pages that read them, and nothing to the others', async () => {
    const { stack, pushed } = stackWithFakeNav();
    expect(await stack.push('RecipePage', { uid: 'r1' })).toBe(true);
    // This page declares no `navParams` input, so the stack passes no props at all and the uid is
    // dropped.
    expect(await stack.push('QuestionsPage', { uid: 'ignored' })).toBe(true);
    expect(await stack.push('TechniqueDetailPage')).toBe(true);
    const params = pushed.map(
      (p) => (p.props as { navParams?: PageParams } | undefined)?.navParams,
    );
    expect(params[0]?.get('uid')).toBe('r1');
    expect(params[1]).toBeUndefined();
    expect(params[2]?.get('uid')).toBeUndefined();
    expect(await stack.topName()).toBe('TechniqueDetailPage');
  });

  it('refuses a name the registry lacks, logging it and changing nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { stack, pushed } = stackWithFakeNav();
    // The name fails the registry lookup before anything is loaded, so the nav is never called.
    expect(await stack.push('NoSuchPage')).toBe(false);
    expect(pushed).toEqual([]);
    expect(errors).toHaveBeenCalledWith('page not registered:', 'NoSuchPage');
  });
});

describe('PageParams', () => {
  it('reads nothing for a key that was not given', () => {
    const params = new PageParams({ type: 'green', uid: undefined });
    expect(params.get('type')).toBe('green');
    expect(params.get('uid')).toBeUndefined();
    expect(params.get('news')).toBeUndefined();
    // Plain objects inherit `toString`, so a bare property read would find a function here; only
    // keys actually given may count.
    expect(new PageParams().get('toString')).toBeUndefined();
  });
});
