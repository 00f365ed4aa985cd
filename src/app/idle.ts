/** Longest wait for an idle moment: a busy page still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;
/** The time a moment gives where the browser cannot say. */
const FALLBACK_SLICE_MS = 10;

/** How much of the idle moment is left. */
export interface IdleTime {
  timeRemaining(): number;
}

/** Runs `work` when the main thread is idle (soon after, where browsers lack the idle callback). */
export function whenIdle(work: (idle: IdleTime) => void, win: Window = window): void {
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback((deadline) => work(deadline), { timeout: IDLE_TIMEOUT_MS });
  } else {
    win.setTimeout(() => {
      const end = performance.now() + FALLBACK_SLICE_MS;
      work({ timeRemaining: () => Math.max(0, end - performance.now()) });
    }, 200);
  }
}
