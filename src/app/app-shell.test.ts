/*
 * Checks the handover from the written page to the app's own screen: the wait, the removal, then
 * the carry-over. Before each test the document is rebuilt with an empty shell, so text holds
 * nothing back unless a test fills it. The removal tests pass removeShell a function returning the
 * app's roots, and some change a root while it waits. Their pauses of 50 or 100 ms stay well under
 * the 3000 ms limit, so a shell still there is held by the condition under test.
 */
import { drawn, removeShell, SHELL_ID } from './app-shell';

/** A page root holding a picture, loaded or not, on screen or not. */
function page(imgComplete: boolean, onScreen = true): HTMLElement {
  const root = document.createElement('div');
  const img = document.createElement('img');
  // Left configurable so that a test can redefine it once the picture has loaded; a second
  // defineProperty would throw otherwise.
  Object.defineProperty(img, 'complete', { value: imgComplete, configurable: true });
  // drawn reads only the number of rectangles: one empty object counts as on screen, an empty list
  // as not.
  img.getClientRects = () => (onScreen ? [{}] : []) as unknown as DOMRectList;
  root.appendChild(img);
  // shown requires a connected root; outside the document it would keep removeShell waiting
  // without end.
  document.querySelector('app-root')?.appendChild(root);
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

  it('waits for the page under it to show its content, as the written page does', async () => {
    document.getElementById(SHELL_ID)!.textContent = 'Bulot Chinchard Coquille Saint-Jacques';
    const root = document.createElement('div');
    // Without spaces the shell has 35 characters, so filled needs at least 31.5. This text has 12
    // and keeps the shell; the later one has 32 and lets it go.
    root.textContent = 'À privilégier';
    document.querySelector('app-root')!.appendChild(root);
    const removed = removeShell(document, () => [root]);
    await new Promise((r) => setTimeout(r, 100));
    expect(document.getElementById(SHELL_ID)).not.toBeNull();
    // The live read answers, with a little less than the build had.
    root.textContent = 'Bulot Chinchard Coquille St-Jacques';
    await removed;
    expect(document.getElementById(SHELL_ID)).toBeNull();
  });

  it("goes at once where its own script hid it (another address's page)", async () => {
    document.getElementById(SHELL_ID)!.textContent = 'Bulot Chinchard';
    document.head.insertAdjacentHTML('beforeend', '<style>#app-shell{display:none}</style>');
    const root = page(false);
    // This root never counts as shown, and no time limit covers that: the promise resolves only
    // because a hidden shell is removed before the wait.
    root.classList.add('ion-page-invisible');
    await removeShell(document, () => [root]);
    expect(document.getElementById(SHELL_ID)).toBeNull();
    expect(document.getElementById(`${SHELL_ID}-style`)).toBeNull();
  });

  it('stays, however long, while the page under it is still opening', async () => {
    const root = page(true);
    // The picture is loaded and the shell has no text, so this class alone holds the shell.
    root.classList.add('ion-page-invisible');
    const removed = removeShell(document, () => [root]);
    await new Promise((r) => setTimeout(r, 100));
    expect(document.getElementById(SHELL_ID)).not.toBeNull();
    root.classList.remove('ion-page-invisible');
    await removed;
    expect(document.getElementById(SHELL_ID)).toBeNull();
  });

  describe('what the shopper did on the written page', () => {
    /** A written page and the app's under it, each with a field and a scrolled content. */
    function pages() {
      const shell = document.getElementById(SHELL_ID)!;
      shell.innerHTML = `<input value="" /><a href="/search">s</a><div class="inner-scroll" style="height:50px;overflow:auto"><div style="height:500px"></div></div>`;
      const app = document.createElement('div');
      app.innerHTML = `<input /><a href="/search">s</a><div class="inner-scroll" style="height:50px;overflow:auto"><div style="height:500px"></div></div>`;
      document.querySelector('app-root')!.appendChild(app);
      return { shell, app };
    }

    it('goes on in the app: the text typed, the caret, the focus and the scroll', async () => {
      const { shell, app } = pages();
      const field = shell.querySelector('input')!;
      field.focus();
      field.value = 'cabil';
      // Set after the value, since assigning one moves the caret to the end. The range 2 to 3
      // selects the b of cabil, so a caret left at the end would fail the test.
      field.setSelectionRange(2, 3);
      shell.querySelector('.inner-scroll')!.scrollTop = 120;
      const typed: string[] = [];
      // Assigning a value from script fires no input event, so the single entry comes from the one
      // carryOver dispatches once the value is in place.
      app.querySelector('input')!.addEventListener('input', (e) => {
        typed.push((e.target as HTMLInputElement).value);
      });
      await removeShell(document, () => [app]);
      const input = app.querySelector('input')!;
      expect(input.value).toBe('cabil');
      expect(typed).toEqual(['cabil']);
      expect(document.activeElement).toBe(input);
      expect([input.selectionStart, input.selectionEnd]).toEqual([2, 3]);
      expect(app.querySelector('.inner-scroll')!.scrollTop).toBe(120);
    });

    it('gives the app a picture chosen in the written page, for it to read', async () => {
      const { shell, app } = pages();
      shell.insertAdjacentHTML('afterbegin', '<input type="file" />');
      app.insertAdjacentHTML('afterbegin', '<input type="file" />');
      const chosen = [new File(['jpeg'], 'label.jpg')] as unknown as FileList;
      Object.defineProperty(shell.querySelector('input')!, 'files', { value: chosen });
      const picker = app.querySelector('input')!;
      // A writable own property hides the built-in setter, which takes only a FileList or null, so
      // carryOver can assign the array and the change listener can read it.
      Object.defineProperty(picker, 'files', { value: null, writable: true });
      const changes: unknown[] = [];
      picker.addEventListener('change', () => changes.push(picker.files));
      const typed: string[] = [];
      app.querySelector('input:not([type])')!.addEventListener('input', () => typed.push('x'));
      await removeShell(document, () => [app]);
      expect(changes).toEqual([chosen]);
      // The search field is not the file field.
      expect(typed).toEqual([]);
    });

    it('keeps the keyboard on the link it was on; nothing typed, nothing changed', async () => {
      const { shell, app } = pages();
      // The empty, unfocused field leaves typed unset; only then does carryOver look for the link,
      // by its href.
      (shell.querySelector('a') as HTMLAnchorElement).focus();
      const typed: string[] = [];
      app.querySelector('input')!.addEventListener('input', () => typed.push('x'));
      await removeShell(document, () => [app]);
      expect(document.activeElement).toBe(app.querySelector('a'));
      expect(typed).toEqual([]);
      expect(app.querySelector('.inner-scroll')!.scrollTop).toBe(0);
    });
  });

  it('does nothing where the start page has no shell (the phone shells, tests)', async () => {
    document.getElementById(SHELL_ID)!.remove();
    // An empty list of roots never counts as shown, so resolving at all proves the return before
    // the wait.
    await expect(removeShell(document, () => [])).resolves.toBeUndefined();
  });
});
