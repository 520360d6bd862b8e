/**
 * The requests of accounts and feedback, with their exact wire format, and
 * what every request function shares. Each area's own requests stand in its
 * own file (`chatEndpoints.ts`, `profileEndpoints.ts`, `reviewEndpoints.ts`,
 * the upload in `files.ts`), so they load with the screens that send them.
 * Field order in bodies is part of the protocol: objects are written in the
 * order the backend expects, and optional fields are left out, never null.
 */
import type { HttpResponse } from './http';
import { authUserAnswer, migrationAnswer, type Infer } from './answers';
import { send } from './client';

export const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

export function bearer(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

// ---- answers -------------------------------------------------------------

// Each answer's type is what its check gives.
export type AuthUserAnswer = Infer<typeof authUserAnswer>;
/** `requiresMigration` left out or null: no migration is needed. */
export type MigrationAnswer = Infer<typeof migrationAnswer>;
export interface FeedbackValues {
  topic: string;
  email?: string;
  details: string;
}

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
