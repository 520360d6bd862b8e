import { useEffect, useRef } from 'react';
import { announce, focusNewView, imageAddress } from '../widgets';
import { MessageAuthorType } from './chatTypes';
import { GeneratingRepliesLoader } from './GeneratingRepliesLoader';
import { Message } from './Message';
import { Screenshot } from './Screenshot';
import { useChatStore } from './useChatStore';

export interface ConversationProps {
  onMoreIdeas: () => void;
  onStartOver: () => void;
}

/** What is said as suggestions come in. */
export const ideasCount = (count: number) => `${count} ${count === 1 ? 'idea' : 'ideas'}`;

/**
 * When suggestions come in after a wait, they are said by their number and
 * the focus goes to the first, rather than falling to the page.
 */
function useNewSuggestions(sending: boolean, responses: readonly string[] | undefined) {
  const list = useRef<HTMLElement>(null);
  const waited = useRef(sending);
  useEffect(() => {
    if (sending) {
      waited.current = true;
      return;
    }
    if (!waited.current || !responses) return;
    waited.current = false;
    announce(ideasCount(responses.length));
    focusNewView(list.current?.querySelector<HTMLElement>('[data-testid="generated-message"]') ?? null);
  }, [sending, responses]);
  return list;
}

/** What was sent (bubble or screenshot), then the wait or the suggestions with their controls. */
export function Conversation({ onMoreIdeas, onStartOver }: ConversationProps) {
  const chatResponse = useChatStore((s) => s.chatResponse);
  const sendingMessage = useChatStore((s) => s.sendingMessage);
  const screenshotUploading = useChatStore((s) => s.screenshotUploading);
  const message = useChatStore((s) => s.message);
  const list = useNewSuggestions(sendingMessage, chatResponse?.responses);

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
    <section ref={list} aria-label="Conversation" className="flex flex-col gap-3 overflow-y-auto">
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
