import { logEvent } from '../analytics';
import { useWizardStore } from '../state';
import { endConversationRound, submitMessage } from './submitMessage';
import { useChatStore } from './useChatStore';

/** Asks again for the same input: the stored message, no new screenshot. */
export function moreIdeas(email: string = useWizardStore.getState().email): Promise<void> {
  const done = submitMessage(useChatStore.getState().message, null, email);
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
