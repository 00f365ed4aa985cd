/*
 * Drives the directive with a fake IntersectionObserver, so that a test decides when the element
 * counts as near. A small host shows the watched paragraph either alone or inside an ion-content
 * element, and counts what the directive emits. The tests render the host, take the observer from
 * a static list that the fake fills, then look at its mocks or report an entry through it.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NearDirective } from './near-directive';

/** Stands for the browser's observer: the test says when the element comes near. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly observe = vi.fn();
  readonly disconnect = vi.fn();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    // The directive makes its observer itself, so recording it here is how a test gets hold of it.
    FakeObserver.made.push(this);
  }
  comes(isIntersecting: boolean): void {
    this.callback(
      [{ isIntersecting } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

const scroller = document.createElement('div');
// A second define of the same name would throw, so an element that is already registered is kept.
if (!customElements.get('ion-content')) {
  customElements.define(
    'ion-content',
    class extends HTMLElement {
      async getScrollElement(): Promise<HTMLElement> {
        return scroller;
      }
    },
  );
}

@Component({
  imports: [NearDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (shown()) {
      @if (inPage) {
        <ion-content><p appNear (near)="nears = nears + 1"></p></ion-content>
      } @else {
        <p appNear (near)="nears = nears + 1"></p>
      }
    }
  `,
})
class HostComponent {
  nears = 0;
  inPage = false;
  readonly shown = signal(true);
}

async function render(inPage = false) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.inPage = inPage;
  await fixture.whenStable();
  return fixture;
}

describe('NearDirective', () => {
  beforeEach(() => {
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Another test file of the same run may have defined Ionic's own element,
    // whose scroller never comes without Ionic's start-up: stand in for it.
    const content = customElements.get('ion-content') as
      { prototype: { getScrollElement(): Promise<HTMLElement> } } | undefined;
    if (content) vi.spyOn(content.prototype, 'getScrollElement').mockResolvedValue(scroller);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('emits once the element comes near, then stops watching', async () => {
    const fixture = await render();
    // With no ion-content around the element, the directive awaits nothing before it makes its
    // observer, so the list is already filled here.
    const [observer] = FakeObserver.made;
    expect(observer.observe).toHaveBeenCalledWith(fixture.nativeElement.querySelector('p'));
    observer.comes(false);
    expect(fixture.componentInstance.nears).toBe(0);
    observer.comes(true);
    expect(fixture.componentInstance.nears).toBe(1);
    expect(observer.disconnect).toHaveBeenCalled();
  });

  it("watches against the scrolling element of Ionic's page, with its margin", async () => {
    await render(true);
    // Here the directive awaits getScrollElement first, which may settle after the fixture is
    // stable, so the test polls until the observer exists.
    await vi.waitFor(() => expect(FakeObserver.made).toHaveLength(1));
    expect(FakeObserver.made[0].options).toEqual({ root: scroller, rootMargin: '200px 0px' });
  });

  it('stops watching when its element goes', async () => {
    const fixture = await render();
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(FakeObserver.made[0].disconnect).toHaveBeenCalled();
  });

  it('emits at once where the browser cannot tell', async () => {
    // Replaces the fake set by beforeEach, so that the directive's typeof check fails and it emits
    // without observing.
    vi.stubGlobal('IntersectionObserver', undefined);
    const fixture = await render();
    expect(fixture.componentInstance.nears).toBe(1);
  });
});
