import { Suspense, useCallback, useEffect, useState } from 'react';
import { logEvent, useLogEvent } from '../analytics';
import { lazyView, PageHeading, PageMeta, useHydrated, useLazyDialog } from '../widgets';
import { HistoryControl } from './history/HistoryControl';
import { MessageInput } from './MessageInput';
import { MessageTypeSelector } from './MessageTypeSelector';
import { loadSending, moreIdeas, startOver } from './conversationActions';
import { chatOnboardingOpens, markChatOnboarded } from './hasOnboardedChat';
import { useKeptScreenshot } from './keptInput';
import { useChatStore } from './useChatStore';

const logGenerate = () => logEvent('generate', 'chat_assistant');

// Its switch and lists load with its first opening, not with the page.
const SettingsModal = lazyView(() => import('./SettingsModal'), 'SettingsModal');

// What was sent and the suggestions: loaded as the person heads for "Get
// ideas" (a press or a focus on the input), drawn once there is something.
const Conversation = lazyView(() => import('./Conversation'), 'Conversation');
const conversationAhead = () => {
  void Conversation.preload();
  loadSending().catch(() => {});
};

// "How It Works" comes only to a visit that shows it.
const ChatOnboardingModal = lazyView(() => import('./ChatOnboardingModal'), 'ChatOnboardingModal');

/**
 * What the page needs before it is drawn: on a visit that opens with "How It
 * Works", its code, so the dialog drawn in the page is taken over with the page.
 */
export function chatPageReady(): Promise<void> {
  return chatOnboardingOpens() ? ChatOnboardingModal.preload() : Promise.resolve();
}

/** The chat page: conversation type, the conversation so far, and the input. */
export function ChatAssistant() {
  const [screenshot, setScreenshot] = useKeptScreenshot();
  const [onboardingOpen, setOnboardingOpen] = useState(chatOnboardingOpens);
  const [onboardingShown] = useState(onboardingOpen);
  // Taking over a drawn page, the dialog's code is here already (`chatPageReady`):
  // the page drawn at build time holds no wait for it.
  const [drawnAtBuild] = useState(!useHydrated());
  const hasAnswer = useChatStore((s) => s.chatResponse !== null);
  const sendingMessage = useChatStore((s) => s.sendingMessage);
  const conversation = useLazyDialog(hasAnswer || sendingMessage);
  const needReset = useChatStore((s) => s.needReset);
  const settingsModalOpen = useChatStore((s) => s.settingsModalOpen);
  const setSettingsModalOpen = useChatStore((s) => s.setSettingsModalOpen);
  const settingsDialog = useLazyDialog(settingsModalOpen);

  useLogEvent('start', 'chat_assistant');

  // Written as the dialog opens, so closing it early still counts as seen.
  useEffect(() => {
    if (onboardingOpen) markChatOnboarded();
  }, [onboardingOpen]);

  const clearScreenshot = useCallback(() => setScreenshot(null), [setScreenshot]);

  useEffect(() => {
    if (!needReset) return;
    startOver(clearScreenshot);
    useChatStore.getState().setNeedReset(false);
  }, [needReset, clearScreenshot]);

  return (
    <div className="mx-auto flex w-full max-w-2xl flex-col gap-4 px-4 pt-3 pb-6">
      <PageMeta title="Texting Assistant" description="2x your matches and win the dating game with our AI dating assistant." />
      {/* The page's name for assistive technology; the tab bar says it to the eye. */}
      <PageHeading className="sr-only">Chat Assistant</PageHeading>
      {/* The History button stands in line with the tabs, above the chips some tabs show. */}
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <MessageTypeSelector />
        </div>
        <HistoryControl />
      </div>
      {conversation(<Conversation onMoreIdeas={() => void moreIdeas()} onStartOver={() => startOver(clearScreenshot)} />)}
      <div className="contents" onPointerDownCapture={conversationAhead} onFocusCapture={conversationAhead}>
        <MessageInput
          hideTextInput={hasAnswer || sendingMessage}
          showStyleRow={!sendingMessage}
          screenshot={screenshot}
          setScreenshot={setScreenshot}
          onSubmitted={logGenerate}
        />
      </div>
      {settingsDialog(<SettingsModal open={settingsModalOpen} setOpen={setSettingsModalOpen} />)}
      {onboardingShown &&
        (drawnAtBuild ? (
          <ChatOnboardingModal open={onboardingOpen} setOpen={setOnboardingOpen} />
        ) : (
          <Suspense fallback={null}>
            <ChatOnboardingModal open={onboardingOpen} setOpen={setOnboardingOpen} />
          </Suspense>
        ))}
    </div>
  );
}
