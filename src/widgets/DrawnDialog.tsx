import { createContext, useContext, type MouseEvent, type ReactNode, type Ref } from 'react';
import { classNames } from './classNames';
import type { FirstViewDialog } from './firstViewDialogs';

// The parts of the dialog frame that a first view drawn at build time holds:
// they come with the page, while the frame's behaviour comes with `Modal`.

/** The id of the heading that names the open dialog. */
export const TitleId = createContext<string | undefined>(undefined);

/**
 * The heading that names the dialog for assistive technology; each dialog
 * draws its own (an h2).
 */
export function ModalTitle({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <h2 id={useContext(TitleId)} className={className}>
      {children}
    </h2>
  );
}

/**
 * A first view's open dialog, drawn in the page the way the app draws it
 * once it has come in. A press around its panel made before the take-over
 * is kept (its parts there are marked `data-outside-press`) and pressed again
 * on this copy as the take-over ends, which closes the dialog as the app's
 * own would have.
 */
export function DrawnDialog({
  name,
  titleId,
  backgroundColor,
  narrow,
  onOutsidePress,
  children,
}: {
  name: FirstViewDialog;
  titleId: string;
  backgroundColor: string;
  narrow: boolean;
  onOutsidePress: () => void;
  children?: ReactNode;
}) {
  // Only a press on these parts themselves, not one inside the panel they hold.
  const onPress = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onOutsidePress();
  };
  /* eslint-disable jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the area around the panel; Escape is the app's dialog's once it has come in */
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} className="fixed inset-0 z-50" data-first-view-dialog={name}>
      <div className="fixed inset-0 bg-black/20 backdrop-blur-sm" aria-hidden="true" />
      <div className="fixed inset-0 flex items-center justify-center overflow-y-auto" data-outside-press="" onClick={onPress}>
        <div className="flex w-full justify-center" data-outside-press="" onClick={onPress}>
          <PanelFrame backgroundColor={backgroundColor} narrow={narrow}>
            <TitleId.Provider value={titleId}>{children}</TitleId.Provider>
          </PanelFrame>
        </div>
      </div>
    </div>
  );
  /* eslint-enable jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */
}

export function PanelFrame({
  ref,
  backgroundColor,
  narrow,
  fullScreen = false,
  children,
}: {
  ref?: Ref<HTMLDivElement>;
  backgroundColor: string;
  narrow: boolean;
  fullScreen?: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      ref={ref}
      className={classNames(
        'relative overflow-hidden',
        fullScreen
          ? 'h-dvh w-screen'
          : classNames('mx-1 -mt-12 w-[calc(100vw-8px)] rounded-2xl border-2 border-black shadow-xl', narrow ? 'sm:max-w-md' : 'sm:max-w-4xl'),
      )}
      style={{ backgroundColor }}
    >
      {children}
    </div>
  );
}

/** Whether the drawn copy of this first view's dialog is still in the page. */
export function drawnDialogOnScreen(name: FirstViewDialog): boolean {
  return document.querySelector(`[data-first-view-dialog="${name}"]`) !== null;
}
