export { signalAffiliateSignUp } from './affiliate';
export { REFERRED_CODE_KEY, useABTest, useCampaignQueryParams, useReferralQueryParams } from './attribution';
export { initErrorReporter } from './initErrorReporter';
export { EXPERIMENT_GROUP_KEY, UTM_CAMPAIGN_KEY, UTM_SOURCE_KEY, logEvent, useLogEvent } from './logEvent';
export { captureProductEvent, initProductAnalytics, useFeatureFlag } from './productAnalytics';
export { useAffiliateNotice } from './useAffiliateNotice';
export { FEEDBACK_PROMPTED_KEY } from './useFeedbackAutoOpen';
export { countSuccessfulGeneration, useRateStore } from './useRateStore';
export { useRatingCheck } from './useRatingCheck';
