/**
 * A fault queued at the local backend for the next `times` requests to one
 * endpoint (unit and browser tests alike):
 * - `status`: answers that status (400 to 599) with `{ message }`;
 * - `delay`: waits `delayMs`, then answers normally;
 * - `hold`: waits until the test releases it, then answers `status` (400
 *   to 599) when given, else normally (the request is in the log meanwhile,
 *   so a test can see it arrive, look at the page while the answer is out,
 *   then let it go);
 * - `drop`: closes the connection without an answer;
 * - `answer`: answers `status` (200 to 299, default 200) with `body` as raw
 *   text of `contentType` (default "application/json"), in place of the
 *   normal answer: any answer a test needs, usable or not.
 */
export type FaultSpec = { path: string; method?: string; times: number } & (
  | { kind: 'status'; status: number }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'hold'; status?: number }
  | { kind: 'drop' }
  | { kind: 'answer'; body: string; status?: number; contentType?: string }
);
