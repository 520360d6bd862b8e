import { imageAddress } from '../widgets';
import { MessageAuthorType } from './chatTypes';
import { GeneratingRepliesLoader } from './GeneratingRepliesLoader';
import { Message } from './Message';
import { Screenshot } from './Screenshot';
import { useChatStore } from './useChatStore';

export interface ConversationProps {
  onMoreIdeas: () => void;
  onStartOver: () => void;
}

/** What was sent (bubble or screenshot), then the wait or the suggestions with their controls. */
export function Conversation({ onMoreIdeas, onStartOver }: ConversationProps) {
  const chatResponse = useChatStore((s) => s.chatResponse);
  const sendingMessage = useChatStore((s) => s.sendingMessage);
  const screenshotUploading = useChatStore((s) => s.screenshotUploading);
  const message = useChatStore((s) => s.message);

  if (!chatResponse && !sendingMessage) return null;

  let top;
  if (chatResponse?.image) {
    // The service names where it keeps the screenshot; only a web address is loaded.
    top = <Screenshot src={imageAddress(chatResponse.image)} />;
  } else if (!chatResponse && screenshotUploading) {
    top = <Screenshot file={screenshotUploading} loading />;
  } else {
    top = <Message content={message ?? ''} author={MessageAuthorType.User} />;
  }

  return (
    <section aria-label="Conversation" className="flex flex-col gap-3 overflow-y-auto">
      {top}
      {sendingMessage ? (
        <GeneratingRepliesLoader />
      ) : (
        <>
          {chatResponse?.responses.map((content, index) => (
            <Message key={index} content={content} author={MessageAuthorType.Generated} />
          ))}
          <div className="flex gap-3">
            <button type="button" onClick={onMoreIdeas} className="h-11 flex-1 rounded-xl bg-brand font-semibold text-white hover:bg-brand-dark">
              More Ideas
            </button>
            <button
              type="button"
              onClick={onStartOver}
              className="h-11 flex-1 rounded-xl border-2 border-black bg-white font-semibold text-black hover:bg-gray-50"
            >
              Start Over
            </button>
          </div>
        </>
      )}
    </section>
  );
}
