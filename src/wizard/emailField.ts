/**
 * The e-mail step's field. A visitor who has not signed in carries the
 * device's identity (a code without "@") as identity e-mail; that is nothing
 * to correct, so the field stays empty, with its placeholder, until the user
 * types in it. From the first keystroke the field shows, and Next checks,
 * the identity e-mail as typed. Each showing of the step starts untouched.
 */

/** What the e-mail field shows for the identity e-mail, and so what Next on the step validates. */
export function emailFieldValue(identityEmail: string, typed: boolean): string {
  return typed || identityEmail.includes('@') ? identityEmail : '';
}
