/**
 * The page the build wrote for the address (scripts/prerender.ts), painted
 * before any script runs; the app draws its own under it, then takes over.
 */
export const SHELL_ID = 'app-shell';

/** Longest wait for the page's content and pictures before the shell goes anyway. */
const MAX_WAIT_MS = 3000;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Whether the pictures of `roots` are drawn, so that nothing pops in after the
 * swap (icons are drawn with their element: app-icon).
 */
export function drawn(roots: readonly Element[]): boolean {
  return roots.every((root) =>
    [...root.querySelectorAll('img')].every((img) => !img.getClientRects().length || img.complete),
  );
}

/**
 * Whether the app's page is laid out and past its opening (Ionic shows it at
 * the end), and its Ionic elements drawn (hidden until then).
 */
export function shown(roots: readonly Element[]): boolean {
  return (
    roots.length > 0 &&
    roots.every(
      (root) =>
        root.isConnected &&
        !root.closest('.ion-page-invisible') &&
        ![...root.querySelectorAll('*')].some(
          (el) => el.localName.startsWith('ion-') && !el.classList.contains('hydrated'),
        ),
    )
  );
}

const textLength = (els: readonly Element[]) =>
  els.reduce((n, el) => n + (el.textContent ?? '').replace(/\s+/g, '').length, 0);

/**
 * Whether the app's page shows about as much as the written one: its live read
 * has answered (the database may hold a little more or less than the build).
 */
export function filled(shell: Element, roots: readonly Element[]): boolean {
  return textLength(roots) >= 0.9 * textLength([shell]);
}

/** An attribute of an element of the written page (`selector` names it), while the page is there. */
export function writtenAttribute(
  doc: Document,
  selector: string,
  name: string,
): string | undefined {
  return doc.getElementById(SHELL_ID)?.querySelector(selector)?.getAttribute(name) ?? undefined;
}

/** Every element under `root`, in shadow roots too. */
function* deep(root: ParentNode): Generator<Element> {
  for (const el of root.querySelectorAll('*')) {
    yield el;
    if (el.shadowRoot) yield* deep(el.shadowRoot);
  }
}

/** The page's field: the text typed there goes on in the app's. */
const isField = (el: Element): el is HTMLInputElement =>
  el instanceof HTMLInputElement && el.type !== 'hidden' && el.type !== 'file';

const isFilePicker = (el: Element): el is HTMLInputElement =>
  el instanceof HTMLInputElement && el.type === 'file';

function activeIn(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** What the shopper did on the written page: carried over to the app's. */
export interface ShellState {
  /** Text typed in the page's field, and where the caret was. */
  typed?: { value: string; start: number; end: number; focused: boolean };
  /** The link that had the focus (the keyboard), by its address. */
  focusedLink?: string;
  /** A picture chosen in the page's file field (a label to read). */
  files?: FileList;
  scrollTop: number;
}

export function shellState(shell: Element, doc: Document): ShellState {
  const active = activeIn(doc);
  const inShell =
    !!active &&
    shell.contains(
      active.getRootNode() instanceof ShadowRoot
        ? (active.getRootNode() as ShadowRoot).host
        : active,
    );
  const all = [...deep(shell)];
  const field = all.find(isField);
  const scroller = all.find((el) => el.scrollTop > 0);
  const state: ShellState = { scrollTop: scroller?.scrollTop ?? 0 };
  if (field && (field.value || (inShell && active === field))) {
    state.typed = {
      value: field.value,
      start: field.selectionStart ?? field.value.length,
      end: field.selectionEnd ?? field.value.length,
      focused: active === field,
    };
  }
  const picked = all.find(isFilePicker)?.files;
  if (picked?.length) state.files = picked;
  if (inShell && active instanceof HTMLAnchorElement) {
    state.focusedLink = active.getAttribute('href') ?? undefined;
  }
  return state;
}

/** Gives the app's page what the shopper did on the written one. */
export function carryOver(state: ShellState, roots: readonly Element[]): void {
  const all = roots.flatMap((root) => [...deep(root)]);
  if (state.scrollTop) {
    const content = all.find((el) => el.classList.contains('inner-scroll'));
    if (content) content.scrollTop = state.scrollTop;
  }
  const picker = all.find(isFilePicker);
  if (state.files && picker) {
    picker.files = state.files;
    picker.dispatchEvent(new Event('change', { bubbles: true }));
  }
  const typed = state.typed;
  const field = all.find(isField);
  if (typed && field) {
    if (field.value !== typed.value) {
      field.value = typed.value;
      // The field's own handlers read it as typing (the search runs).
      field.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    }
    if (typed.focused) {
      field.focus({ preventScroll: true });
      field.setSelectionRange(typed.start, typed.end);
    }
  } else if (state.focusedLink) {
    const link = all.find(
      (el): el is HTMLElement =>
        el instanceof HTMLAnchorElement && el.getAttribute('href') === state.focusedLink,
    );
    link?.focus({ preventScroll: true });
  }
}

/**
 * Removes the written page once the app's own screen under it is drawn: the
 * two are the same picture, so the swap shows neither a blank nor a jump, and
 * what the shopper typed, focused or scrolled there goes on in the app.
 */
export async function removeShell(doc: Document, roots: () => readonly Element[]): Promise<void> {
  const shell = doc.getElementById(SHELL_ID);
  if (!shell) return;
  // Hidden by its own script: the page of another address (scripts/written-page.ts).
  if (doc.defaultView?.getComputedStyle(shell).display === 'none') {
    shell.remove();
    doc.getElementById(`${SHELL_ID}-style`)?.remove();
    return;
  }
  const start = performance.now();
  // However long it takes, never before the app's page is on screen: no blank frame.
  while (
    !shown(roots()) ||
    (!(filled(shell, roots()) && drawn(roots())) && performance.now() - start < MAX_WAIT_MS)
  ) {
    await frame();
  }
  // One more frame, so that the app's screen has been painted under the shell.
  await frame();
  const state = shellState(shell, doc);
  shell.remove();
  doc.getElementById(`${SHELL_ID}-style`)?.remove();
  carryOver(state, roots());
}
