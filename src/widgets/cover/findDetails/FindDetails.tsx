import { useEffect, useRef, useState } from 'react';
import type { PictureSize } from '../coverBoxes';
import type { ProposedBox } from './findDetails';

export const FIND_OFFLINE_TEXT = 'Finding details needs a connection the first time. Connect and try again, or cover them by hand.';
export const FIND_FAILED_TEXT = 'Details could not be found this time. You can still cover them by hand.';
export const FIND_NONE_TEXT = 'No new details found. Cover anything else by hand.';

const foundText = (count: number) => `${count} ${count === 1 ? 'box' : 'boxes'} proposed. Remove or adjust any before "Done".`;

type State = { step: 'idle' } | { step: 'loading' | 'reading'; share: number } | { step: 'said'; text: string };

export interface FindDetailsProps {
  file: File;
  /** The picture's size once it is shown; the button waits for it. */
  size: PictureSize | null;
  /** Lays the proposed boxes; gives how many were new. */
  onFound: (boxes: ProposedBox[]) => number;
  className?: string;
}

/**
 * "Find details": reads the screenshot on the device and proposes boxes over
 * what identifies people. The reader and its data load with the first press.
 */
export function FindDetails({ file, size, onFound, className }: FindDetailsProps) {
  const [state, setState] = useState<State>({ step: 'idle' });
  // Whether the editor is still open when the reader answers.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const find = async () => {
    if (!size) return;
    setState({ step: 'loading', share: 0 });
    try {
      const { findDetails } = await import('./findDetails');
      const boxes = await findDetails(file, size, (step, share) => {
        if (open.current) setState({ step, share });
      });
      if (!open.current) return;
      const added = onFound(boxes);
      setState({ step: 'said', text: added ? foundText(added) : FIND_NONE_TEXT });
    } catch (error) {
      console.error('ERROR:: details could not be found', error);
      if (open.current) setState({ step: 'said', text: navigator.onLine === false ? FIND_OFFLINE_TEXT : FIND_FAILED_TEXT });
    }
  };

  const busy = state.step === 'loading' || state.step === 'reading';
  const shown = busy || state.step === 'said';
  // The button sits in the editor's title row; the word on the finding takes a line of its own under that row
  // (the row wraps), so it pushes the hint and the picture down instead of lying over them.
  // Its live region stays in place, empty, between presses.
  return (
    <>
      <button type="button" onClick={() => void find()} disabled={!size || busy} className={className}>
        Find details
      </button>
      <span
        className={`flex w-full flex-col items-center gap-2 rounded-lg text-center text-sm text-white ${shown ? 'mt-2 border border-gray-500 bg-gray-900 p-3' : ''}`}
      >
        {busy && (
          <>
            <span id="find-details-step">{state.step === 'loading' ? 'Loading the detail finder…' : 'Reading the screenshot…'}</span>
            <progress aria-labelledby="find-details-step" max={100} value={Math.round(state.share * 100)} className="h-2 w-48 accent-white" />
          </>
        )}
        <span role="status">{state.step === 'said' ? state.text : ''}</span>
        {state.step === 'said' && (
          <button type="button" onClick={() => setState({ step: 'idle' })} className="rounded border border-white px-3 py-1 font-semibold">
            OK
          </button>
        )}
      </span>
    </>
  );
}
