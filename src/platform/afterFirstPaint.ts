/** Runs `task` once the page has loaded and painted, so heavy code never competes with the first view. */
export function afterFirstPaint(task: () => void): void {
  const afterPaint = () => requestAnimationFrame(() => setTimeout(task, 0));
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint, { once: true });
}
