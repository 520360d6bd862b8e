/*
 * Offers the reply styles as chips bound to the chat store, with an optional button after them
 * that opens the chat settings. Every place that draws it shares the one stored style, so a choice
 * made in the settings also shows in the message form.
 */
import { classNames, IconButton, type IconProps, LineIcon } from '../widgets';
import { ChipGroup } from './ChipGroup';
import { MessageStyle } from './chatTypes';
import { useChatStore } from './useChatStore';

/**
 * Follows the member order of the enum, so reordering `MessageStyle` reorders the chips.
 */
const STYLES = Object.values(MessageStyle);

export interface MessageStyleSelectorProps {
  /** The chips wrap onto several lines instead of one sideways-scrolling row. */
  wrap?: boolean;
  /**
   * Set inside the settings dialog, where a button that opens the same dialog would be pointless.
   */
  hideSettingsButton?: boolean;
}

export function MessageStyleSelector({ wrap = false, hideSettingsButton = false }: MessageStyleSelectorProps) {
  const selectedStyle = useChatStore((s) => s.selectedMessageStyle);
  const setSelectedStyle = useChatStore((s) => s.setSelectedMessageStyle);
  const setSettingsModalOpen = useChatStore((s) => s.setSettingsModalOpen);

  return (
    <ChipGroup
      label="Reply style"
      choices={STYLES}
      chosen={selectedStyle}
      choose={setSelectedStyle}
      className={classNames('flex items-center gap-2', wrap ? 'flex-wrap' : 'overflow-x-auto pb-1 [scrollbar-width:none]')}
    >
      {!hideSettingsButton && (
        <IconButton
          label="Chat settings"
          onClick={() => setSettingsModalOpen(true)}
          className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full border-2 border-black bg-white text-black"
        >
          <SlidersIcon className="h-5 w-5" />
        </IconButton>
      )}
    </ChipGroup>
  );
}

/**
 * Each line breaks where its knob sits: the top one stops at x 14 and resumes at 18, around a
 * circle centred on 16 with radius 2. The bottom knob reaches x 20, so no line is left to its
 * right.
 */
function SlidersIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0" />
      <circle cx="16" cy="6" r="2" />
      <circle cx="10" cy="12" r="2" />
      <circle cx="18" cy="18" r="2" />
    </LineIcon>
  );
}
