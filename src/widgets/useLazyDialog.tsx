import { Suspense, useState, type ReactNode } from 'react';

/**
 * The place of a dialog whose code loads at its first opening: nothing is
 * mounted before, and once opened it stays mounted, so its closing
 * transition plays. Returns what to render for the dialog.
 */
export function useLazyDialog(open: boolean): (dialog: ReactNode) => ReactNode {
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  return (dialog) => (wanted ? <Suspense fallback={null}>{dialog}</Suspense> : null);
}
