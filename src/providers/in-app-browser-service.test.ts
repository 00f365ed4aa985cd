/*
 * Checks which addresses may leave the app and by which route. The pure functions isWebAddress,
 * contentLink and parseWindowOptions are tried directly on tables of input. The service is then
 * driven through openLink and openContentLink with window.open replaced by a spy, so the tests
 * follow the branch for a browser rather than the native one. Refusals are expected to give false
 * and a console warning.
 */
import { TestBed } from '@angular/core/testing';
import {
  contentLink,
  InAppBrowserService,
  isWebAddress,
  parseWindowOptions,
} from './in-app-browser-service';

describe('openLink', () => {
  it.each([
    ['https://dons.example.org/b?cid=31', true],
    ['http://example.org/article', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s is a web address: %s', (address, expected) => {
    // No base is given to the URL parser here, so a relative path fails to parse and is not a web
    // address; contentLink does accept one.
    expect(isWebAddress(address)).toBe(expected);
  });

  // Names and values are trimmed and lowercased. An option without "=" is kept with an empty
  // value, which openNative treats as neither 'yes' nor 'no'.
  it('reads window options', () => {
    expect([...parseWindowOptions('location=yes, toolbar=NO,clearcache')]).toEqual([
      ['location', 'yes'],
      ['toolbar', 'no'],
      ['clearcache', ''],
    ]);
  });

  it('opens web pages in a new window and refuses every other scheme', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // openLink ignores what window.open returns, so null still leads to true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = TestBed.inject(InAppBrowserService);
    expect(await browser.openLink('https://example.org/a')).toBe(true);
    expect(await browser.openLink('javascript:alert(1)')).toBe(false);
    // Comparing the full call list also shows that the refused address never reached window.open.
    // The features are the default 'location=yes' with noopener appended.
    expect(open.mock.calls).toEqual([['https://example.org/a', '_blank', 'location=yes,noopener']]);
    expect(warn).toHaveBeenCalledWith('link refused:', 'javascript:alert(1)');
  });

  it.each([
    ['https://example.org/a', { kind: 'web', url: 'https://example.org/a' }],
    ['/fish-detail/sardine', { kind: 'web', url: 'https://guide.example.org/fish-detail/sardine' }],
    ['credits.html', { kind: 'web', url: 'https://guide.example.org/credits.html' }],
    ['mailto:contact@example.org', { kind: 'system', url: 'mailto:contact@example.org' }],
    ['tel:+33123456789', { kind: 'system', url: 'tel:+33123456789' }],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['ftp://example.org/f', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['http://[', undefined],
  ])('a content link to %s leads to %o', (href, expected) => {
    expect(contentLink(href, 'https://guide.example.org')).toEqual(expected);
  });

  it('follows content links: web pages in a window, mail by the system, the rest refused', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = TestBed.inject(InAppBrowserService);
    expect(await browser.openContentLink('/questions')).toBe(true);
    expect(await browser.openContentLink('ftp://example.org/f')).toBe(false);
    // The base is settings.publicUrl or, when that is empty, the window's origin. This expectation
    // therefore needs a test setup with no public address of another origin.
    expect(open.mock.calls).toEqual([
      [`${window.location.origin}/questions`, '_blank', 'location=yes,noopener'],
    ]);
    expect(warn).toHaveBeenCalledWith('link refused:', 'ftp://example.org/f');
  });
});
