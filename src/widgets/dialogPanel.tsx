import { createContext, useContext, type ReactNode, type Ref } from 'react';
import { classNames } from './classNames';

// The parts both dialog frames draw: the app's `Modal` and the dialog a first
// view draws open in the page (`FirstViewDialog`).

/** How long a dialog takes to fade out once closed. */
export const MODAL_LEAVE_MS = 200;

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

/** The classes of the dialog element of both frames: it covers the whole screen, backdrop included. */
export const DIALOG_CLASSES =
  'fixed inset-0 z-50 m-0 h-full max-h-none w-full max-w-none overflow-visible border-0 bg-transparent p-0 text-inherit outline-none backdrop:bg-transparent';

/** The classes of the blurred backdrop, as it stands, comes in (`appear`) and fades out (`leaving`). */
export function backdropClasses(leaving: boolean, appear: boolean): string {
  return classNames(
    'fixed inset-0 bg-black/20 backdrop-blur-sm transition-opacity',
    leaving ? 'opacity-0 duration-200 ease-in' : classNames('duration-400 ease-out', appear && 'starting:opacity-0'),
  );
}

/** The classes of the row that centres the panel, as it stands, comes in and fades out. */
export function panelRowClasses(leaving: boolean, appear: boolean): string {
  return classNames(
    'flex w-full justify-center transition',
    leaving ? 'scale-95 opacity-0 duration-200 ease-in' : classNames('duration-400 ease-out', appear && 'starting:scale-50 starting:opacity-0'),
  );
}
