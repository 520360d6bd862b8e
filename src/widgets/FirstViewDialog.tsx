import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { classNames } from './classNames';
import { focusFirstIn, onDialogCancel, onDialogKey } from './dialogFocus';
import { backdropClasses, DIALOG_CLASSES, MODAL_LEAVE_MS, PanelFrame, panelRowClasses, TitleId } from './dialogPanel';
import type { FirstViewDialog as FirstViewDialogName } from './firstViewDialogs';
import { pageHeading } from './pageHeading';
import { useHydrated } from '../platform';

export interface FirstViewDialogProps {
  /** Its name in the first view drawn at build time (see `SEEN_FIRST_VIEW_DIALOGS`). */
  name: FirstViewDialogName;
  open: boolean;
  /** Asked to close: Escape, the platform's own close request, or a press around the panel. */
  onClose: () => void;
  titleId: string;
  /** The visitor's first press or key in the dialog, and every later one. */
  onTouch?: () => void;
  backgroundColor?: string;
  children?: ReactNode;
}

/**
 * A dialog that a first visit finds open, in the page itself rather than in
 * the document's body, so the first view drawn at build time holds it and it
 * paints with the page. Until the app has taken the page over it is drawn
 * open and nothing more (a press on it is kept and pressed again once the
 * app is there, see the host page's script); from then on it is the
 * platform's modal dialog, as the app's `Modal` is: the page behind inert and
 * kept still, the focus on its first control and the keyboard going round
 * its controls, closed by Escape, by the platform's close request or by a
 * press around the panel, and the focus on the page's heading once it has
 * closed. Opened after the take-over (the page reached by a link), it comes
 * in as the app's other dialogs do.
 */
export function FirstViewDialog({ name, open, onClose, titleId, onTouch, backgroundColor = 'var(--color-panel)', children }: FirstViewDialogProps) {
  const hydrated = useHydrated();
  // Drawn at build time: open from the first paint, with no entrance.
  const [drawn] = useState(() => !hydrated);
  const [leaving, setLeaving] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setLeaving(!open);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = window.setTimeout(() => setLeaving(false), MODAL_LEAVE_MS);
    return () => window.clearTimeout(timer);
  }, [leaving]);

  const dialog = useRef<HTMLDialogElement>(null);
  // Whether it is to be open now, whether the app has made it modal, and
  // whether a close the platform reports is one of its own (the drawn copy
  // made modal, or its closing) rather than a close request.
  const wanted = useRef(open);
  const modal = useRef(false);
  const ownClose = useRef(false);
  // One close request per opening, whichever way it comes.
  const dismissed = useRef(false);
  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    onClose();
  };

  useLayoutEffect(() => {
    const element = dialog.current;
    wanted.current = open;
    if (!element || !hydrated) return;
    const closeOwn = () => {
      ownClose.current = true;
      element.close();
      ownClose.current = false;
    };
    if (open) {
      if (modal.current) return;
      dismissed.current = false;
      // The drawn copy is open but not modal: closed and opened again as a
      // modal in the same task, so nothing paints in between.
      if (element.open) closeOwn();
      element.showModal();
      modal.current = true;
      focusFirstIn(element);
    } else if (modal.current || element.open) {
      modal.current = false;
      closeOwn();
      const focused = document.activeElement;
      if (!focused || focused === document.body || element.contains(focused)) pageHeading()?.focus({ preventScroll: true });
    }
  }, [open, hydrated]);

  if (!open && !leaving) return null;

  // Should the platform close it anyway, that counts too; a close of its own does not.
  const onNativeClose = () => {
    if (!ownClose.current && wanted.current && !dialog.current?.open) dismiss();
  };
  // Only a press on the parts around the panel themselves, not one inside it.
  const onPress = (event: MouseEvent) => {
    if (event.target === event.currentTarget && !leaving) dismiss();
  };
  const appear = !drawn;

  /* eslint-disable jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the area around the panel; the keyboard closes the dialog with Escape */
  return (
    <dialog
      ref={dialog}
      // Drawn open at build time; made modal once the app is there.
      open={drawn || undefined}
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={(event) => onDialogKey(event, dismiss)}
      onCancel={(event) => onDialogCancel(event, dismiss)}
      onPointerDownCapture={onTouch}
      onKeyDownCapture={onTouch}
      onClose={onNativeClose}
      className={classNames(DIALOG_CLASSES, leaving && 'pointer-events-none block')}
      data-first-view-dialog={drawn ? name : undefined}
    >
      <div className={backdropClasses(leaving, appear)} aria-hidden="true" />
      <div className="fixed inset-0 flex items-center justify-center overflow-y-auto overscroll-contain" data-outside-press="" onClick={onPress}>
        <div className={panelRowClasses(leaving, appear)} data-outside-press="" onClick={onPress}>
          <PanelFrame backgroundColor={backgroundColor} narrow={false}>
            <TitleId.Provider value={titleId}>{children}</TitleId.Provider>
          </PanelFrame>
        </div>
      </div>
    </dialog>
  );
  /* eslint-enable jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */
}
