import { Suspense, useCallback, useEffect, useRef, type FormEvent } from 'react';
import { useFileDrop, usePastedImage } from '../platform';
import { pickImageFiles } from '../service';
import { classNames, lazyView, PictureIcon } from '../widgets';
import { useWizardStore } from '../state';
import { getMessageInputConfiguration } from './MessageInputConfigurations';
import { MessageStyleSelector } from './MessageStyleSelector';
import { useKeptText } from './keptInput';
import { attachCheckedScreenshot, loadSizeReader } from './screenshotCheck';
import { sendMessage } from './conversationActions';
import { useChatStore } from './useChatStore';
import { useSharedInput, withShared } from './useSharedInput';

export { MAX_SCREENSHOT_SIDE, SCREENSHOT_TOO_LARGE_TEXT, SCREENSHOT_UNREADABLE_TEXT } from './screenshotCheck';
export const NO_SCREENSHOT_HINT = "Need inspiration? Just hit 'Get ideas'";
export const REMOVE_SCREENSHOT_TEXT = 'Remove screenshot';

export interface MessageInputProps {
  hideTextInput: boolean;
  showStyleRow: boolean;
  screenshot: File | null;
  /** Attaches a screenshot, or takes the attached one off (null). */
  setScreenshot: (screenshot: File | null) => void;
  /** Runs after "Get ideas" has started a submission. */
  onSubmitted?: () => void;
}

// Shown once a screenshot is attached; they and the cover editor load then.
const HeldPicture = lazyView(() => import('../widgets/cover/HeldPicture'), 'HeldPicture');

/**
 * Picks one picture and attaches it when the service can read its size. The
 * code that checks and shows it loads while the person picks, so the picture
 * shows as soon as it is chosen.
 */
async function pickScreenshot(attach: (file: File) => void) {
  void loadSizeReader();
  void HeldPicture.preload();
  const [file] = await pickImageFiles(1);
  if (file) await attachCheckedScreenshot(file, attach);
}

export function MessageInput({ hideTextInput, showStyleRow, screenshot, setScreenshot, onSubmitted }: MessageInputProps) {
  const selectedType = useChatStore((s) => s.selectedMessageType);
  const selectedSubType = useChatStore((s) => s.selectedMessageSubType);
  // Absent until something is typed; kept while the field is hidden, and for the tab.
  const [text, setText] = useKeptText();
  const configuration = getMessageInputConfiguration(selectedType, selectedSubType);
  const takesScreenshot = Boolean(configuration?.screenshot);
  // A picture pasted or dropped goes where a picked one would, while the screenshot control is shown.
  const takesPictures = takesScreenshot && !hideTextInput;
  const attach = (file: File) => void attachCheckedScreenshot(file, setScreenshot);
  usePastedImage(attach, takesPictures);
  const { dragging, dropHandlers } = useFileDrop(([file]) => file && attach(file), takesPictures);
  const typed = useRef(text);
  useEffect(() => {
    typed.current = text;
  });
  const fillShared = useCallback((shared: string) => setText(withShared(typed.current, shared)), [setText]);
  useSharedInput(setScreenshot, fillShared);
  const pickButton = useRef<HTMLButtonElement>(null);
  const removeScreenshot = () => {
    setScreenshot(null);
    pickButton.current?.focus();
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void sendMessage(text, screenshot, useWizardStore.getState().email);
    onSubmitted?.();
  };

  return (
    <form onSubmit={submit} className="flex flex-col gap-3" aria-label="Message input">
      {!hideTextInput && configuration && (
        <div
          {...dropHandlers}
          data-dragging={dragging || undefined}
          className={classNames('flex flex-col gap-2 rounded-xl', dragging && 'outline-2 outline-offset-4 outline-brand outline-dashed')}
        >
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
            // With a picture attached, its thumbnail stands before the name and "Hide details" under it.
            <div className="grid grid-cols-[auto_minmax(0,1fr)] items-center gap-y-1">
              <button
                ref={pickButton}
                type="button"
                onClick={() => void pickScreenshot(setScreenshot)}
                className="col-start-2 row-start-1 flex items-center gap-2 text-sm font-semibold text-brand"
              >
                <PictureIcon className="h-5 w-5" />
                <span className="max-w-[16rem] truncate">{screenshot ? screenshot.name : configuration.screenshot}</span>
              </button>
              {screenshot && (
                <Suspense fallback={null}>
                  <HeldPicture file={screenshot} removeLabel={REMOVE_SCREENSHOT_TEXT} onRemove={removeScreenshot} onCovered={attach} />
                </Suspense>
              )}
            </div>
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
