/*
 * Checks the inline --icon property that the icon component leaves on its host element after a
 * first render. Known names must give exactly what iconMask returns for them; an unknown, absent
 * or inherited name must give the word none.
 */
import { TestBed } from '@angular/core/testing';
import { iconMask } from '../../app/icons';
import { IconComponent } from './icon-component';

function render(name: unknown): HTMLElement {
  const fixture = TestBed.createComponent(IconComponent);
  fixture.componentRef.setInput('name', name);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('IconComponent', () => {
  it.each([
    ['an icon of the app', 'icon-privilegier'],
    ['a standard icon under its old name', 'ios-pin'],
    ['the share icon', 'share-social'],
  ])('draws %s as a mask of its picture', (_what, name) => {
    const mask = render(name).style.getPropertyValue('--icon');
    expect(mask).toMatch(/^url\("data:image\/svg\+xml,%3Csvg/);
    expect(mask).toBe(iconMask(name));
  });

  it('puts the standard icons\u2019 stroke styles inside their picture', () => {
    // The first 24 characters are url("data:image/svg+xml, and the last two close the quote and
    // the bracket, so what is decoded is the percent-encoded SVG alone.
    const svg = decodeURIComponent((iconMask('ios-bulb') ?? '').slice(24, -2));
    expect(svg).toMatch(/^<svg[^>]*><style>\.ionicon\{fill:#000;stroke:#000\}/);
  });

  it.each([
    ['a name the app does not have', 'logo-unknown'],
    ['no name', undefined],
    ['an inherited key', 'constructor'],
  ])('draws nothing for %s', (_what, name) => {
    expect(render(name).style.getPropertyValue('--icon')).toBe('none');
  });
});
