import { Transition, TransitionChild } from '@headlessui/react';
import { useCallback, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { classNames } from './classNames';
import { useHydrated } from './useHydrated';
import { useOutsideAlerter } from './useOutsideAlerter';

export interface ModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  backgroundColor?: string;
  onClose?: () => void;
  /** The id of the element that names the dialog (its heading). */
  labelledBy?: string;
  /** A panel for a small form: at most 28rem wide on larger screens. */
  narrow?: boolean;
  children?: ReactNode;
}

/**
 * The dialog frame: a blurred backdrop and a centred panel. It closes only by
 * a press outside the panel; each dialog draws its own close control.
 */
export function Modal({
  open,
  setOpen,
  backgroundColor = '#f7fafc',
  onClose,
  labelledBy,
  narrow = false,
  children,
}: ModalProps) {
  // The dialog lives in the document's body, which a first view drawn at
  // build time does not reach: it appears once the page is taken over.
  const hydrated = useHydrated();
  if (!hydrated) return null;
  return createPortal(
    <Transition show={open} appear>
      <div className="fixed inset-0 z-50" data-testid="modal-root">
        <TransitionChild
          enter="transition-opacity duration-400 ease-out"
          enterFrom="opacity-0"
          enterTo="opacity-100"
          leave="transition-opacity duration-200 ease-in"
          leaveFrom="opacity-100"
          leaveTo="opacity-0"
        >
          <div className="fixed inset-0 bg-black/20 backdrop-blur-sm" data-testid="modal-backdrop" />
        </TransitionChild>
        <div className="fixed inset-0 flex items-center justify-center overflow-y-auto">
          <TransitionChild
            enter="transition duration-400 ease-out"
            enterFrom="opacity-0 scale-50"
            enterTo="opacity-100 scale-100"
            leave="transition duration-200 ease-in"
            leaveFrom="opacity-100 scale-100"
            leaveTo="opacity-0 scale-95"
          >
            {/* The transition needs a DOM node of its own to animate. */}
            <div className="flex w-full justify-center">
              <ModalPanel
                setOpen={setOpen}
                onClose={onClose}
                backgroundColor={backgroundColor}
                labelledBy={labelledBy}
                narrow={narrow}
              >
                {children}
              </ModalPanel>
            </div>
          </TransitionChild>
        </div>
      </div>
    </Transition>,
    document.body,
  );
}

function ModalPanel({
  setOpen,
  onClose,
  backgroundColor,
  labelledBy,
  narrow,
  children,
}: Required<Pick<ModalProps, 'setOpen' | 'backgroundColor'>> &
  Pick<ModalProps, 'onClose' | 'labelledBy' | 'narrow' | 'children'>) {
  const panel = useRef<HTMLDivElement>(null);
  const closeFromOutside = useCallback(() => {
    setOpen(false);
    onClose?.();
  }, [setOpen, onClose]);
  useOutsideAlerter(panel, closeFromOutside);

  return (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      className={classNames(
        'relative mx-1 -mt-12 w-[calc(100vw-8px)] overflow-hidden rounded-2xl border-2 border-black shadow-xl',
        narrow ? 'sm:max-w-md' : 'sm:max-w-4xl',
      )}
      style={{ backgroundColor }}
    >
      {children}
    </div>
  );
}
