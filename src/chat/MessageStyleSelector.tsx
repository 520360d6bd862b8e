import { classNames } from '../widgets/classNames';
import { MessageStyle } from './chatTypes';
import { chipClassName } from './chipStyles';
import { SlidersIcon } from './icons';
import { useChatStore } from './useChatStore';

const STYLES = Object.values(MessageStyle);

export interface MessageStyleSelectorProps {
  /** The chips wrap onto several lines instead of one sideways-scrolling row. */
  wrap?: boolean;
  hideSettingsButton?: boolean;
}

export function MessageStyleSelector({ wrap = false, hideSettingsButton = false }: MessageStyleSelectorProps) {
  const selectedStyle = useChatStore((s) => s.selectedMessageStyle);
  const setSelectedStyle = useChatStore((s) => s.setSelectedMessageStyle);
  const setSettingsModalOpen = useChatStore((s) => s.setSettingsModalOpen);

  return (
    <div
      role="group"
      aria-label="Reply style"
      className={classNames('flex items-center gap-2', wrap ? 'flex-wrap' : 'overflow-x-auto pb-1 [scrollbar-width:none]')}
    >
      {!hideSettingsButton && (
        <button
          type="button"
          aria-label="Chat settings"
          onClick={() => setSettingsModalOpen(true)}
          className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full border-2 border-black bg-white text-black"
        >
          <SlidersIcon />
        </button>
      )}
      {STYLES.map((style) => (
        <button
          key={style}
          type="button"
          aria-pressed={style === selectedStyle}
          onClick={() => setSelectedStyle(style)}
          className={chipClassName(style === selectedStyle)}
        >
          {style}
        </button>
      ))}
    </div>
  );
}
