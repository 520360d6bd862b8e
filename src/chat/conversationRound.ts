import { createRounds, type Ticket } from '../platform';
import { useChatStore } from './useChatStore';

/**
 * The conversation's rounds: a submission takes the next one, Start Over
 * (and a tab switch, which starts over) ends the current one. An answer of
 * an ended round never lands on the conversation that replaced it. Held
 * apart from the sending code, which loads as the person heads for "Get ideas".
 */
export const conversationRound: { rounds: ReturnType<typeof createRounds>; awaited: Ticket | null } = {
  rounds: createRounds(),
  /** The submission whose answer is awaited now, if any. */
  awaited: null,
};

/** Ends the current conversation round: an answer still on its way is dropped and the wait ends. */
export function endConversationRound(): void {
  conversationRound.rounds.next();
  conversationRound.awaited = null;
  if (useChatStore.getState().sendingMessage) useChatStore.getState().setSendingMessage(false);
}
