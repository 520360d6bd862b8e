/**
 * Every request the client makes to the backend, with its exact wire format.
 * Field order in bodies is part of the protocol: objects are written in the
 * order the backend expects, and optional fields are left out, never null.
 */
import type { HttpResponse } from './http';
import {
  authUserAnswer,
  chatAnswer,
  migrationAnswer,
  photoReviewEntry,
  photoReviewPage,
  profileEntry,
  profileList,
  promptList,
  reviewRecord,
  uploadAnswer,
  type Infer,
} from './answers';
import { send } from './client';

export const CREATE_COPY_TIMEOUT_MS = 600000;
export const PROFILE_REVIEW_TIMEOUT_MS = 120000;

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

function bearer(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

// ---- answers -------------------------------------------------------------

// Each answer's type is what its check gives.
export type AuthUserAnswer = Infer<typeof authUserAnswer>;
/** `requiresMigration` left out or null: no migration is needed. */
export type MigrationAnswer = Infer<typeof migrationAnswer>;
export type ChatAnswer = Infer<typeof chatAnswer>;
export type UploadAnswer = Infer<typeof uploadAnswer>;
export type PromptRecord = Infer<typeof promptList>[number];
export type ProfileEntry = Infer<typeof profileEntry>;
/** A profile review as the service gave it; a rating left out or null shows as 0, a missing text as nothing. */
export type ReviewRecord = Infer<typeof reviewRecord>;
export type PhotoReviewEntry = Infer<typeof photoReviewEntry>;
export type PhotoReviewPage = Infer<typeof photoReviewPage>;
export interface FeedbackValues {
  topic: string;
  email?: string;
  details: string;
}
/** The profile-writer answers, one field per answered step. */
export type ProfileAnswers = Record<string, unknown>;

// ---- accounts ------------------------------------------------------------

export async function createOrGetAuthUser(uid: string, email: string, deviceId?: string | null): Promise<HttpResponse<AuthUserAnswer>> {
  const body: Record<string, string> = { uid, email };
  if (given(deviceId)) body.deviceId = deviceId;
  console.log('createOrGetAuthUser:: ', JSON.stringify(body));
  return send({ method: 'post', path: '/user/createAuthUser', data: body, answer: authUserAnswer });
}

export async function checkIfUserRequiresMigration(email: string): Promise<HttpResponse<MigrationAnswer>> {
  return send({ method: 'get', path: '/user/requires-migration', params: { email }, answer: migrationAnswer });
}

export async function migrateUser(email: string, password?: string | null): Promise<HttpResponse<unknown>> {
  const body: Record<string, string> = { email };
  if (given(password)) body.password = password;
  return send({ method: 'post', path: '/user/migrate', data: body });
}

export async function addUserReferral(userId: string, userEmail: string, referralCode: string): Promise<HttpResponse<unknown>> {
  return send({ method: 'post', path: '/user/add-referral', data: { userId, userEmail, referralCode } });
}

// ---- chat ----------------------------------------------------------------

export async function sendChatText(
  type: string,
  style: string,
  query: string | null | undefined,
  curiosityMode: boolean,
  token: string | null | undefined,
  email: string,
): Promise<HttpResponse<ChatAnswer>> {
  const body: Record<string, unknown> = { type, style };
  if (given(query) && query !== '') body.query = query;
  body.curiosityMode = curiosityMode;
  body.email = email;
  return send({
    method: 'post',
    path: '/chat/text',
    data: body,
    headers: { 'Content-Type': 'application/json', ...bearer(token) },
    answer: chatAnswer,
  });
}

export async function sendChatImage(
  type: string,
  style: string,
  curiosityMode: boolean,
  image: string | null | undefined,
  file: File | null | undefined,
  recentQuery: unknown,
  token: string | null | undefined,
  email: string | null | undefined,
): Promise<HttpResponse<ChatAnswer>> {
  const form = new FormData();
  form.append('type', type);
  form.append('style', style);
  if (given(recentQuery)) form.append('recentQuery', JSON.stringify(recentQuery));
  form.append('curiosityMode', String(curiosityMode));
  if (given(file)) form.append('file', file, file.name);
  if (given(image) && image !== '') form.append('image', image);
  if (given(email) && email !== '') form.append('email', email);
  return send({
    method: 'post',
    path: '/chat/image',
    data: form,
    headers: { 'Content-Type': 'multipart/form-data', ...bearer(token) },
    answer: chatAnswer,
  });
}

// ---- files ---------------------------------------------------------------

export async function uploadFiles(files: File[]): Promise<HttpResponse<UploadAnswer>> {
  const form = new FormData();
  for (const file of files) form.append('files', file, file.name);
  return send({
    method: 'post',
    path: '/files/upload',
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
    answer: uploadAnswer,
  });
}

// ---- profile writer ------------------------------------------------------

export async function getPrompts(app: string): Promise<HttpResponse<PromptRecord[]>> {
  return send({ method: 'get', path: '/prompts', params: { app: app.toLowerCase() }, answer: promptList });
}

/** Sends the stored answers with the identity e-mail lower-cased. */
export async function generateProfile(answers: ProfileAnswers, email: string): Promise<HttpResponse<ProfileEntry[]>> {
  return send({ method: 'post', path: '/profile', data: { ...answers, email: email.toLowerCase() }, answer: profileList });
}

/** Sends the answers as held in memory with the identity e-mail as held. */
export async function generateSingleProfileResponse(answers: ProfileAnswers, prompt: string, email: string): Promise<HttpResponse<ProfileEntry>> {
  return send({ method: 'post', path: '/profile/prompt', data: { ...answers, email }, params: { prompt }, answer: profileEntry });
}

export async function createCopy(email: string, prompt: string, response: string): Promise<HttpResponse<unknown>> {
  return send({ method: 'post', path: '/profile/prompt/copy', data: { email, prompt, response }, timeout: CREATE_COPY_TIMEOUT_MS });
}

// ---- reviews -------------------------------------------------------------

export async function generateProfileReview(email: string, screenshots: string[]): Promise<HttpResponse<ReviewRecord>> {
  return send({
    method: 'post',
    path: '/profile-reviewer',
    data: { email, screenshots },
    timeout: PROFILE_REVIEW_TIMEOUT_MS,
    answer: reviewRecord,
  });
}

export async function reviewPhoto(email: string, photo: string): Promise<HttpResponse<PhotoReviewEntry>> {
  return send({ method: 'post', path: '/photo-review', data: { email, photo }, answer: photoReviewEntry });
}

export async function fetchPhotoReviews(email: string, lastVisible?: string | null): Promise<HttpResponse<PhotoReviewPage>> {
  const params: Record<string, string> = { email };
  if (given(lastVisible) && lastVisible !== '') params.lastVisible = lastVisible;
  return send({ method: 'get', path: '/photo-reviews', params, answer: photoReviewPage });
}

// ---- feedback ------------------------------------------------------------

/**
 * `email` goes out whenever the form holds one, even emptied again: only a
 * field never typed into is left out.
 */
export async function submitFeedback(values: FeedbackValues): Promise<HttpResponse<unknown>> {
  const body: Record<string, string> = { topic: values.topic };
  if (given(values.email)) body.email = values.email;
  body.details = values.details;
  return send({ method: 'post', path: '/email/feedback', data: body });
}
