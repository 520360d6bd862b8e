import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { classNames } from './classNames';
import { focusFirstIn, onDialogCancel, onDialogKey } from './dialogFocus';
import { backdropClasses, DIALOG_CLASSES, MODAL_LEAVE_MS, PanelFrame, panelRowClasses, TitleId } from './dialogPanel';
import { useHydrated } from '../platform';
import { useInertPage } from './useInertPage';
import { useOutsideAlerter } from './useOutsideAlerter';

export { MODAL_LEAVE_MS, ModalTitle } from './dialogPanel';

export interface ModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  backgroundColor?: string;
  onClose?: () => void;
  /** A panel for a small form: at most 28rem wide on larger screens. */
  narrow?: boolean;
  /** A panel that fills the screen, as for working on a picture. */
  fullScreen?: boolean;
  children?: ReactNode;
}

/**
 * Whether the dialog is on screen: from its opening until it has faded out
 * after closing.
 */
function useShown(open: boolean): { shown: boolean; leaving: boolean; opening: number } {
  const [leaving, setLeaving] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  // Counts the openings: each one starts afresh, also while the last one still fades out.
  const [opening, setOpening] = useState(0);
  if (wasOpen !== open) {
    setWasOpen(open);
    setLeaving(!open);
    if (open) setOpening((count) => count + 1);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = window.setTimeout(() => setLeaving(false), MODAL_LEAVE_MS);
    return () => window.clearTimeout(timer);
  }, [leaving]);
  return { shown: open || leaving, leaving, opening };
}

/**
 * The dialog frame: a blurred backdrop and a centred panel, on the
 * platform's modal dialog. It closes by a press outside the panel and by
 * Escape, which counts as the same thing; each dialog draws its own close
 * control. While it is open the page behind is inert, the keyboard goes
 * round the dialog's controls, and on closing the focus goes back to what
 * had it before.
 */
export function Modal({ open, setOpen, backgroundColor = 'var(--color-panel)', onClose, narrow = false, fullScreen = false, children }: ModalProps) {
  // The dialog lives in the document's body, which a first view drawn at
  // build time does not reach: it appears once the page is taken over (a
  // dialog a first visit finds open is a `FirstViewDialog`, in the page).
  const hydrated = useHydrated();
  const titleId = useId();
  const { shown, leaving, opening } = useShown(open);
  const dialog = useRef<HTMLDialogElement>(null);
  // One close request per opening, whichever way it comes (Escape, the
  // platform's own request, a press outside).
  const dismissed = useRef(false);
  // A dialog that closes on success may take its opener away: the focus then goes to the page's heading.
  useInertPage(open && hydrated, { headingWhenLost: true });
  const closeFromOutside = useCallback(() => {
    setOpen(false);
    onClose?.();
  }, [setOpen, onClose]);
  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    closeFromOutside();
  }, [closeFromOutside]);

  // Opened as a modal (the page inert, the dialog above everything) with the
  // focus on its first control; closed at once when `open` goes false, so the
  // page is live again while the panel fades out.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open) {
      dismissed.current = false;
      if (!element.open) element.showModal();
      focusFirstIn(element);
    } else if (element.open) element.close();
  }, [open, shown, hydrated, opening]);

  if (!hydrated || !shown) return null;

  // Should the platform close it anyway, that counts too.
  const onNativeClose = () => {
    if (open) dismiss();
  };
  return createPortal(
    // The dialog element covers the whole screen, backdrop included:
    // outside presses are the panel's own hook's, one call per tap.
    <dialog
      key={opening}
      ref={dialog}
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={(event) => onDialogKey(event, dismiss)}
      onCancel={(event) => onDialogCancel(event, dismiss)}
      onClose={onNativeClose}
      className={classNames(
        DIALOG_CLASSES,
        // Faded out after closing, no longer a modal: shown while it fades, letting presses through.
        leaving && 'pointer-events-none block',
      )}
      data-testid="modal-root"
      data-transition={leaving ? '' : undefined}
    >
      <div className={backdropClasses(leaving, true)} data-testid="modal-backdrop" aria-hidden="true" />
      <div className="fixed inset-0 flex items-center justify-center overflow-y-auto overscroll-contain">
        <div className={panelRowClasses(leaving, true)}>
          <ModalPanel onOutsidePress={leaving ? ignore : dismiss} backgroundColor={backgroundColor} narrow={narrow} fullScreen={fullScreen}>
            <TitleId.Provider value={titleId}>{children}</TitleId.Provider>
          </ModalPanel>
        </div>
      </div>
    </dialog>,
    document.body,
  );
}

const ignore = () => {};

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
