import { logEvent } from '../analytics/logEvent';
import { useWizardStore } from '../wizard/useWizardStore';
import { submitMessage } from './submitMessage';
import { useChatStore } from './useChatStore';

/** Asks again for the same input: the stored message, no new screenshot. */
export function moreIdeas(email: string = useWizardStore.getState().email): Promise<void> {
  const done = submitMessage(useChatStore.getState().message, null, email);
  logEvent('generate', 'chat_assistant');
  return done;
}

/**
 * Forgets the current conversation. The typed text, the chosen tab, sub-type,
 * style and settings, and a request still in flight are left alone.
 */
export function startOver(clearAttachedScreenshot: () => void): void {
  clearAttachedScreenshot();
  const chat = useChatStore.getState();
  chat.setChatResponse(null);
  chat.setScreenshotUploading(null);
  chat.setChatRequestType(null);
}
