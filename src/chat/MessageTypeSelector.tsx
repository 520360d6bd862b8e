import { classNames } from '../widgets/classNames';
import { ChatRequestType, ChatType, MessageSubType, MessageType, MessageTypeSubTypeMappings, subTypeToChatType } from './chatTypes';
import { headerCase } from './headerCase';
import { useChatStore } from './useChatStore';

const TABS = Object.values(MessageType);

/** Choosing a tab also fixes the sub-type and the request type; a screenshot conversation starts over. */
function selectTab(type: MessageType) {
  const chat = useChatStore.getState();
  chat.setSelectedMessageType(type);
  if (type === MessageType.Reply) {
    chat.setChatType(ChatType.Reply);
  } else if (type === MessageType.Close) {
    chat.setSelectedMessageSubType(MessageSubType.AskOut);
    chat.setChatType(ChatType.Closer);
  } else {
    chat.setSelectedMessageSubType(MessageSubType.Starter);
    chat.setChatType(ChatType.Opener);
  }
  if (chat.chatRequestType === ChatRequestType.Image) chat.setNeedReset(true);
}

function selectSubType(subType: MessageSubType) {
  const chat = useChatStore.getState();
  chat.setSelectedMessageSubType(subType);
  chat.setChatType(subTypeToChatType[subType]);
}

/** The conversation-type tabs, and under them the sub-type chips of the chosen tab. */
export function MessageTypeSelector() {
  const selectedType = useChatStore((s) => s.selectedMessageType);
  const selectedSubType = useChatStore((s) => s.selectedMessageSubType);
  const subTypes = MessageTypeSubTypeMappings[selectedType];

  return (
    <div className="flex flex-col gap-2">
      <div role="tablist" aria-label="Conversation type" className="flex rounded-xl bg-gray-200 p-1">
        {TABS.map((type) => {
          const selected = type === selectedType;
          return (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => selectTab(type)}
              className={classNames(
                'h-9 flex-1 rounded-lg text-sm font-semibold transition',
                selected ? 'bg-white text-black shadow' : 'text-gray-500 hover:text-gray-700',
              )}
            >
              {type}
            </button>
          );
        })}
      </div>
      {subTypes.length > 0 && (
        <div className="flex justify-center gap-2" aria-label="Conversation sub-type" role="group">
          {subTypes.map((subType) => {
            const selected = subType === selectedSubType;
            return (
              <button
                key={subType}
                type="button"
                aria-pressed={selected}
                onClick={() => selectSubType(subType)}
                className={classNames(
                  'rounded-full px-4 py-1.5 text-sm transition',
                  selected ? 'bg-white font-bold text-black shadow' : 'bg-gray-100 text-gray-500 hover:text-gray-700',
                )}
              >
                {headerCase(subType)}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
