/**
 * One review on its way per request: asking again for the same one while it
 * runs (Back from the wait and Continue again, or leaving the page and coming
 * back) joins the running request instead of sending it a second time. Its
 * outcome, stored result or failure, is then handled once.
 */
export function joinRunningReview<T>(): (key: string, start: () => Promise<T>) => Promise<T> {
  let running: { key: string; result: Promise<T> } | null = null;
  return (key, start) => {
    if (running?.key === key) return running.result;
    const entry = { key, result: start() };
    running = entry;
    const settled = () => {
      if (running === entry) running = null;
    };
    entry.result.then(settled, settled);
    return entry.result;
  };
}

/** What makes two reviews the same request: who asks, about which screenshots. */
export function reviewKey(email: string, screenshots: string[]): string {
  return JSON.stringify([email, screenshots]);
}
