import { describe, waitUntil, type Driver, type Target } from './driver';

/** Waits until the target shows (at least once). */
export async function shown(driver: Driver, target: Target, timeout?: number): Promise<void> {
  await waitUntil(
    () => driver.count(target),
    (count) => count > 0,
    `${describe(target)} to show`,
    timeout,
  );
}

/** Waits until the target shows nowhere. */
export async function gone(driver: Driver, target: Target): Promise<void> {
  await waitUntil(
    () => driver.count(target),
    (count) => count === 0,
    `${describe(target)} to be gone`,
  );
}

/** Waits until the target shows exactly `count` times. */
export async function shownTimes(driver: Driver, target: Target, count: number): Promise<void> {
  await waitUntil(
    () => driver.count(target),
    (seen) => seen === count,
    `${describe(target)} to show ${count} times`,
  );
}

/** Waits until the target's text is the given one (or matches it). */
export async function hasText(driver: Driver, target: Target, text: string | RegExp): Promise<string> {
  const accept = (seen: string) => (typeof text === 'string' ? seen === text : text.test(seen));
  return waitUntil(() => driver.text(target), accept, `${describe(target)} to read ${String(text)}`);
}

/** Waits until the attribute of the target has the value. */
export async function hasAttribute(driver: Driver, target: Target, name: string, value: string): Promise<void> {
  await waitUntil(
    () => driver.attribute(target, name),
    (seen) => seen === value,
    `${describe(target)} to have ${name}="${value}"`,
  );
}

/** Waits until a stored value is there (not null or empty) and gives it. */
export async function storedValue(driver: Driver, key: string): Promise<string> {
  const value = await waitUntil(
    () => driver.evaluate((name) => window.localStorage.getItem(name), key),
    (seen) => seen !== null && seen !== '',
    `"${key}" to be stored`,
  );
  return value!;
}

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

export function checkEqual<T>(actual: T, expected: T, what: string): void {
  const [seen, wanted] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (seen !== wanted) throw new Error(`${what}: expected ${wanted}, got ${seen}`);
}
