// What is typed while the search page opens, before its field has the focus:
// held from the tap on the home page's field until the search field takes it.
import { signal } from '@angular/core';

/** The text held so far; undefined while no key is held (so a field's own text is kept). */
export const typedAhead = signal<string | undefined>(undefined);
let entered = false;
let stopListening: (() => void) | undefined;

/** Holds the keys typed from now on (and keeps what is held already). */
export function startTypeAhead(doc: Document): void {
  if (stopListening) return;
  const onKey = (event: KeyboardEvent) => {
    // A field that has the focus takes its own keys.
    if ((event.target as Element).matches?.('input') || event.ctrlKey || event.metaKey) return;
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
  const held = { text: typedAhead(), enter: entered };
  typedAhead.set(undefined);
  entered = false;
  return held;
}
