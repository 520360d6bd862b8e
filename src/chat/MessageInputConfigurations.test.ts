/*
 * Looks up type and sub-type pairs and compares the whole configuration returned, so a text that
 * appears where none belongs fails as well as a wrong one.
 */
import { MessageSubType, MessageType } from './chatTypes';
import { getMessageInputConfiguration } from './MessageInputConfigurations';

/**
 * Expected for both Reply rows and for Close with AskOut.
 */
const RECEIVED = {
  headline: 'Enter a message you received:',
  placeholder: 'Type message or upload chat from gallery',
  screenshot: 'Upload chat screenshot',
};

describe('getMessageInputConfiguration', () => {
  it.each([
    [
      MessageType.Open,
      MessageSubType.Starter,
      {
        headline: 'Start better conversations',
        placeholder: 'Enter topic or upload a profile from gallery',
        screenshot: 'Upload profile screenshot',
      },
    ],
    [MessageType.Open, MessageSubType.ReEngage, { headline: 'Re-ignite a ghosted conversation' }],
    // Reply holds its texts itself, whatever sub-type is stored.
    [MessageType.Reply, MessageSubType.Starter, RECEIVED],
    [MessageType.Reply, MessageSubType.Reject, RECEIVED],
    [MessageType.Close, MessageSubType.AskOut, RECEIVED],
    [MessageType.Close, MessageSubType.Reject, { headline: 'End conversations without ghosting' }],
  ])('%s / %s', (type, subType, expected) => {
    // `toEqual` treats a key holding undefined as missing, so a headline-only row proves that
    // neither a placeholder nor a screenshot label has a value.
    expect(getMessageInputConfiguration(type, subType)).toEqual(expected);
  });
});
