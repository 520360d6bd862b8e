import { Navigate } from 'react-router';
import { readText } from '../platform';

export const HAS_ONBOARDED_KEY = 'hasOnboarded';

/** "/" leads to the start page until it has been shown once. */
export function RootRedirect() {
  const hasOnboarded = readText(HAS_ONBOARDED_KEY);
  return <Navigate to={hasOnboarded ? '/chat-assistant' : '/start'} replace />;
}
