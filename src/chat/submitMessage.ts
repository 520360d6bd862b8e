import { idTokenForRequest } from '../accounts';
import { useRateStore } from '../analytics';
import { createRounds, type Ticket } from '../platform';
import { type ChatAnswer, sendChatImage, sendChatText } from '../service';
import { ChatRequestType, ChatType } from './chatTypes';
import { recordAnswer } from './history/recordAnswer';
import { removeEmoji } from './removeEmoji';
import { useChatStore } from './useChatStore';

export const SUBMIT_ERROR_PREFIX = 'ERROR:: ';

/**
 * The conversation's rounds: a submission takes the next one, Start Over
 * (and a tab switch, which starts over) ends the current one. An answer of
 * an ended round never lands on the conversation that replaced it.
 */
const conversationRounds = createRounds();
/** The submission whose answer is awaited now, if any. */
let awaited: Ticket | null = null;

/** Ends the current conversation round: an answer still on its way is dropped and the wait ends. */
export function endConversationRound(): void {
  conversationRounds.next();
  awaited = null;
  if (useChatStore.getState().sendingMessage) useChatStore.getState().setSendingMessage(false);
}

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
  const ticket = conversationRounds.next();
  awaited = ticket;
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
    awaited = null;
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
      awaited = null;
      useChatStore.getState().setSendingMessage(false);
    } else if (awaited) {
      useChatStore.getState().setSendingMessage(true);
    }
  }
}
