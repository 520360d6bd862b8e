import { AppLink, PageHeading } from '../widgets';

export const NOT_FOUND_TEXT = 'Not found';
export const BACK_TO_START_TEXT = 'Go to the start';

/**
 * An address no route names: the text alone, without the frame, and one way
 * on. Inside the native shell there is no address bar to leave by. The page
 * written for unknown addresses at build time holds this view, so the link
 * works before the app's code has arrived, or without it.
 */
export function NotFound() {
  return (
    <main className="flex flex-col items-start gap-4 p-6 pt-[calc(1.5rem+env(safe-area-inset-top))]">
      <PageHeading className="text-2xl font-bold text-gray-900">{NOT_FOUND_TEXT}</PageHeading>
      <AppLink to="/" className="font-semibold text-brand underline hover:text-brand-dark">
        {BACK_TO_START_TEXT}
      </AppLink>
    </main>
  );
}
