import { useState, type FormEvent } from 'react';
import { pickImageFiles } from '../service/files';
import { showErrorToast } from '../widgets/toast';
import { useWizardStore } from '../state/useWizardStore';
import { getMessageInputConfiguration } from './MessageInputConfigurations';
import { MessageStyleSelector } from './MessageStyleSelector';
import { PictureIcon } from './icons';
import { readImageSize } from './readImageSize';
import { submitMessage } from './submitMessage';
import { useChatStore } from './useChatStore';

/** The largest width or height in pixels the service reads. */
export const MAX_SCREENSHOT_SIDE = 7500;
export const SCREENSHOT_TOO_LARGE_TEXT = 'Screenshot too large. Please upload a smaller screenshot.';
export const SCREENSHOT_UNREADABLE_TEXT = 'error loading image';
export const NO_SCREENSHOT_HINT = "Need inspiration? Just hit 'Get ideas'";

export interface MessageInputProps {
  hideTextInput: boolean;
  showStyleRow: boolean;
  screenshot: File | null;
  setScreenshot: (screenshot: File) => void;
  /** Runs after "Get ideas" has started a submission. */
  onSubmitted?: () => void;
}

/**
 * Picks one picture and attaches it when the service can read its size. The
 * intake's type and size limits are not applied here: the picture goes with
 * the chat request itself.
 */
async function pickScreenshot(attach: (file: File) => void) {
  const [file] = await pickImageFiles(1);
  if (!file) return;
  try {
    const { width, height } = await readImageSize(file);
    if (width > MAX_SCREENSHOT_SIDE || height > MAX_SCREENSHOT_SIDE) {
      showErrorToast(SCREENSHOT_TOO_LARGE_TEXT);
      return;
    }
  } catch {
    showErrorToast(SCREENSHOT_UNREADABLE_TEXT);
    return;
  }
  attach(file);
}

export function MessageInput({ hideTextInput, showStyleRow, screenshot, setScreenshot, onSubmitted }: MessageInputProps) {
  const selectedType = useChatStore((s) => s.selectedMessageType);
  const selectedSubType = useChatStore((s) => s.selectedMessageSubType);
  // Absent until something is typed; kept while the field is hidden.
  const [text, setText] = useState<string | undefined>(undefined);
  const configuration = getMessageInputConfiguration(selectedType, selectedSubType);
  const takesScreenshot = Boolean(configuration?.screenshot);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void submitMessage(text, screenshot, useWizardStore.getState().email);
    onSubmitted?.();
  };

  return (
    <form onSubmit={submit} className="flex flex-col gap-3" aria-label="Message input">
      {!hideTextInput && configuration && (
        <div className="flex flex-col gap-2">
          <label htmlFor="chat-message" className="font-semibold">
            {configuration.headline}
          </label>
          <textarea
            id="chat-message"
            rows={takesScreenshot ? 5 : 8}
            value={text ?? ''}
            onChange={(event) => setText(event.target.value)}
            placeholder={takesScreenshot ? configuration.placeholder : NO_SCREENSHOT_HINT}
            className="w-full resize-none rounded-xl border-2 border-black bg-white p-3 outline-none focus:border-brand"
          />
          {takesScreenshot && (
            <button
              type="button"
              onClick={() => void pickScreenshot(setScreenshot)}
              className="flex items-center gap-2 self-start text-sm font-semibold text-brand"
            >
              <PictureIcon />
              <span className="max-w-[16rem] truncate">{screenshot ? screenshot.name : configuration.screenshot}</span>
            </button>
          )}
        </div>
      )}
      {showStyleRow && (
        <>
          <MessageStyleSelector />
          <button type="submit" className="h-12 w-full rounded-xl bg-brand font-semibold text-white hover:bg-brand-dark">
            Get ideas
          </button>
        </>
      )}
    </form>
  );
}
