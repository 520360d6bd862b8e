import { useEffect, useState, type ReactNode } from 'react';
import { useAuthStore, useUIStore } from '../state';
import { useReturnToChoices } from '../accounts';
import { useOffline } from '../platform';
import { classNames, lazyView, LiveRegion, ToastHost, useLazyDialog } from '../widgets';
import { documentTitle } from './documentTitle';
import { ErrorView } from './ErrorView';
import { BottomNav } from './nav/BottomNav';
import { SideNav } from './nav/SideNav';
import { OfflineBanner } from './OfflineBanner';
import { useContentHeight } from './useContentHeight';

// The dialog, its forms and their validation load at the first opening.
const AuthModal = lazyView(() => import('../accounts/AuthModal'), 'AuthModal');

/**
 * The sign-in dialog's place in the frame. Once opened it stays mounted, so
 * its closing transition plays; the return to its choices runs from the
 * start, before the dialog has ever loaded.
 */
function SignInDialog() {
  useReturnToChoices();
  const open = useAuthStore((s) => s.authModalIsOpen);
  const dialog = useLazyDialog(open);
  return dialog(<AuthModal />);
}

export interface PageProps {
  title: string;
  children?: ReactNode;
}

/** The frame around every routed page. */
export function Page({ title, children }: PageProps) {
  const hideBottomNav = useUIStore((s) => s.hideBottomNav);
  const hideTopBar = useUIStore((s) => s.hideTopBar);
  const error = useUIStore((s) => s.error);
  const contentHeight = useContentHeight(hideBottomNav);
  const offline = useOffline();
  const [bannerHeight, setBannerHeight] = useState(0);
  // The bars grow by the screen's safe-area insets (a notch, a home
  // indicator); the content follows them. With no inset this is the plain height.
  const maxHeight = contentHeight === undefined || hideBottomNav ? contentHeight : `calc(${contentHeight}px - env(safe-area-inset-bottom))`;

  // The top bar (below a notch or status bar) and the offline line under it.
  const barsEnd = `calc(${hideTopBar && !bannerHeight ? '0px' : '3rem'} + env(safe-area-inset-top) + ${bannerHeight}px)`;

  useEffect(() => {
    document.title = documentTitle(title);
  }, [title]);

  return (
    <div className="flex h-full flex-col">
      <ToastHost below={barsEnd} />
      <LiveRegion />
      <SignInDialog />
      {!hideTopBar && <SideNav />}
      <OfflineBanner offline={offline} onHeight={setBannerHeight} />
      <main
        className={classNames(
          'overflow-y-auto pt-[calc(3rem+env(safe-area-inset-top))]',
          // Without the bottom bar the content itself keeps clear of the home indicator.
          hideBottomNav && 'pb-[env(safe-area-inset-bottom)]',
        )}
        // While the offline line shows, the content starts below it, moved by its height alone.
        style={{ maxHeight, paddingTop: bannerHeight ? `calc(3rem + env(safe-area-inset-top) + ${bannerHeight}px)` : undefined }}
        data-testid="page-content"
      >
        {error ? <ErrorView message={error} /> : children}
      </main>
      {!hideBottomNav && <BottomNav />}
    </div>
  );
}
