export { HAS_ONBOARDED_CHAT_KEY } from './hasOnboardedChat';
