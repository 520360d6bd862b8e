import { CopyIcon, copyText, focusTarget } from '../widgets';
import { MessageAuthorType, type ChatBubble } from './chatTypes';

export const MESSAGE_COPIED_TEXT = 'Message copied to clipboard';

/** One chat bubble: what the user received, or a suggestion they can copy. */
export function Message({ content, author }: ChatBubble) {
  if (author === MessageAuthorType.User) {
    if (!content) return null;
    return (
      <div className="ml-8 self-end rounded-2xl rounded-br-sm bg-brand-dark px-4 py-3 text-white" data-testid="user-message">
        <p className="text-xs font-bold">Their message</p>
        <p className="whitespace-pre-wrap wrap-anywhere">{content}</p>
      </div>
    );
  }
  return (
    // Without min-w-0 the bubble would not shrink below its longest word, pushing the copy control off screen.
    <div className="mr-2 flex max-w-full min-w-0 items-start gap-2 self-start" data-testid="generated-message" {...focusTarget}>
      <p className="min-w-0 whitespace-pre-wrap wrap-anywhere rounded-2xl rounded-bl-sm border border-gray-200 bg-white px-4 py-3 shadow-sm">
        {content}
      </p>
      <button
        type="button"
        aria-label="Copy message"
        onClick={() => void copyText(content, MESSAGE_COPIED_TEXT)}
        className="mt-2 shrink-0 rounded-full p-1.5 text-gray-500 hover:bg-gray-100 hover:text-black"
      >
        <CopyIcon className="h-5 w-5" />
      </button>
    </div>
  );
}
