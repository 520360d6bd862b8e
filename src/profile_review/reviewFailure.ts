import { logEvent } from '../analytics';
import { useUIStore } from '../state';
import { REVIEW_FAILED_TEXT } from './texts';

/**
 * After the HTTP policy has done its part, a failed review shows the flow's
 * own page error and is counted, with the failure's message when it has one.
 */
export function reportReviewFailure(error: unknown): void {
  useUIStore.getState().setError(REVIEW_FAILED_TEXT);
  const message = error instanceof Error ? error.message : '';
  logEvent('review_ai_fail', 'profile_review', message ? { reason: message } : {}, 'error');
}
