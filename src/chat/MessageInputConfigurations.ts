import { MessageSubType, MessageType } from './chatTypes';

/** The texts of the input for one conversation type. Without a screenshot label it takes no screenshot. */
export interface MessageInputConfiguration {
  headline: string;
  placeholder?: string;
  screenshot?: string;
}

type BySubType = Partial<Record<MessageSubType, MessageInputConfiguration>>;

const RECEIVED_MESSAGE: MessageInputConfiguration = {
  headline: 'Enter a message you received:',
  placeholder: 'Type message or upload chat from gallery',
  screenshot: 'Upload chat screenshot',
};

/** Keyed by type; "Open" and "Close" are keyed once more by sub-type. */
export const MessageInputConfigurations: Readonly<Record<MessageType, MessageInputConfiguration | BySubType>> = {
  [MessageType.Open]: {
    [MessageSubType.Starter]: {
      headline: 'Start better conversations',
      placeholder: 'Enter topic or upload a profile from gallery',
      screenshot: 'Upload profile screenshot',
    },
    [MessageSubType.ReEngage]: { headline: 'Re-ignite a ghosted conversation' },
  },
  [MessageType.Reply]: RECEIVED_MESSAGE,
  [MessageType.Close]: {
    [MessageSubType.AskOut]: RECEIVED_MESSAGE,
    [MessageSubType.Reject]: { headline: 'End conversations without ghosting' },
  },
};

function isConfiguration(entry: MessageInputConfiguration | BySubType): entry is MessageInputConfiguration {
  return typeof (entry as MessageInputConfiguration).headline === 'string';
}

/**
 * The entry of the type when it holds the texts itself (Reply, whatever
 * sub-type is stored), else its entry for the sub-type; none for a sub-type
 * that type does not have.
 */
export function getMessageInputConfiguration(type: MessageType, subType: MessageSubType): MessageInputConfiguration | undefined {
  const entry = MessageInputConfigurations[type];
  return isConfiguration(entry) ? entry : entry[subType];
}
