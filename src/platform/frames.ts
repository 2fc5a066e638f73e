/** How long a hidden page, which draws no frames, waits instead. */
const hiddenPageWait = 100;

/** The wait for the frame now due, which every caller until its frame begins shares. */
let pendingFrame: Promise<void> | null = null;

/**
 * Resolves once the browser has drawn its next frame, so that work started now stays out of that
 * frame; on a hidden page, which draws none, after a short wait; at once where nothing is drawn.
 * Callers before that frame begins share one wait: a key asks for it more than once.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  if (pendingFrame) return pendingFrame;
  const wait = new Promise<void>((resolve) => {
    // Work started from then on is drawn in a later frame: it waits for a frame of its own.
    const stopSharing = () => {
      if (pendingFrame === wait) pendingFrame = null;
    };
    const fallback = setTimeout(() => {
      stopSharing();
      resolve();
    }, hiddenPageWait);
    requestAnimationFrame(() => {
      stopSharing();
      clearTimeout(fallback);
      // A task queued from the frame's callbacks runs once the frame is drawn.
      setTimeout(resolve, 0);
    });
  });
  pendingFrame = wait;
  return wait;
}
