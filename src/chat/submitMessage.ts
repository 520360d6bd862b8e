import { idTokenForRequest } from '../accounts';
import { useRateStore } from '../analytics';
import { type ChatAnswer, sendChatImage, sendChatText } from '../service';
import { ChatRequestType, ChatType } from './chatTypes';
import { conversationRound } from './conversationRound';
import { recordAnswer } from './history/recordAnswer';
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
export async function submitMessage(message: string | undefined, screenshot: File | null | undefined, email: string): Promise<void> {
  const chat = useChatStore.getState();
  const previous = chat.chatResponse;
  const ticket = conversationRound.rounds.next();
  conversationRound.awaited = ticket;
  chat.setMessage(message);
  chat.setSendingMessage(true);

  const followsScreenshot = hasQueryDecoded(previous);
  const imagePath = (Boolean(screenshot) || followsScreenshot) && chat.chatRequestType !== ChatRequestType.Text;

  const type = chat.chatType || ChatType.Reply;
  const style = removeEmoji(chat.selectedMessageStyle);
  const curiosityMode = chat.curiosityModeEnabled;
  if (imagePath) {
    chat.setChatRequestType(ChatRequestType.Image);
    chat.setScreenshotUploading(screenshot ?? null);
  } else {
    chat.setChatRequestType(ChatRequestType.Text);
  }

  try {
    const token = await idTokenForRequest();
    // The screenshot leaves without its tags (place, camera, times); that code comes with the first one sent.
    const picture = imagePath && screenshot ? await (await import('../platform/cleanPicture')).cleanPicture(screenshot) : null;
    const { data: answer } = imagePath
      ? await sendChatImage(
          type,
          style,
          curiosityMode,
          previous?.image ?? null,
          picture,
          followsScreenshot ? previous.queryDecoded : null,
          token,
          email,
        )
      : await sendChatText(type, style, message, curiosityMode, token, email);
    if (!ticket.isCurrent()) return;
    conversationRound.awaited = null;
    const after = useChatStore.getState();
    after.setChatResponse(answer);
    after.setSendingMessage(false);
    const rate = useRateStore.getState();
    rate.setTotalActions(rate.totalActions + 1);
    const screenshotName = screenshot?.name ?? null;
    recordAnswer({ type, style: chat.selectedMessageStyle, message, screenshotName, imagePath }, answer, previous);
  } catch (error) {
    // The HTTP policy has shown the toast and ended the waiting state; a
    // failure outside it (the token, say) must end the wait too. The failure
    // of an ended round leaves a newer submission waiting.
    console.error(SUBMIT_ERROR_PREFIX, error);
    if (ticket.isCurrent()) {
      conversationRound.awaited = null;
      useChatStore.getState().setSendingMessage(false);
    } else if (conversationRound.awaited) {
      useChatStore.getState().setSendingMessage(true);
    }
  }
}
