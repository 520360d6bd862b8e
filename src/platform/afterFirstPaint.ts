/** Runs `task` once the page has loaded and painted, so heavy code never competes with the first view. */
export function afterFirstPaint(task: () => void): void {
  const afterPaint = () => requestAnimationFrame(() => setTimeout(task, 0));
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint, { once: true });
}

/**
 * Runs `task` once the next frame has been painted, so a change already made
 * shows before more work starts. Returns what calls it off.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
