/**
 * Runs `work` once, in a task of its own after the next frame has been painted; no frame comes
 * while the page is hidden, so it runs after `latestMs` at the latest.
 */
export function afterNextPaint(work: () => void, latestMs: number): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(run, latestMs);
  // A task queued by a frame callback runs after that frame's paint.
  requestAnimationFrame(() => setTimeout(run, 0));
}
