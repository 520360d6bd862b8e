/*
 * Lets the user choose the conversation type from a tab bar and, where the type has any, a
 * sub-type from the chips below. The choices live in the chat store, and the component only draws
 * them. `selectTab` and `selectSubType` write the request type along with the choice, so that what
 * is shown and what is sent stay in step. Arrow keys move the focus alone and write nothing.
 */
import { useRef, type KeyboardEvent } from 'react';
import { classNames } from '../widgets';
import { ChatRequestType, ChatType, MessageSubType, MessageType, MessageTypeSubTypeMappings, subTypeToChatType } from './chatTypes';
import { headerCase } from './headerCase';
import { useChatStore } from './useChatStore';

const TABS = Object.values(MessageType);

/** Choosing a tab also fixes the sub-type and the request type; a screenshot conversation starts over. */
function selectTab(type: MessageType) {
  // Taken outside a render, so it uses `getState` rather than the hook.
  const chat = useChatStore.getState();
  chat.setSelectedMessageType(type);
  // Reply has no sub-types, so the stored one is left as it was; the input configuration of Reply
  // ignores it.
  if (type === MessageType.Reply) {
    chat.setChatType(ChatType.Reply);
  } else if (type === MessageType.Close) {
    // The sub-type goes back to the first chip on every press of the tab, even if the tab was
    // already chosen: with Close and Reject selected, pressing Close gives AskOut and `closer`.
    chat.setSelectedMessageSubType(MessageSubType.AskOut);
    chat.setChatType(ChatType.Closer);
  } else {
    chat.setSelectedMessageSubType(MessageSubType.Starter);
    chat.setChatType(ChatType.Opener);
  }
  // This only raises a flag in the store; a text conversation, or none at all, leaves the flag
  // untouched.
  if (chat.chatRequestType === ChatRequestType.Image) chat.setNeedReset(true);
}

/**
 * The mapping supplies the matching request type, for example Re-Engage gives `reengage`. Unlike a
 * tab press, this never asks for a reset.
 */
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
  // Holds the buttons at the same indexes as `TABS`, so a computed position can be focused
  // directly.
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);

  // The bar is one stop of the Tab key; the arrows, Home and End move between
  // the tabs, and Enter or Space chooses one (choosing a tab can start a
  // screenshot conversation over, so moving alone never does).
  const moveFocus = (event: KeyboardEvent, from: number) => {
    const last = TABS.length - 1;
    // The arrows wrap round. With three tabs `last` is 2, so ArrowRight from 2 gives 0 and
    // ArrowLeft from 0 gives 2.
    const to =
      event.key === 'ArrowRight'
        ? from === last
          ? 0
          : from + 1
        : event.key === 'ArrowLeft'
          ? from === 0
            ? last
            : from - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    // Compared with null because 0 is a valid target. Other keys return before `preventDefault`,
    // so Tab, Enter and Space keep their normal effect on a button.
    if (to === null) return;
    // Without this, Home, End and the arrows could also scroll the page.
    event.preventDefault();
    // `focus()` also works on a tab with `tabIndex` -1, which is only left out of the Tab key's
    // order.
    tabs.current[to]?.focus();
  };

  return (
    <div className="flex flex-col gap-2">
      <div role="tablist" aria-label="Conversation type" className="flex rounded-xl bg-gray-200 p-1">
        {TABS.map((type, index) => {
          const selected = type === selectedType;
          return (
            <button
              key={type}
              ref={(element) => {
                // React passes null when the button is removed, which is why the array allows null
                // and focusing uses `?.`.
                tabs.current[index] = element;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              onClick={() => selectTab(type)}
              onKeyDown={(event) => moveFocus(event, index)}
              className={classNames(
                'h-9 flex-1 rounded-lg text-sm font-semibold transition',
                selected ? 'bg-white text-black shadow' : 'text-tab-idle hover:text-gray-700',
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
                  selected ? 'bg-white font-bold text-black shadow' : 'bg-gray-100 text-chip-idle hover:text-gray-700',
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
