export { flag, list, optional, readable, readableEntries, readableItems, record, text, type Infer } from './answers';
export { sendChatImage, sendChatText, type ChatAnswer } from './chatEndpoints';
export { client, configureClient, setChatFailureHandler, setUpClient } from './client';
export { addUserReferral, checkIfUserRequiresMigration, createOrGetAuthUser, migrateUser, submitFeedback } from './endpoints';
export { createCopy, generateProfile, generateSingleProfileResponse, getPrompts, type ProfileEntry, type PromptRecord } from './profileEndpoints';
export {
  fetchPhotoReviews,
  generateProfileReview,
  reviewPhoto,
  reviewRecord,
  type PhotoReviewEntry,
  type PhotoReviewPage,
  type ReviewRecord,
} from './reviewEndpoints';
export { type FailureRecord } from './errorPolicy';
export { AI_ISSUE_TEXT } from './errorTexts';
export { FILE_TOO_BIG_TEXT, MAX_FILE_BYTES, TOO_MANY_FILES_TEXT, UNSUPPORTED_TYPE_TEXT, batchFault, useFileUpload } from './files';
export { pickImageFiles } from './pickedFiles';
