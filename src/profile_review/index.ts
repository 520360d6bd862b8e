export { PROFILE_REVIEWER_WIZARD_STEPS } from './profileReviewerSteps';
export { REVIEWS_GENERATED_KEY, REVIEWS_GENERATED_TIME_KEY } from './reviewCounter';
export { WELCOME_PROFILE_REVIEWER_WIZARD_STEPS, WELCOME_PROFILE_REVIEWER_WIZARD_STEPS_SHORT } from './welcomeSteps';
export { ReviewResultCard } from './ReviewResultCard';
