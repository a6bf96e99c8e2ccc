/**
 * Resolves once the browser has painted the frame being built now: work that the first screen
 * does not need waits for it, instead of running inside the first render's task.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // The frame callback runs before that paint; the task after it, after the paint.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
