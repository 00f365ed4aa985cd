/*
 * Checks which key presses type-ahead holds back, depending on the focused element, and what
 * stopTypeAhead then hands over. Each case starts it, sends one key and stops it to read the
 * result.
 */
import { startTypeAhead, stopTypeAhead } from './type-ahead';

describe('type-ahead', () => {
  afterEach(() => {
    // Stops it even when an assertion failed before the test's own stop, so no listening carries
    // over to the next case.
    stopTypeAhead();
    document.body.replaceChildren();
  });

  const press = (target: Element, key: string) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it.each([
    // [what has the focus, key, held]
    ['the page', 'a', true],
    ['the page', 'Enter', true],
    ['the field that asked for the search', 'Enter', true],
    ['the field that asked for the search', ' ', true],
    ['a button the keyboard moved to', 'Enter', false],
    ['a button the keyboard moved to', ' ', false],
    ['a button the keyboard moved to', 'b', true],
    ['a link the keyboard moved to', 'Enter', false],
    ["Ionic's back button", 'Enter', false],
    ['a text field', 'a', false],
  ])('with %s, %j is held: %s', (focus, key, held) => {
    const from = document.createElement('a');
    from.href = '/search';
    const controls: Record<string, Element> = {
      'the page': document.body,
      'the field that asked for the search': from,
      'a button the keyboard moved to': document.createElement('button'),
      'a link the keyboard moved to': Object.assign(document.createElement('a'), { href: '/' }),
      "Ionic's back button": document.createElement('ion-back-button'),
      'a text field': document.createElement('textarea'),
    };
    // The body is left out because an element cannot be appended to itself.
    document.body.append(...Object.values(controls).filter((c) => c !== document.body));
    startTypeAhead(document, from);
    expect(press(controls[focus], key)).toBe(held);
    const { text, enter } = stopTypeAhead();
    // A held Enter must come back as the enter flag and another held key as text; a key left alone
    // must leave neither.
    expect(held ? (key === 'Enter' ? enter : text === key) : !enter && text === undefined).toBe(
      true,
    );
  });
});
