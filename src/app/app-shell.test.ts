import { drawn, removeShell, SHELL_ID, tappedTab } from './app-shell';

/** A page root holding a picture, loaded or not, on screen or not. */
function page(imgComplete: boolean, onScreen = true): HTMLElement {
  const root = document.createElement('div');
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: imgComplete, configurable: true });
  img.getClientRects = () => (onScreen ? [{}] : []) as unknown as DOMRectList;
  root.appendChild(img);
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
    [false, false, true],
  ])('picture loaded %s, on screen %s: drawn is %s', (img, onScreen, expected) => {
    expect(drawn([page(img, onScreen)])).toBe(expected);
  });

  it('goes with its style once the page under it is drawn, not before', async () => {
    const root = page(false);
    const removed = removeShell(document, () => [root]);
    await new Promise((r) => setTimeout(r, 50));
    expect(document.getElementById(SHELL_ID)).not.toBeNull();
    Object.defineProperty(root.querySelector('img') as HTMLImageElement, 'complete', {
      value: true,
    });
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
