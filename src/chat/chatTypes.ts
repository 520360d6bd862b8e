/** The chat's vocabulary: each value is what is shown, held or sent, exactly as written. */

/** The conversation moment; member order is the tab order, the value the tab's label. */
export enum MessageType {
  Open = 'Open',
  Reply = 'Reply',
  Close = 'Close',
}

/** Refinements of `Open` and `Close`. */
export enum MessageSubType {
  Starter = 'Starter',
  ReEngage = 'Re-Engage',
  AskOut = 'AskOut',
  Reject = 'Reject',
}

/** The request type, sent as the field `type`. */
export enum ChatType {
  Reply = 'reply',
  Opener = 'opener',
  ReEngage = 'reengage',
  Closer = 'closer',
  Reject = 'reject',
}

/** The style of the suggestions; the value is the chip label, member order the chip order. */
export enum MessageStyle {
  Flirty = '😉 Flirty',
  Feisty = '😝 Feisty',
  Friendly = '😊 Friendly',
  Funny = '🤭 Funny',
  Formal = '👔 Formal',
}

/** The user's own gender, chosen in the settings. */
export enum Gender {
  Male = '🧔 Male',
  Female = '👩 Female',
  Other = 'Other',
}

export enum MessageAuthorType {
  Generated = 'Generated',
  User = 'User',
}

/** How the current conversation is sent: typed text or a screenshot. */
export enum ChatRequestType {
  Text = 'Text',
  Image = 'Image',
}

export const subTypeToChatType: Readonly<Record<MessageSubType, ChatType>> = {
  [MessageSubType.Starter]: ChatType.Opener,
  [MessageSubType.ReEngage]: ChatType.ReEngage,
  [MessageSubType.AskOut]: ChatType.Closer,
  [MessageSubType.Reject]: ChatType.Reject,
};

/** The sub-type chips under each tab, in chip order. */
export const MessageTypeSubTypeMappings: Readonly<Record<MessageType, readonly MessageSubType[]>> = {
  [MessageType.Open]: [MessageSubType.Starter, MessageSubType.ReEngage],
  [MessageType.Reply]: [],
  [MessageType.Close]: [MessageSubType.AskOut, MessageSubType.Reject],
};

/** One displayed bubble; bubbles are derived from the store on every draw. */
export interface ChatBubble {
  content: string;
  author: MessageAuthorType;
}
