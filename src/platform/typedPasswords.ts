/**
 * What the user has typed into the password fields during this run, so that
 * error reports can leave it out wherever it turns up (an error's message, a
 * request, a breadcrumb). Held in memory only: never stored, never logged,
 * gone with the page. A field's entry keeps its last value after the field
 * has closed, since a report about what was sent may be made after that.
 */
const typed = new Map<string, string>();

/** More fields than a run opens; the oldest entry gives way beyond it. */
const MAX_FIELDS = 16;

/** Records the value a password field now holds; `field` tells that field from the others. */
export function noteTypedPassword(field: string, value: string): void {
  typed.delete(field);
  typed.set(field, value);
  if (typed.size > MAX_FIELDS) typed.delete(typed.keys().next().value!);
}

/** The values the password fields of this run hold, or held when they closed; empty ones left out. */
export function typedPasswords(): string[] {
  return [...typed.values()].filter((value) => value !== '');
}
