import { Dialog, DialogTitle, Transition, TransitionChild } from '@headlessui/react';
import { createContext, useCallback, useContext, useId, useRef, useState, type MouseEvent, type ReactNode, type Ref } from 'react';
import { classNames } from './classNames';
import type { FirstViewDialog } from './firstViewDialogs';
import { useHydrated } from './useHydrated';
import { useInertPage } from './useInertPage';
import { useOutsideAlerter } from './useOutsideAlerter';
import { transition } from './transitions';

export interface ModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  backgroundColor?: string;
  onClose?: () => void;
  /** A panel for a small form: at most 28rem wide on larger screens. */
  narrow?: boolean;
  /** A panel that fills the screen, as for working on a picture. */
  fullScreen?: boolean;
  /**
   * For a dialog that a first visit finds open: its name in the first view
   * drawn at build time, which draws it open in the page. The drawn copy
   * stays until the page is taken over; a device that has already seen the
   * dialog hides it before anything paints (see `SEEN_FIRST_VIEW_DIALOGS`).
   */
  firstView?: FirstViewDialog;
  children?: ReactNode;
}

/** The id of the heading of a dialog drawn in the page rather than by the dialog kit. */
const DrawnTitleId = createContext<string | null>(null);

/**
 * The heading that names the dialog for assistive technology; each dialog
 * draws its own (an h2).
 */
export function ModalTitle({ className, children }: { className?: string; children?: ReactNode }) {
  const drawnTitleId = useContext(DrawnTitleId);
  if (drawnTitleId) {
    return (
      <h2 id={drawnTitleId} className={className}>
        {children}
      </h2>
    );
  }
  return <DialogTitle className={className}>{children}</DialogTitle>;
}

/**
 * The dialog frame: a blurred backdrop and a centred panel. It closes by a
 * press outside the panel and by Escape, which counts as the same thing;
 * each dialog draws its own close control. While it is open the keyboard
 * stays inside it and the page behind is inert; on closing the focus goes
 * back to what had it before.
 */
export function Modal({ open, setOpen, backgroundColor = '#f7fafc', onClose, narrow = false, fullScreen = false, firstView, children }: ModalProps) {
  // The dialog lives in the document's body, which a first view drawn at
  // build time does not reach: it appears once the page is taken over, in
  // place of the copy drawn in the page if there is one.
  const hydrated = useHydrated();
  const [replacesDrawnCopy] = useState(() => !hydrated && firstView !== undefined);
  useInertPage(open && hydrated);
  const closeFromOutside = useCallback(() => {
    setOpen(false);
    onClose?.();
  }, [setOpen, onClose]);
  if (!hydrated) {
    // Drawn as it was at build time, whatever this device holds: the take-over
    // finds exactly that, and the style sheet hides it where it was seen.
    if (!firstView) return null;
    return (
      <DrawnDialog name={firstView} backgroundColor={backgroundColor} narrow={narrow} onOutsidePress={closeFromOutside}>
        {children}
      </DrawnDialog>
    );
  }

  // The dialog element covers the whole screen, backdrop included, so the
  // kit never sees a press outside it: outside presses are the panel's own
  // hook's, one call per tap. The kit's close request is Escape. Without the
  // kit's own autofocus (which looks only for marked elements and otherwise
  // focuses the dialog element) the focus goes to the first control.
  return (
    // Coming in place of the drawn copy, it is already on screen: no entrance.
    <Transition show={open} appear={!replacesDrawnCopy}>
      <Dialog onClose={closeFromOutside} autoFocus={false} className="fixed inset-0 z-50" data-testid="modal-root">
        <TransitionChild
          {...transition(
            ['transition-opacity duration-400 ease-out', 'opacity-0', 'opacity-100'],
            ['transition-opacity duration-200 ease-in', 'opacity-100', 'opacity-0'],
          )}
        >
          <div className="fixed inset-0 bg-black/20 backdrop-blur-sm" data-testid="modal-backdrop" aria-hidden="true" />
        </TransitionChild>
        <div className="fixed inset-0 flex items-center justify-center overflow-y-auto">
          <TransitionChild
            {...transition(
              ['transition duration-400 ease-out', 'opacity-0 scale-50', 'opacity-100 scale-100'],
              ['transition duration-200 ease-in', 'opacity-100 scale-100', 'opacity-0 scale-95'],
            )}
          >
            {/* The transition needs a DOM node of its own to animate. */}
            <div className="flex w-full justify-center">
              <ModalPanel onOutsidePress={closeFromOutside} backgroundColor={backgroundColor} narrow={narrow} fullScreen={fullScreen}>
                {children}
              </ModalPanel>
            </div>
          </TransitionChild>
        </div>
      </Dialog>
    </Transition>
  );
}

/**
 * A first view's open dialog, drawn in the page the way the dialog kit draws
 * it once it has come in. A press around its panel made before the take-over
 * is kept (its parts there are marked `data-outside-press`) and pressed again
 * on this copy as the take-over ends, which closes the dialog as the kit's
 * own would have.
 */
function DrawnDialog({
  name,
  backgroundColor,
  narrow,
  onOutsidePress,
  children,
}: {
  name: FirstViewDialog;
  backgroundColor: string;
  narrow: boolean;
  onOutsidePress: () => void;
  children?: ReactNode;
}) {
  const titleId = useId();
  // Only a press on these parts themselves, not one inside the panel they hold.
  const onPress = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onOutsidePress();
  };
  /* eslint-disable jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the area around the panel; Escape is the dialog kit's once it has come in */
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} className="fixed inset-0 z-50" data-first-view-dialog={name}>
      <div className="fixed inset-0 bg-black/20 backdrop-blur-sm" aria-hidden="true" />
      <div className="fixed inset-0 flex items-center justify-center overflow-y-auto" data-outside-press="" onClick={onPress}>
        <div className="flex w-full justify-center" data-outside-press="" onClick={onPress}>
          <PanelFrame backgroundColor={backgroundColor} narrow={narrow}>
            <DrawnTitleId.Provider value={titleId}>{children}</DrawnTitleId.Provider>
          </PanelFrame>
        </div>
      </div>
    </div>
  );
  /* eslint-enable jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */
}

function ModalPanel({
  onOutsidePress,
  backgroundColor,
  narrow,
  fullScreen,
  children,
}: {
  onOutsidePress: () => void;
  backgroundColor: string;
  narrow: boolean;
  fullScreen: boolean;
  children?: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useOutsideAlerter(panel, onOutsidePress);
  return (
    <PanelFrame ref={panel} backgroundColor={backgroundColor} narrow={narrow} fullScreen={fullScreen}>
      {children}
    </PanelFrame>
  );
}

function PanelFrame({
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
