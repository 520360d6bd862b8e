import { readText, writeText } from '../platform';
import { openedByHostPage, takeOverHostPageOpening } from '../widgets';

export const HAS_ONBOARDED_CHAT_KEY = 'hasOnboardedChat';

/** Read as a whole number: anything other than zero means the onboarding was shown. */
function hasOnboardedChat(): boolean {
  const seen = Number.parseInt(readText(HAS_ONBOARDED_CHAT_KEY) ?? '0', 10);
  return !Number.isNaN(seen) && seen !== 0;
}

/**
 * The first-visit check: whether "How It Works" opens as the chat page
 * does. A host page whose head already opened it (and stored it as seen)
 * keeps it open.
 */
export function chatOnboardingOpens(): boolean {
  return openedByHostPage('chat-onboarding') || !hasOnboardedChat();
}

/** Whether "How It Works" stands open in the page as the host page drew it, not yet taken over by the app. */
export function onboardingDrawnInPage(): boolean {
  return openedByHostPage('chat-onboarding');
}

export function markChatOnboarded(): void {
  writeText(HAS_ONBOARDED_CHAT_KEY, '1');
  takeOverHostPageOpening('chat-onboarding');
}
