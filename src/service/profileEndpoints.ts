/** The profile writer's requests, with their exact wire format (see `endpoints.ts`). */
import type { HttpResponse } from './http';
import { list, record, text, type Infer } from './answers';
import { send } from './client';

export const CREATE_COPY_TIMEOUT_MS = 600000;

export const promptList = /* @__PURE__ */ list(/* @__PURE__ */ record({ text }));

export const profileEntry = /* @__PURE__ */ record({ prompt: text, response: text });

/**
 * The shown profile. An empty one is refused: the result screen shows its
 * loading view for as long as the profile is empty, and with no request
 * left under way it would wait there for good, with no way back.
 */
export const profileList = /* @__PURE__ */ list(profileEntry, 1);

export type PromptRecord = Infer<typeof promptList>[number];
export type ProfileEntry = Infer<typeof profileEntry>;
/** The profile-writer answers, one field per answered step. */
export type ProfileAnswers = Record<string, unknown>;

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
