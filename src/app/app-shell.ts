/** The first screen that index.html paints before any script (scripts/app-shell.ts). */
export const SHELL_ID = 'app-shell';

/**
 * The tab tapped on the shell's tab bar before the app took over (the shell
 * shows that tab's skeleton at once), as an index of the tab bar.
 */
export function tappedTab(doc: Document): number | undefined {
  const tapped = doc.getElementById(SHELL_ID)?.dataset['tapped'];
  return tapped === undefined ? undefined : Number(tapped);
}

/** Longest wait for the page's pictures before the shell goes anyway. */
const MAX_WAIT_MS = 1500;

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
 * Removes the start page's shell once the app's own screen under it is drawn:
 * the two are the same picture, so the swap shows neither a blank nor a jump.
 */
export async function removeShell(doc: Document, roots: () => readonly Element[]): Promise<void> {
  const shell = doc.getElementById(SHELL_ID);
  if (!shell) return;
  const start = performance.now();
  while (!drawn(roots()) && performance.now() - start < MAX_WAIT_MS) await frame();
  // One more frame, so that the app's screen has been painted under the shell.
  await frame();
  shell.remove();
  doc.getElementById(`${SHELL_ID}-style`)?.remove();
}
