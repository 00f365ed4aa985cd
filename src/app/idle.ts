/** Longest wait for an idle moment: a busy page still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;
/** Where browsers cannot say when they are idle (Safari): the wait, and the time a moment gives. */
const FALLBACK_WAIT_MS = 200;
const FALLBACK_SLICE_MS = 10;

/** How much of the idle moment is left. */
export interface IdleTime {
  timeRemaining(): number;
}

/**
 * Runs `work` when the main thread is idle; where browsers lack the idle
 * callback, after `fallbackWaitMs` (shorter for work that comes in slices).
 */
export function whenIdle(
  work: (idle: IdleTime) => void,
  fallbackWaitMs = FALLBACK_WAIT_MS,
  win: Window = window,
): void {
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback((deadline) => work(deadline), { timeout: IDLE_TIMEOUT_MS });
  } else {
    win.setTimeout(() => {
      const end = performance.now() + FALLBACK_SLICE_MS;
      work({ timeRemaining: () => Math.max(0, end - performance.now()) });
    }, fallbackWaitMs);
  }
}
