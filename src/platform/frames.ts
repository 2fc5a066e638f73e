/** How long a hidden page, which draws no frames, waits instead. */
const hiddenPageWait = 100;

/**
 * Resolves once the browser has drawn its next frame, so that work started now stays out of that
 * frame; on a hidden page, which draws none, after a short wait; at once where nothing is drawn.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, hiddenPageWait);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      // A task queued from the frame's callbacks runs once the frame is drawn.
      setTimeout(resolve, 0);
    });
  });
}
