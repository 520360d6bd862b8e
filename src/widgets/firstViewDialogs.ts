/**
 * Dialogs a first visit finds open, by name, with the stored entry that
 * says this device has seen one (a whole number, anything but zero meaning
 * seen). Before anything paints, the host page's head marks the document
 * with `data-seen-<name>` for each entry held, and the style sheet hides the
 * drawn copy of that dialog; for one not yet seen it stores "1" at once, as
 * the dialog is on screen from then on, and marks the document with
 * `data-opened-<name>` (see the build's prerender).
 */
export const SEEN_FIRST_VIEW_DIALOGS = { 'chat-onboarding': 'hasOnboardedChat' } as const;
export type FirstViewDialog = keyof typeof SEEN_FIRST_VIEW_DIALOGS;

const openedMark = (name: FirstViewDialog) => `data-opened-${name}`;

/**
 * Whether the host page opened this dialog for this visit, storing it as
 * seen before the app ran: the page that holds it opens it though storage
 * now says seen. It holds until `takeOverHostPageOpening`.
 */
export function openedByHostPage(name: FirstViewDialog): boolean {
  return typeof document !== 'undefined' && document.documentElement.hasAttribute(openedMark(name));
}

/** The page has taken the host page's opening of this dialog over: a later showing of the page goes by storage alone. */
export function takeOverHostPageOpening(name: FirstViewDialog): void {
  if (typeof document !== 'undefined') document.documentElement.removeAttribute(openedMark(name));
}
