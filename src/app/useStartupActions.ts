import { useLayoutEffect } from 'react';
import { useLocation } from 'react-router';
import { useABTest, useAffiliateNotice, useCampaignQueryParams, useRatingCheck, useReferralQueryParams } from '../analytics';
import { useIdentityStart } from '../accounts';
import { navigationFlags, useUIStore } from '../state';

/**
 * Recomputes which bars the frame leaves out, after every change of
 * location; before the browser paints, so a bar never flashes on "/start".
 */
function useNavigationFlags() {
  const { pathname } = useLocation();
  useLayoutEffect(() => {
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
  useReferralQueryParams();
  useCampaignQueryParams();
  useABTest();
  useNavigationFlags();
  useRatingCheck();
  useIdentityStart();
  useAffiliateNotice();
}
