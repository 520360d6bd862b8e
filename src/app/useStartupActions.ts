import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { navigationFlags } from './navigationFlags';
import { useUIStore } from './useUIStore';

/** Recomputes which bars the frame leaves out, after every change of location. */
function useNavigationFlags() {
  const { pathname } = useLocation();
  useEffect(() => {
    const flags = navigationFlags(pathname);
    const ui = useUIStore.getState();
    ui.setHideBottomNav(flags.hideBottomNav);
    ui.setHideTopBar(flags.hideTopBar);
  }, [pathname]);
}

/**
 * The app's own start-up actions, run after the first render in this order
 * (the routed page's own effects have run by then):
 * referral code, campaign parameters, experiment group, navigation flags,
 * store-review check, identity start, affiliate notice.
 */
export function useStartupActions() {
  // referral code
  // campaign parameters
  // experiment group
  useNavigationFlags();
  // store-review check
  // identity start
  // affiliate notice
}
