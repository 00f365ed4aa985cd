import { drawn, removeShell, SHELL_ID, tappedTab } from './app-shell';

/** A page root holding an icon (drawn or not) and a picture (loaded or not), both on screen. */
function page(iconDrawn: boolean, imgComplete: boolean): HTMLElement {
  const root = document.createElement('div');
  const icon = document.createElement('ion-icon');
  const shadow = icon.attachShadow({ mode: 'open' });
  if (iconDrawn) shadow.innerHTML = '<div class="icon-inner"><svg></svg></div>';
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: imgComplete });
  for (const el of [icon, img]) {
    el.getClientRects = () => [{}] as unknown as DOMRectList;
    root.appendChild(el);
  }
  return root;
}

describe('app shell', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="${SHELL_ID}"></div><app-root></app-root>`;
    document.head.innerHTML = `<style id="${SHELL_ID}-style"></style>`;
  });

  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('icon drawn %s, picture loaded %s: drawn is %s', (icon, img, expected) => {
    expect(drawn([page(icon, img)])).toBe(expected);
  });

  it('goes with its style once the page under it is drawn, not before', async () => {
    const root = page(false, true);
    const removed = removeShell(document, () => [root]);
    await new Promise((r) => setTimeout(r, 50));
    expect(document.getElementById(SHELL_ID)).not.toBeNull();
    root.querySelector('ion-icon')!.shadowRoot!.innerHTML = '<svg></svg>';
    await removed;
    expect(document.getElementById(SHELL_ID)).toBeNull();
    expect(document.getElementById(`${SHELL_ID}-style`)).toBeNull();
    expect(document.querySelector('app-root')).not.toBeNull();
  });

  it.each([
    [undefined, undefined],
    ['0', 0],
    ['3', 3],
  ])('a shell tapped on tab %s gives %s', (tapped, expected) => {
    if (tapped !== undefined) document.getElementById(SHELL_ID)!.dataset['tapped'] = tapped;
    expect(tappedTab(document)).toBe(expected);
  });

  it('does nothing where the start page has no shell (the phone shells, tests)', async () => {
    document.getElementById(SHELL_ID)!.remove();
    await expect(removeShell(document, () => [])).resolves.toBeUndefined();
  });
});
