import { useCallback, useEffect } from 'react';
import { logEvent } from '../analytics';
import { lazyView, useLazyDialog } from '../widgets';
import { chatBodyTakenOver } from './ChatAssistant';
import { HistoryControl } from './history/HistoryControl';
import { MessageInput } from './MessageInput';
import { MessageTypeSelector } from './MessageTypeSelector';
import { loadSending, moreIdeas, startOver } from './conversationActions';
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

/** The chat itself: conversation type, the conversation so far, and the input. */
export function ChatBody() {
  const [screenshot, setScreenshot] = useKeptScreenshot();
  const hasAnswer = useChatStore((s) => s.chatResponse !== null);
  const sendingMessage = useChatStore((s) => s.sendingMessage);
  const conversation = useLazyDialog(hasAnswer || sendingMessage);
  const needReset = useChatStore((s) => s.needReset);
  const settingsModalOpen = useChatStore((s) => s.settingsModalOpen);
  const setSettingsModalOpen = useChatStore((s) => s.setSettingsModalOpen);
  const settingsDialog = useLazyDialog(settingsModalOpen);

  const clearScreenshot = useCallback(() => setScreenshot(null), [setScreenshot]);

  useEffect(() => chatBodyTakenOver(), []);

  useEffect(() => {
    if (!needReset) return;
    startOver(clearScreenshot);
    useChatStore.getState().setNeedReset(false);
  }, [needReset, clearScreenshot]);

  return (
    <>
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
    </>
  );
}
