// Long enough for the first frame and the first replies to be through on a slow phone.
const SETTLE_MS = 1500;

type IdleGlobal = {
  requestIdleCallback?: (cb: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `work` once start-up has settled: a while after the call, when the thread is idle.
 * Returns the cancel.
 */
export function whenSettled(work: () => void): () => void {
  const g = globalThis as IdleGlobal;
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (g.requestIdleCallback) idle = g.requestIdleCallback(work);
    else work();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) g.cancelIdleCallback?.(idle);
  };
}
