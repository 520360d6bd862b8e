/**
 * Set on the document element while the sign-in dialog's return to its
 * choices is still to come, so whoever drives the dialog can tell when a
 * switch of view sticks. Kept free of imports: browser checks read it too.
 */
export const RETURN_PENDING_ATTRIBUTE = 'data-return-to-choices';

/** Marks the document while any of the `pending` returns is still to come. */
export function markReturnPending(pending: ReadonlySet<number>): void {
  document.documentElement.toggleAttribute(RETURN_PENDING_ATTRIBUTE, pending.size > 0);
}
