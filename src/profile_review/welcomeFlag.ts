/** The product-analytics flag that turns on the detailed welcome questionnaire with its value "show". */
export const DETAILED_ONBOARDING_FLAG = 'show-detailed-onboarding';
