export { flag, list, optional, readable, readableEntries, readableItems, record, reviewRecord, text, type Infer } from './answers';
export { client, configureClient, setChatFailureHandler, setUpClient } from './client';
export {
  addUserReferral,
  checkIfUserRequiresMigration,
  createCopy,
  createOrGetAuthUser,
  fetchPhotoReviews,
  generateProfile,
  generateProfileReview,
  generateSingleProfileResponse,
  getPrompts,
  migrateUser,
  reviewPhoto,
  sendChatImage,
  sendChatText,
  submitFeedback,
  type ChatAnswer,
  type PhotoReviewEntry,
  type PhotoReviewPage,
  type ProfileEntry,
  type PromptRecord,
  type ReviewRecord,
} from './endpoints';
export { type FailureRecord } from './errorPolicy';
export { AI_ISSUE_TEXT } from './errorTexts';
export { FILE_TOO_BIG_TEXT, MAX_FILE_BYTES, TOO_MANY_FILES_TEXT, UNSUPPORTED_TYPE_TEXT, batchFault, useFileUpload } from './files';
export { pickImageFiles } from './pickedFiles';
