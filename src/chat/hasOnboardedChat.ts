import { readText, writeText } from '../platform';

export const HAS_ONBOARDED_CHAT_KEY = 'hasOnboardedChat';

/** Read as a whole number: anything other than zero means the onboarding was shown. */
export function hasOnboardedChat(): boolean {
  const seen = Number.parseInt(readText(HAS_ONBOARDED_CHAT_KEY) ?? '0', 10);
  return !Number.isNaN(seen) && seen !== 0;
}

export function markChatOnboarded(): void {
  writeText(HAS_ONBOARDED_CHAT_KEY, '1');
}
