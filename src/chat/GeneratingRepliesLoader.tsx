import { useAnnounce } from '../widgets';

export const GENERATING_REPLIES_TEXT = 'Generating replies please wait';

/**
 * The wait for suggestions; said in the page's live region as it starts. The
 * turning spinner's corners stay inside the line, so the conversation never
 * scrolls by a pixel while it turns.
 */
export function GeneratingRepliesLoader() {
  useAnnounce(GENERATING_REPLIES_TEXT);
  return (
    <div className="flex items-center gap-2 self-start overflow-hidden text-sm text-gray-600">
      <span className="h-4 w-4 animate-spin rounded-full border-2 border-gray-200 border-t-gray-500" aria-hidden="true" />
      {GENERATING_REPLIES_TEXT}
    </div>
  );
}
