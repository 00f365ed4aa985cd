// What is typed while the search page opens, before its field has the focus:
// held from the tap on the home page's field until the search field takes it.
import { signal } from '@angular/core';

/** The text held so far; undefined while no key is held (so a field's own text is kept). */
export const typedAhead = signal<string | undefined>(undefined);
let entered = false;
let stopListening: (() => void) | undefined;
/** The control the keys were first held from (the home page's field). */
let heldFrom: Element | null = null;

/** Controls that answer Enter and Space themselves. */
const CONTROLS =
  'button, a[href], [role="button"], [role="link"], ion-back-button, ion-button, ion-tab-button';

/**
 * Holds the keys typed from now on (and keeps what is held already); `from`
 * is the control that asked for the search, whose own Enter goes to the search.
 */
export function startTypeAhead(doc: Document, from: Element | null = null): void {
  if (stopListening) return;
  heldFrom = from;
  const onKey = (event: KeyboardEvent) => {
    const target = event.target as Element;
    // A field that has the focus takes its own keys.
    if (target.matches?.('input, textarea') || event.ctrlKey || event.metaKey) return;
    // A control the keyboard has moved to (the new page's back button, a tab)
    // answers its own Enter and Space.
    if (
      (event.key === 'Enter' || event.key === ' ') &&
      target !== heldFrom &&
      target.matches?.(CONTROLS)
    )
      return;
    if (event.key.length === 1) typedAhead.update((text) => (text ?? '') + event.key);
    else if (event.key === 'Backspace') typedAhead.update((text) => text?.slice(0, -1));
    else if (event.key === 'Enter') entered = true;
    else return;
    event.preventDefault();
  };
  doc.addEventListener('keydown', onKey, true);
  stopListening = () => doc.removeEventListener('keydown', onKey, true);
}

/** Lets go of the keys; gives what was held: the text, and whether Enter was pressed. */
export function stopTypeAhead(): { text?: string; enter: boolean } {
  stopListening?.();
  stopListening = undefined;
  heldFrom = null;
  const held = { text: typedAhead(), enter: entered };
  typedAhead.set(undefined);
  entered = false;
  return held;
}
