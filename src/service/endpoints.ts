/**
 * Every request the client makes to the backend, with its exact wire format.
 * Field order in bodies is part of the protocol: objects are written in the
 * order the backend expects, and optional fields are left out, never null.
 */
import type { AxiosResponse } from 'axios';
import { client } from './client';

export const CREATE_COPY_TIMEOUT_MS = 600000;
export const PROFILE_REVIEW_TIMEOUT_MS = 120000;

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

function bearer(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

// ---- answers -------------------------------------------------------------

export interface AuthUserAnswer {
  user: { email: string };
}
export interface MigrationAnswer {
  requiresMigration: boolean;
}
export interface ChatAnswer {
  responses: string[];
  image?: string;
  queryDecoded?: unknown;
}
export interface UploadAnswer {
  urls: string[];
}
export interface PromptRecord {
  text: string;
}
export interface ProfileEntry {
  prompt: string;
  response: string;
}
export interface ReviewRecord {
  currentRating: number;
  possibleRating: number;
  summary: string;
  reviewSummary: string;
}
export interface PhotoReviewEntry {
  photo: string;
  rating: number;
  review: string;
}
export interface PhotoReviewPage {
  reviews: PhotoReviewEntry[];
  nextPageToken?: string;
}
export interface FeedbackValues {
  topic: string;
  email?: string;
  details: string;
}
/** The profile-writer answers, one field per answered step. */
export type ProfileAnswers = Record<string, unknown>;

// ---- accounts ------------------------------------------------------------

export async function createOrGetAuthUser(
  uid: string,
  email: string,
  deviceId?: string | null,
): Promise<AxiosResponse<AuthUserAnswer>> {
  const body: Record<string, string> = { uid, email };
  if (given(deviceId)) body.deviceId = deviceId;
  console.log('createOrGetAuthUser:: ', JSON.stringify(body));
  return (await client()).post('/user/createAuthUser', body);
}

export async function checkIfUserRequiresMigration(email: string): Promise<AxiosResponse<MigrationAnswer>> {
  return (await client()).get('/user/requires-migration', { params: { email } });
}

export async function migrateUser(email: string, password?: string | null): Promise<AxiosResponse<unknown>> {
  const body: Record<string, string> = { email };
  if (given(password)) body.password = password;
  return (await client()).post('/user/migrate', body);
}

export async function addUserReferral(
  userId: string,
  userEmail: string,
  referralCode: string,
): Promise<AxiosResponse<unknown>> {
  return (await client()).post('/user/add-referral', { userId, userEmail, referralCode });
}

// ---- chat ----------------------------------------------------------------

export async function sendChatText(
  type: string,
  style: string,
  query: string | null | undefined,
  curiosityMode: boolean,
  token: string | null | undefined,
  email: string,
): Promise<AxiosResponse<ChatAnswer>> {
  const body: Record<string, unknown> = { type, style };
  if (given(query) && query !== '') body.query = query;
  body.curiosityMode = curiosityMode;
  body.email = email;
  return (await client()).post('/chat/text', body, {
    headers: { 'Content-Type': 'application/json', ...bearer(token) },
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
): Promise<AxiosResponse<ChatAnswer>> {
  const form = new FormData();
  form.append('type', type);
  form.append('style', style);
  if (given(recentQuery)) form.append('recentQuery', JSON.stringify(recentQuery));
  form.append('curiosityMode', String(curiosityMode));
  if (given(file)) form.append('file', file, file.name);
  if (given(image) && image !== '') form.append('image', image);
  if (given(email) && email !== '') form.append('email', email);
  return (await client()).post('/chat/image', form, {
    headers: { 'Content-Type': 'multipart/form-data', ...bearer(token) },
  });
}

// ---- files ---------------------------------------------------------------

export async function uploadFiles(files: File[]): Promise<AxiosResponse<UploadAnswer>> {
  const form = new FormData();
  for (const file of files) form.append('files', file, file.name);
  return (await client()).post('/files/upload', form, { headers: { 'Content-Type': 'multipart/form-data' } });
}

// ---- profile writer ------------------------------------------------------

export async function getPrompts(app: string): Promise<AxiosResponse<PromptRecord[]>> {
  return (await client()).get('/prompts', { params: { app: app.toLowerCase() } });
}

/** Sends the stored answers with the identity e-mail lower-cased. */
export async function generateProfile(answers: ProfileAnswers, email: string): Promise<AxiosResponse<ProfileEntry[]>> {
  return (await client()).post('/profile', { ...answers, email: email.toLowerCase() });
}

/** Sends the answers as held in memory with the identity e-mail as held. */
export async function generateSingleProfileResponse(
  answers: ProfileAnswers,
  prompt: string,
  email: string,
): Promise<AxiosResponse<ProfileEntry>> {
  return (await client()).post('/profile/prompt', { ...answers, email }, { params: { prompt } });
}

export async function createCopy(email: string, prompt: string, response: string): Promise<AxiosResponse<unknown>> {
  return (await client()).post('/profile/prompt/copy', { email, prompt, response }, { timeout: CREATE_COPY_TIMEOUT_MS });
}

// ---- reviews -------------------------------------------------------------

export async function generateProfileReview(email: string, screenshots: string[]): Promise<AxiosResponse<ReviewRecord>> {
  return (await client()).post('/profile-reviewer', { email, screenshots }, { timeout: PROFILE_REVIEW_TIMEOUT_MS });
}

export async function reviewPhoto(email: string, photo: string): Promise<AxiosResponse<PhotoReviewEntry>> {
  return (await client()).post('/photo-review', { email, photo });
}

export async function fetchPhotoReviews(
  email: string,
  lastVisible?: string | null,
): Promise<AxiosResponse<PhotoReviewPage>> {
  const params: Record<string, string> = { email };
  if (given(lastVisible) && lastVisible !== '') params.lastVisible = lastVisible;
  return (await client()).get('/photo-reviews', { params });
}

// ---- feedback ------------------------------------------------------------

/**
 * `email` goes out whenever the form holds one, even emptied again: only a
 * field never typed into is left out.
 */
export async function submitFeedback(values: FeedbackValues): Promise<AxiosResponse<unknown>> {
  const body: Record<string, string> = { topic: values.topic };
  if (given(values.email)) body.email = values.email;
  body.details = values.details;
  return (await client()).post('/email/feedback', body);
}
