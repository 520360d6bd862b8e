import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { type ABTestGroup, useUIStore } from '../state';
import { readText, writeText } from '../platform';
import { EXPERIMENT_GROUP_KEY, logEvent, UTM_CAMPAIGN_KEY, UTM_SOURCE_KEY } from './logEvent';

/** The referral code of the address the app was opened with; the e-mail sign-up sends and removes it. */
export const REFERRED_CODE_KEY = 'referredCode';
const REFERRAL_CODE_PARAM = 'referralCode';

/** 0 or 1 with even odds. */
export function determineGroup(random: () => number = Math.random): ABTestGroup {
  return random() < 0.5 ? 0 : 1;
}

/**
 * The query of the address the app was opened with. Later navigation inside
 * the app does not change what attribution sees.
 */
function useOpeningQuery(): URLSearchParams {
  const { search } = useLocation();
  const [opening] = useState(() => new URLSearchParams(search));
  return opening;
}

/** A visitor arriving with a new referral code is counted, and the code kept for the sign-up. */
export function useReferralQueryParams(): void {
  const query = useOpeningQuery();
  useEffect(() => {
    const code = query.get(REFERRAL_CODE_PARAM);
    if (!code) return;
    if (readText(REFERRED_CODE_KEY) !== code) logEvent('referral_user_arrive', 'referrals');
    writeText(REFERRED_CODE_KEY, code);
  }, [query]);
}

/** Campaign parameters are kept until an address with new ones opens the app. */
export function useCampaignQueryParams(): void {
  const query = useOpeningQuery();
  useEffect(() => {
    for (const key of [UTM_SOURCE_KEY, UTM_CAMPAIGN_KEY]) {
      const value = query.get(key);
      if (value) writeText(key, value);
    }
  }, [query]);
}

/** The experiment group is drawn once per installation and kept for good. */
export function useABTest(): void {
  useEffect(() => {
    const ui = useUIStore.getState();
    const stored = readText(EXPERIMENT_GROUP_KEY);
    if (stored !== null) {
      // An unreadable stored value still counts as known (events then carry "B").
      ui.setABTestGroup(Number.parseInt(stored, 10) as ABTestGroup);
      return;
    }
    const group = determineGroup();
    writeText(EXPERIMENT_GROUP_KEY, String(group));
    ui.setABTestGroup(group);
    logEvent('experiment_assign', 'ab_test');
  }, []);
}
