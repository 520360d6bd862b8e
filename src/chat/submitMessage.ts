import { useAuthStore } from '../accounts/useAuthStore';
import { useRateStore } from '../analytics/useRateStore';
import { sendChatImage, sendChatText, type ChatAnswer } from '../service/endpoints';
import { ChatRequestType, ChatType } from './chatTypes';
import { removeEmoji } from './removeEmoji';
import { useChatStore } from './useChatStore';

export const SUBMIT_ERROR_PREFIX = 'ERROR:: ';

function hasQueryDecoded(answer: ChatAnswer | null): answer is ChatAnswer {
  const read = answer?.queryDecoded;
  return read !== undefined && read !== null && read !== '';
}

/**
 * Sends one chat request and turns its answer into chat state. A screenshot,
 * or a follow-up on an answer read from one, goes the image way unless this
 * conversation is already a typed one; everything else goes as text.
 */
export async function submitMessage(
  message: string | undefined,
  screenshot: File | null | undefined,
  email: string,
): Promise<void> {
  const chat = useChatStore.getState();
  const previous = chat.chatResponse;
  chat.setMessage(message);
  chat.setSendingMessage(true);

  const followsScreenshot = hasQueryDecoded(previous);
  const imagePath = (Boolean(screenshot) || followsScreenshot) && chat.chatRequestType !== ChatRequestType.Text;

  const type = chat.chatType || ChatType.Reply;
  const style = removeEmoji(chat.selectedMessageStyle);
  const curiosityMode = chat.curiosityModeEnabled;
  const token = useAuthStore.getState().userIdToken ?? null;

  try {
    let answer: ChatAnswer;
    if (imagePath) {
      chat.setChatRequestType(ChatRequestType.Image);
      chat.setScreenshotUploading(screenshot ?? null);
      ({ data: answer } = await sendChatImage(
        type,
        style,
        curiosityMode,
        previous?.image ?? null,
        screenshot ?? null,
        followsScreenshot ? previous.queryDecoded : null,
        token,
        email,
      ));
    } else {
      chat.setChatRequestType(ChatRequestType.Text);
      ({ data: answer } = await sendChatText(type, style, message, curiosityMode, token, email));
    }
    const after = useChatStore.getState();
    after.setChatResponse(answer);
    after.setSendingMessage(false);
    const rate = useRateStore.getState();
    rate.setTotalActions(rate.totalActions + 1);
  } catch (error) {
    // The HTTP policy has shown the toast and ended the waiting state.
    console.error(SUBMIT_ERROR_PREFIX, error);
  }
}
