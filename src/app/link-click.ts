/**
 * A click the browser handles itself (a middle click, or with a modifier
 * key): the link opens in a new tab or window, not on the app's stack.
 */
export function leftToBrowser(event: MouseEvent): boolean {
  return event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
}
