/** Longest wait for an idle moment: a busy page still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` when the main thread is idle (soon after, where browsers lack the idle callback). */
export function whenIdle(work: () => void, win: Window = window): void {
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    win.setTimeout(work, 200);
  }
}
