import { create } from 'zustand';
import { type ChatAnswer, setChatFailureHandler } from '../service';
import { ChatRequestType, ChatType, Gender, MessageStyle, MessageSubType, MessageType } from './chatTypes';

/** The chat's one shared state; in memory only, so a conversation lasts as long as the run. */
export interface ChatState {
  selectedMessageType: MessageType;
  /** Only meaningful while Open or Close is selected. */
  selectedMessageSubType: MessageSubType;
  /** The request type of the next request. */
  chatType: ChatType;
  selectedMessageStyle: MessageStyle;
  /** Chosen in the settings; no request carries it. */
  selectedGender: Gender;
  curiosityModeEnabled: boolean;
  settingsModalOpen: boolean;
  /** The typed text of the last submission, shown as the user's bubble. */
  message: string | undefined;
  sendingMessage: boolean;
  /** The screenshot of the last screenshot submission, previewed while its first answer is awaited. */
  screenshotUploading: File | null;
  /** The last successful answer of the current conversation. */
  chatResponse: ChatAnswer | null;
  /** How the current conversation is sent; none before its first submission. */
  chatRequestType: ChatRequestType | null;
  /** Raised by the type tabs to ask the chat screen to start over. */
  needReset: boolean;

  setSelectedMessageType: (selectedMessageType: MessageType) => void;
  setSelectedMessageSubType: (selectedMessageSubType: MessageSubType) => void;
  setChatType: (chatType: ChatType) => void;
  setSelectedMessageStyle: (selectedMessageStyle: MessageStyle) => void;
  setSelectedGender: (selectedGender: Gender) => void;
  setCuriosityModeEnabled: (curiosityModeEnabled: boolean) => void;
  setSettingsModalOpen: (settingsModalOpen: boolean) => void;
  setMessage: (message: string | undefined) => void;
  setSendingMessage: (sendingMessage: boolean) => void;
  setScreenshotUploading: (screenshotUploading: File | null) => void;
  setChatResponse: (chatResponse: ChatAnswer | null) => void;
  setChatRequestType: (chatRequestType: ChatRequestType | null) => void;
  setNeedReset: (needReset: boolean) => void;
}

export const useChatStore = create<ChatState>()((set) => ({
  selectedMessageType: MessageType.Reply,
  selectedMessageSubType: MessageSubType.Starter,
  chatType: ChatType.Reply,
  selectedMessageStyle: MessageStyle.Flirty,
  selectedGender: Gender.Male,
  curiosityModeEnabled: false,
  settingsModalOpen: false,
  message: '',
  sendingMessage: false,
  screenshotUploading: null,
  chatResponse: null,
  chatRequestType: null,
  needReset: false,

  setSelectedMessageType: (selectedMessageType) => set({ selectedMessageType }),
  setSelectedMessageSubType: (selectedMessageSubType) => set({ selectedMessageSubType }),
  setChatType: (chatType) => set({ chatType }),
  setSelectedMessageStyle: (selectedMessageStyle) => set({ selectedMessageStyle }),
  setSelectedGender: (selectedGender) => set({ selectedGender }),
  setCuriosityModeEnabled: (curiosityModeEnabled) => set({ curiosityModeEnabled }),
  setSettingsModalOpen: (settingsModalOpen) => set({ settingsModalOpen }),
  setMessage: (message) => set({ message }),
  setSendingMessage: (sendingMessage) => set({ sendingMessage }),
  setScreenshotUploading: (screenshotUploading) => set({ screenshotUploading }),
  setChatResponse: (chatResponse) => set({ chatResponse }),
  setChatRequestType: (chatRequestType) => set({ chatRequestType }),
  setNeedReset: (needReset) => set({ needReset }),
}));

// A chat request that fails for good ends the waiting state; the HTTP policy shows the toast.
setChatFailureHandler(() => useChatStore.getState().setSendingMessage(false));
