/*
 * Checks how the service turns the names Ionic's Platform reports and the browser's user agent
 * into one platform name. A helper replaces both sources before it injects the service, so a test
 * sets the inputs and then reads the results. The last test covers what start() stores and logs.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { PlatformService } from './platform-service';

function withPlatforms(names: string[], userAgent = 'Mozilla/5.0 (X11; Linux x86_64)') {
  // An undefined user agent takes the Linux default, which holds no "Windows Phone", so the names
  // alone decide.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  TestBed.configureTestingModule({
    providers: [{ provide: Platform, useValue: { is: (name: string) => names.includes(name) } }],
  });
  return TestBed.inject(PlatformService);
}

describe('PlatformService', () => {
  // The Windows Phone string also contains "Android", yet gives windows: android comes from the
  // Platform names, and the user agent is searched just for "windows phone".
  it.each([
    { names: [], ua: undefined, expected: 'browser' },
    { names: ['android'], ua: undefined, expected: 'android' },
    // A phone may report more than one name: Android is tested first, then iOS.
    { names: ['ios', 'android'], ua: undefined, expected: 'android' },
    { names: ['ios', 'mobile'], ua: undefined, expected: 'ios' },
    {
      names: ['mobile'],
      ua: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1)',
      expected: 'windows',
    },
    { names: ['desktop'], ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', expected: 'browser' },
  ])('names $names ($ua) "$expected"', ({ names, ua, expected }) => {
    const service = withPlatforms(names, ua);
    expect(service.getPlatformName()).toBe(expected);
    // For windows, all three of these methods answer false.
    expect(service.browser()).toBe(expected === 'browser');
    expect(service.android()).toBe(expected === 'android');
    expect(service.ios()).toBe(expected === 'ios');
  });

  it('records and logs the name and the language of the document on start', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    document.documentElement.lang = 'fr';
    const service = withPlatforms(['ios']);
    service.start();
    expect(service.platformName).toBe('ios');
    expect(service.platformLang).toBe('fr');
    expect(log).toHaveBeenCalledWith('platformName:', 'ios');
    expect(log).toHaveBeenCalledWith('platformLang:', 'fr');
  });
});
