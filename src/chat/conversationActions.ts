import { logEvent } from '../analytics';
import { useWizardStore } from '../state';
import { endConversationRound } from './conversationRound';
import type * as Sending from './submitMessage';
import { useChatStore } from './useChatStore';

let sending: Promise<typeof Sending> | null = null;

/** The sending code: loaded as the person heads for "Get ideas" (a press or a focus on the input), or at the press. */
export function loadSending(): Promise<typeof Sending> {
  sending ??= import('./submitMessage').catch((error: unknown) => {
    sending = null;
    throw error;
  });
  return sending;
}

/**
 * Sends what was typed and attached. Should the sending code not arrive, the
 * page stays as it was, ready for another press.
 */
export async function sendMessage(message: string | undefined, screenshot: File | null | undefined, email: string): Promise<void> {
  let submitMessage: (typeof Sending)['submitMessage'];
  try {
    ({ submitMessage } = await loadSending());
  } catch (error) {
    console.warn('ERROR:: could not load the sending code', error);
    return;
  }
  return submitMessage(message, screenshot, email);
}

/** Asks again for the same input: the stored message, no new screenshot. */
export function moreIdeas(email: string = useWizardStore.getState().email): Promise<void> {
  const done = sendMessage(useChatStore.getState().message, null, email);
  logEvent('generate', 'chat_assistant');
  return done;
}

/**
 * Forgets the current conversation. The typed text, the chosen tab, sub-type,
 * style and settings stay. A request still in flight is not cancelled, but
 * its answer is dropped: it belongs to the conversation just forgotten, and
 * the new one can be started at once.
 */
export function startOver(clearAttachedScreenshot: () => void): void {
  endConversationRound();
  clearAttachedScreenshot();
  const chat = useChatStore.getState();
  chat.setChatResponse(null);
  chat.setScreenshotUploading(null);
  chat.setChatRequestType(null);
}
