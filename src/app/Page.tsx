import { useEffect, type ReactNode } from 'react';
import { ToastHost } from '../widgets/toast';
import { ErrorView } from './ErrorView';
import { BottomNav } from './nav/BottomNav';
import { SideNav } from './nav/SideNav';
import { useContentHeight } from './useContentHeight';
import { useUIStore } from './useUIStore';

export const DOCUMENT_TITLE_PREFIX = 'Corvela AI - ';

export interface PageProps {
  title: string;
  children?: ReactNode;
}

/** The frame around every routed page. */
export function Page({ title, children }: PageProps) {
  const hideBottomNav = useUIStore((s) => s.hideBottomNav);
  const hideTopBar = useUIStore((s) => s.hideTopBar);
  const error = useUIStore((s) => s.error);
  const maxHeight = useContentHeight(hideBottomNav);

  useEffect(() => {
    document.title = `${DOCUMENT_TITLE_PREFIX}${title}`;
  }, [title]);

  return (
    <div className="flex h-full flex-col">
      <ToastHost />
      {/* the sign-in dialog has its place here */}
      {!hideTopBar && <SideNav />}
      <main className="overflow-y-auto pt-12" style={{ maxHeight }} data-testid="page-content">
        {error ? <ErrorView message={error} /> : children}
      </main>
      {!hideBottomNav && <BottomNav />}
    </div>
  );
}
