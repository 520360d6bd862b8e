import { useState } from 'react';
import { useLocation } from 'react-router';
import { useAuthStore } from '../../state';
import { Logo } from '../../assets';
import { AppLink, lazyView, MenuIcon, showSuccessToast, useLazyDialog } from '../../widgets';
import { signOutOfAccount, SIGNED_OUT_TEXT } from './authActions';

// Both load on first use, so the bar itself stays light on every first load.
const loadSideMenu = () => import('./SideMenu');
const SideMenu = lazyView(loadSideMenu, 'SideMenu');
// A failed early fetch is retried, and reported, by the press itself.
const prefetchSideMenu = () => void loadSideMenu().catch(() => {});
const FeedbackModal = lazyView(() => import('../../analytics/FeedbackModal'), 'FeedbackModal');

/** The top bar: menu button, logo and the sign-in or sign-out control; it owns the side menu. */
export function SideNav() {
  const signedIn = useAuthStore((s) => Boolean(s.currentUser));
  const [menuOpen, setMenuOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const menuDialog = useLazyDialog(menuOpen);
  const feedbackDialog = useLazyDialog(feedbackOpen);

  // The menu belongs to the page it was opened on: Back, or any other change
  // of address while it is open, closes it.
  const { key: locationKey } = useLocation();
  const [menuLocation, setMenuLocation] = useState(locationKey);
  if (menuLocation !== locationKey) {
    setMenuLocation(locationKey);
    setMenuOpen(false);
  }

  const signOut = async () => {
    if (await signOutOfAccount()) showSuccessToast(SIGNED_OUT_TEXT);
  };

  // The sign-in dialog picks its own first mode.
  const signIn = () => useAuthStore.getState().setAuthModalIsOpen(true);

  return (
    <>
      {/* Under a notch or a status bar the bar grows by the inset, its row staying below it. */}
      <header className="fixed inset-x-0 top-0 z-40 h-[calc(3rem+env(safe-area-inset-top))] bg-white pt-[env(safe-area-inset-top)] shadow-sm">
        <div className="mx-auto flex h-full max-w-xl items-center gap-3 px-4">
          {/* Fetching starts at the touch, a moment before the press completes. */}
          <button type="button" onPointerDown={prefetchSideMenu} onClick={() => setMenuOpen(true)} className="-m-2 p-2 text-gray-800">
            <span className="sr-only">Open sidebar</span>
            <MenuIcon strokeWidth={1.8} />
          </button>
          <AppLink to="/start" className="flex items-center">
            <Logo />
          </AppLink>
          <button type="button" onClick={signedIn ? signOut : signIn} className="ml-auto text-sm font-semibold text-brand hover:text-brand-dark">
            {signedIn ? 'Sign out' : 'Sign in'}
          </button>
        </div>
      </header>
      {menuDialog(<SideMenu open={menuOpen} setOpen={setMenuOpen} onContactUs={() => setFeedbackOpen(true)} />)}
      {feedbackDialog(<FeedbackModal open={feedbackOpen} setOpen={setFeedbackOpen} />)}
    </>
  );
}
