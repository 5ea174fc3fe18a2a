// Work that follows the next frame: what a tap shows is drawn first, the rest comes after.

/**
 * Runs `run` right after the next frame has been painted (or soon, in a page that paints no
 * frames); returns what cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (task = setTimeout(once, 0))) : 0;
  const fallback = setTimeout(once, 100);
  return () => {
    done = true;
    if (frame) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  };
}
