/**
 * Fails a test that writes an error or warning to the console without having allowed it. Spies
 * record the calls per level, and the check after the test reports the first one.
 */
type Level = 'error' | 'warn';

const allowed = new Set<Level>();
const seen: Record<Level, unknown[][]> = { error: [], warn: [] };

/** Lets the current test write to the console at this level without failing. */
export function allowConsole(...levels: Level[]): void {
  // Holds for the current test only: the guard clears the set before each test, so a call at
  // module level has no effect.
  levels.forEach((level) => allowed.add(level));
}

export function consoleCalls(level: Level): unknown[][] {
  return seen[level];
}

export function installConsoleGuard(): void {
  beforeEach(() => {
    allowed.clear();
    seen.error = [];
    seen.warn = [];
    for (const level of ['error', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        seen[level].push(args);
      });
    }
  });
  afterEach(() => {
    for (const level of ['error', 'warn'] as const) {
      if (!allowed.has(level) && seen[level].length > 0) {
        const first = (seen[level][0] ?? []).map(String).join(' ');
        throw new Error(`Unexpected console.${level} in this test: ${first}`);
      }
    }
  });
}
