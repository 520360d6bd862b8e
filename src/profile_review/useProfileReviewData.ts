import { generateProfileReview, type ReviewRecord } from '../service';

/** Asks the service to review the screenshots; a failure reaches the caller unchanged. */
export async function fetchReview(email: string, screenshots: string[]): Promise<ReviewRecord> {
  return (await generateProfileReview(email, screenshots)).data;
}

/** The review request, for the profile review and the welcome flow. */
export function useProfileReviewData() {
  return { fetchReview };
}
