import { TestBed } from '@angular/core/testing';
import { InAppBrowserService, isWebAddress, parseWindowOptions } from './in-app-browser-service';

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
    expect(isWebAddress(address)).toBe(expected);
  });

  it('reads window options', () => {
    expect([...parseWindowOptions('location=yes, toolbar=NO,clearcache')]).toEqual([
      ['location', 'yes'],
      ['toolbar', 'no'],
      ['clearcache', ''],
    ]);
  });

  it('opens web pages in a new window and refuses every other scheme', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = TestBed.inject(InAppBrowserService);
    expect(await browser.openLink('https://example.org/a')).toBe(true);
    expect(await browser.openLink('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls).toEqual([['https://example.org/a', '_blank', 'location=yes,noopener']]);
    expect(warn).toHaveBeenCalledWith('link refused:', 'javascript:alert(1)');
  });
});
