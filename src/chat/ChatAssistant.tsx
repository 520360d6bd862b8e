import { Suspense, use, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useLogEvent } from '../analytics';
import { holdEarlyReplay, lazyView, PageHeading, PageMeta } from '../widgets';
import { useHydrated } from '../platform';
import { chatOnboardingOpens, markChatOnboarded, onboardingDrawnInPage } from './hasOnboardedChat';

// The chat itself. A first visit opens with "How It Works" over it, which
// keeps the page behind out of reach: its code comes as the visitor starts
// through the dialog (a press or a key in it) or closes it, and until then
// the page stays as it was drawn.
const ChatBody = lazyView(() => import('./ChatBody'), 'ChatBody');

/**
 * Settled once the chat's code is wanted and here. Until then the chat waits
 * on it rather than on its code, which React would otherwise fetch as soon
 * as it met the chat.
 */
let chatBodyIsHere = false;
let chatBodyHere: () => void = () => {};
const chatBodyWanted = new Promise<void>((resolve) => {
  chatBodyHere = () => {
    chatBodyIsHere = true;
    resolve();
  };
});

function ChatBodyWhenWanted() {
  if (!chatBodyIsHere) use(chatBodyWanted);
  return <ChatBody />;
}

// Drawn as a part of its own, the chat is taken over a moment after the page
// it stands in: what was typed or pressed on it before waits for it.
let releaseEarlyReplay: (() => void) | null = null;

/** The chat has taken over its part of the page. */
export function chatBodyTakenOver(): void {
  releaseEarlyReplay?.();
  releaseEarlyReplay = null;
}

/** Loads the chat itself, and draws it once here. */
export const preloadChatBody = (): Promise<void> => ChatBody.preload().then(() => chatBodyHere());

// "How It Works" comes only to a visit that shows it.
const ChatOnboardingModal = lazyView(() => import('./ChatOnboardingModal'), 'ChatOnboardingModal');

/**
 * What the page needs before it is drawn: the chat itself, or on a visit
 * that opens with "How It Works" drawn in the page, the dialog's code, so
 * the dialog is taken over with the page. Reached by a link on a first
 * visit, the page needs both.
 */
export function chatPageReady(): Promise<void> {
  if (!chatOnboardingOpens()) return preloadChatBody();
  if (onboardingDrawnInPage()) return ChatOnboardingModal.preload();
  return Promise.all([preloadChatBody(), ChatOnboardingModal.preload()]).then(() => {});
}

// One element for every render: the page drawing itself again never reaches
// into a chat still waiting for its code, which React would then draw anew
// (blank until the code came) rather than take over as it was drawn.
const body = (
  <Suspense fallback={null}>
    <ChatBodyWhenWanted />
  </Suspense>
);

/** The chat page: its heading, the chat, and on a first visit "How It Works". */
export function ChatAssistant() {
  const [onboardingOpen, setOnboardingOpen] = useState(chatOnboardingOpens);
  const [onboardingShown] = useState(onboardingOpen);
  // Taking over a drawn page, the dialog's code is here already (`chatPageReady`):
  // the page drawn at build time holds no wait for it.
  const hydrated = useHydrated();
  const [drawnAtBuild] = useState(!hydrated);
  // Behind "How It Works", until the chat's code is here: a press on the chat
  // as drawn would do nothing, so none reaches it.
  const [bodyLoaded, setBodyLoaded] = useState(!onboardingShown);
  const loadBody = useCallback(() => {
    void preloadChatBody().then(() => setBodyLoaded(true));
  }, []);

  useLogEvent('start', 'chat_assistant');

  // Before the page's replay of what was done on it as drawn (an effect after this one).
  useLayoutEffect(() => {
    if (drawnAtBuild && chatBodyIsHere) releaseEarlyReplay ??= holdEarlyReplay();
  }, [drawnAtBuild]);

  // Written as the dialog opens, so closing it early still counts as seen.
  useEffect(() => {
    if (onboardingOpen) markChatOnboarded();
  }, [onboardingOpen]);

  // Closed, the chat is wanted now, whether or not the dialog was touched;
  // reached by a link, its code came with the page.
  useEffect(() => {
    if (!onboardingOpen || !drawnAtBuild) loadBody();
  }, [onboardingOpen, drawnAtBuild, loadBody]);

  // The visitor's first press or key in the dialog fetches the chat behind it.
  const dialog = <ChatOnboardingModal open={onboardingOpen} setOpen={setOnboardingOpen} onTouch={loadBody} />;
  return (
    <div className="mx-auto flex w-full max-w-2xl flex-col gap-4 px-4 pt-3 pb-6">
      <PageMeta title="Texting Assistant" description="2x your matches and win the dating game with our AI dating assistant." />
      {/* The page's name for assistive technology; the tab bar says it to the eye. */}
      <PageHeading className="sr-only">Chat Assistant</PageHeading>
      <div className="contents" inert={(hydrated && !bodyLoaded) || undefined}>
        {body}
      </div>
      {onboardingShown && (drawnAtBuild ? dialog : <Suspense fallback={null}>{dialog}</Suspense>)}
    </div>
  );
}
