// What is typed while the search page opens, before its field has the focus:
// held from the tap on the home page's field until the search field takes it.
import { signal } from '@angular/core';

/** The text typed so far. */
export const typedAhead = signal('');
let stopListening: (() => void) | undefined;

/** Holds the keys typed from now on (and keeps what is held already). */
export function startTypeAhead(doc: Document): void {
  if (stopListening) return;
  const onKey = (event: KeyboardEvent) => {
    // A field that has the focus takes its own keys.
    if ((event.target as Element).matches?.('input') || event.ctrlKey || event.metaKey) return;
    if (event.key.length === 1) typedAhead.update((text) => text + event.key);
    else if (event.key === 'Backspace') typedAhead.update((text) => text.slice(0, -1));
    else return;
    event.preventDefault();
  };
  doc.addEventListener('keydown', onKey, true);
  stopListening = () => doc.removeEventListener('keydown', onKey, true);
}

/** Lets go of the keys and of the text held. */
export function stopTypeAhead(): void {
  stopListening?.();
  stopListening = undefined;
  typedAhead.set('');
}
