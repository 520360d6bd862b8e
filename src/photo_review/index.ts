export { AI_PHOTO_REVIEW_WIZARD_STEPS } from './aiPhotoReviewSteps';
export { PhotoReviewItem } from './PhotoReviewItem';
