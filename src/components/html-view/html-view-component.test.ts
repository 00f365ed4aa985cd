/*
 * Renders markup through the real purifier and looks at the DOM that results, then at what a tap
 * on it does. Most cases go through one helper, which sets the input, draws once and returns the
 * host element with a fake for opening links. The last test keeps a single fixture instead, to see
 * the view follow its input from one value to the next.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowserService } from '../../providers/in-app-browser-service';
import { HtmlViewComponent } from './html-view-component';

function render(html: unknown) {
  const openContentLink = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [{ provide: InAppBrowserService, useValue: { openContentLink } }],
  });
  const fixture = TestBed.createComponent(HtmlViewComponent);
  // Set before the first detectChanges, so that the single render already writes this markup into
  // the view.
  fixture.componentRef.setInput('html', html);
  fixture.detectChanges();
  const view = fixture.nativeElement as HTMLElement;
  return { view, openContentLink };
}

/**
 * Used where the address must come back unchanged, and where it keeps an image in place while its
 * srcset is dropped: an image goes when it has neither attribute left.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('HtmlViewComponent', () => {
  // Refused pictures are reported through console.warn, and several rows below hold one.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Each row gives a name, the input, a look at the view and what that look must return. The looks
  // joined by && give false if a forbidden element is still there and the text otherwise, so one
  // comparison checks both. In the clobbering rows a field's name hides a DOM property of its
  // form: form.parentNode would give the input, not the parent. For the picture with an ftp srcset
  // only, the set is dropped, the image is left without any address and is removed, hence 0.
  it.each<[string, unknown, (view: HTMLElement) => unknown, unknown]>([
    [
      'a form clobbering parentNode',
      '<form><input name="parentNode"></form><p>Après</p>',
      (v) => v.querySelector('form, input') === null && v.textContent,
      'Après',
    ],
    [
      'a form clobbering nextSibling',
      '<form><input name="nextSibling"></form><p>Après</p>',
      (v) => v.querySelector('form, input') === null && v.textContent,
      'Après',
    ],
    [
      'a form clobbering firstChild',
      '<form><br><input name="firstChild"></form><p>Après</p>',
      (v) => v.querySelector('form, input') === null && v.textContent,
      'Après',
    ],
    [
      'a form clobbering attributes',
      '<p>Avant</p><form><input name="attributes"><input name="attributes"></form>',
      (v) => v.querySelector('form, input') === null && v.textContent,
      'Avant',
    ],
    [
      'a button, a text area and a select',
      '<button>b</button><textarea>t</textarea><select><option>o</option></select><p>reste</p>',
      (v) => v.querySelector('button, textarea, select, option') === null && v.textContent,
      // Their words stay, as plain text.
      'btoreste',
    ],
    [
      'a script',
      '<p>Texte</p><script>alert(1)</script>',
      (v) => v.querySelector('script') === null && v.textContent,
      'Texte',
    ],
    [
      'an onerror handler',
      '<img src="assets/x.png" onerror="alert(1)">',
      (v) => v.querySelector('img')?.getAttribute('onerror'),
      null,
    ],
    [
      'an onclick handler',
      '<p onclick="alert(1)">Suite</p>',
      (v) => v.querySelector('p')?.outerHTML,
      '<p>Suite</p>',
    ],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">un lien</a>',
      (v) => v.querySelector('a')?.hasAttribute('href'),
      false,
    ],
    [
      'styles',
      '<style>body{display:none}</style><p style="position:fixed">p</p>',
      (v) => v.querySelector('.html')?.innerHTML,
      '<p>p</p>',
    ],
    [
      'an ftp srcset beside a sound src',
      `<img src="${PNG}" srcset="ftp://example.org/a.png 2x">`,
      (v) => v.querySelector('img')?.hasAttribute('srcset'),
      false,
    ],
    [
      'a picture with an ftp srcset only',
      '<p>t</p><img srcset="ftp://example.org/a.png 1x">',
      (v) => v.querySelectorAll('img').length,
      0,
    ],
    [
      'an intent: picture',
      '<img src="intent://scan/#Intent;end"><p>t</p>',
      (v) => v.querySelectorAll('img').length,
      0,
    ],
    [
      'a ws: background',
      '<table background="ws://example.org/a"><tr><td>c</td></tr></table>',
      (v) => v.querySelector('table')?.hasAttribute('background'),
      false,
    ],
    [
      'a data:image picture',
      `<img src="${PNG}">`,
      (v) => v.querySelector('img')?.getAttribute('src'),
      PNG,
    ],
    [
      'a web picture, sent without referrer',
      '<img src="https://images.example.org/sole.jpg">',
      (v) => v.querySelector('img')?.getAttribute('referrerpolicy'),
      'no-referrer',
    ],
    [
      'a relative picture',
      '<img src="assets/img/demo/sole.svg" alt="Sole">',
      (v) => v.querySelector('img')?.getAttribute('src'),
      'assets/img/demo/sole.svg',
    ],
    [
      'an image map area',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.org/a"></map>',
      (v) => v.querySelector('area')?.getAttribute('href'),
      'https://example.org/a',
    ],
    [
      'text and structure',
      '<p>Un <b>gras</b> et <i>italique</i></p><ul><li>un</li></ul><blockquote>c</blockquote>',
      (v) => v.querySelector('.html')?.innerHTML,
      '<p>Un <b>gras</b> et <i>italique</i></p><ul><li>un</li></ul><blockquote>c</blockquote>',
    ],
    ['a number', 12, (v) => v.textContent, '12'],
    ['a map', { fr: 'x' }, (v) => v.textContent, ''],
    ['a boolean', true, (v) => v.textContent, ''],
  ])('copes with %s', (_, html, look, expected) => {
    // Watched before rendering, because a failure while cleaning is caught, logged here and shown
    // as an empty view. Without this check, the rows that expect empty text would pass on such a
    // failure too.
    const error = vi.spyOn(console, 'error');
    const { view } = render(html);
    expect(look(view)).toEqual(expected);
    expect(error).not.toHaveBeenCalled();
  });

  it('says in the console which pictures it refused', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render('<img src="ftp://example.org/a.png"><img src="assets/b.png">');
    expect(warn).toHaveBeenCalledWith('picture refused:', 'ftp://example.org/a.png');
    // The relative picture beside it passes without a message, so the one call belongs to the ftp
    // address.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a link', '<p><a href="/articles/lump.html"><b>lire</b></a></p>', 'b', '/articles/lump.html'],
    [
      'an area',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.org/a"></map>',
      'area',
      'https://example.org/a',
    ],
  ])('hands a tapped %s to the in-app browser and stays in the app', (_, html, tapped, href) => {
    const { view, openContentLink } = render(html);
    // The listener sits on the host element, so the click must bubble up to it; were it not
    // cancelable, preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.querySelector(tapped)!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The address is handed over as written in the markup, not resolved against the page:
    // "/articles/lump.html" stays relative. In the first row the tap lands on the <b>, and the
    // link is found by climbing from there.
    expect(openContentLink).toHaveBeenCalledWith(href);
  });
  it('leaves a tap on its text to a link of the page it stands in', () => {
    const { view, openContentLink } = render('<p><b>Bon choix</b> : stocks sains.</p>');
    const pageLink = document.createElement('a');
    pageLink.href = '/fish-detail/sardine';
    // The link takes the view's place first and receives the view afterwards; the other way round,
    // the link would have to be inserted into itself, which the DOM refuses.
    view.replaceWith(pageLink);
    pageLink.append(view);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.querySelector('b')!.dispatchEvent(click);
    // Climbing from the <b> does find a link, but one that holds the view instead of standing in
    // it, so the handler returns before preventDefault.
    expect(click.defaultPrevented).toBe(false);
    expect(openContentLink).not.toHaveBeenCalled();
  });

  it('follows its input: new markup replaces the old, and none empties the view', async () => {
    const fixture = TestBed.createComponent(HtmlViewComponent);
    const view = fixture.nativeElement as HTMLElement;
    for (const [html, text] of [
      ['<p>Un <b>premier</b> texte</p>', 'Un premier texte'],
      ['<p>Un second</p>', 'Un second'],
      [undefined, ''],
    ] as const) {
      fixture.componentRef.setInput('html', html);
      // Lets the scheduled render run, and with it the effect that writes the markup.
      await fixture.whenStable();
      expect(view.textContent).toBe(text);
    }
    // An empty element left behind would not show in textContent, so the <b> of the first text is
    // looked for by itself.
    expect(view.querySelector('b')).toBeNull();
  });
});
