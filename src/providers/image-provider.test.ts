import { ImageProvider } from './image-provider';

describe('ImageProvider', () => {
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
    expect(images.getIconImg('pin', false)).toBe('https://images.example.org/images/app/pin.png');
    expect(images.getFullUrl('a/b.jpg')).toBe('https://images.example.org/a/b.jpg');
  });
});
