/*
 * Pins down which picture addresses pictureAddress lets through and how ImageProvider builds
 * addresses from names and paths. The provider is created with plain new, which works because it
 * injects nothing. The pictureAddress cases share one base for relative addresses and check the
 * console as well as the result, because a refused address is logged while an absent picture is
 * not.
 */
import { ImageProvider, pictureAddress } from './image-provider';

describe('ImageProvider', () => {
  // The match is on the entire word and is case-sensitive, so 'Default' and an address merely
  // ending in "default" count as real pictures.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['default', true],
    ['url', true],
    ['mockup', true],
    ['Default', false],
    ['Url', false],
    ['Mockup', false],
    ['thon.jpg', false],
    ['https://example.org/default', false],
  ])('isDefault(%s) is %s', (value, expected) => {
    expect(new ImageProvider().isDefault(value)).toBe(expected);
  });

  it('forms local and remote icon addresses', () => {
    const images = new ImageProvider();
    images.init();
    expect(images.getRootUrl()).toBeUndefined();
    expect(images.getIconImg('pin')).toBe('www/assets/img/icons/pin.png');
    images.setRootUrl('https://images.example.org/');
    // Root, 'images/app/', 'pin' and '.png' are joined as they stand, so the root has to bring its
    // own trailing slash.
    expect(images.getIconImg('pin', false)).toBe('https://images.example.org/images/app/pin.png');
    expect(images.getFullUrl('a/b.jpg')).toBe('https://images.example.org/a/b.jpg');
  });
});

describe('pictureAddress', () => {
  const base = 'https://guide.example.org/app/';

  it.each([
    ['assets/img/demo/sole.svg', 'assets/img/demo/sole.svg'],
    ['/img/sole.png', '/img/sole.png'],
    ['https://images.example.org/sole.jpg', 'https://images.example.org/sole.jpg'],
    ['http://images.example.org/sole.jpg', 'http://images.example.org/sole.jpg'],
    ['//images.example.org/sole.jpg', '//images.example.org/sole.jpg'],
    ['  data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['DATA:image/svg+xml,%3Csvg%2F%3E', 'DATA:image/svg+xml,%3Csvg%2F%3E'],
  ])('loads %s', (src, expected) => {
    // Surrounding spaces go, but a relative address stays relative: the base serves to find the
    // protocol and never enters the result.
    expect(pictureAddress(src, base)).toBe(expected);
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.org/sole.png',
    'ws://example.org/sole',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'http://[bad',
  ])('refuses %s, and says so', (src) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(pictureAddress(src, base)).toBeUndefined();
    // The log receives the value untrimmed, so the case with a leading space is expected with that
    // space.
    expect(warn).toHaveBeenCalledWith('picture refused:', src);
  });

  it.each([undefined, null, '', '  ', 3, {}])('takes %s as no picture, silently', (src) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(pictureAddress(src, base)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});
