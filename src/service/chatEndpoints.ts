/** The chat's requests, with their exact wire format (see `endpoints.ts`). */
import type { HttpResponse } from './http';
import { anything, list, optionalText, record, text, type Infer } from './answers';
import { send } from './client';
import { bearer, given } from './endpoints';

/**
 * An empty list of suggestions still leaves the chat its "More Ideas" and
 * "Start Over", so it is drawn like any other answer.
 */
export const chatAnswer = /* @__PURE__ */ record({
  responses: /* @__PURE__ */ list(text),
  image: optionalText,
  queryDecoded: anything,
});

export type ChatAnswer = Infer<typeof chatAnswer>;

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
