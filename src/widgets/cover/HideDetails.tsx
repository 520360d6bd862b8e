import { useEffect, useState } from 'react';
import { lazyView } from '../lazyView';
import { useLazyDialog } from '../useLazyDialog';

// The editor and its canvas work load with the first press; a failed load is offered again.
const CoverEditor = lazyView(() => import('./CoverEditor'), 'CoverEditor');

export interface HideDetailsProps {
  file: File;
  /** The covered picture, or the very file given when no box was laid. */
  onCovered: (file: File) => void;
  className?: string;
}

/** "Hide details": opens the picture full screen to cover parts of it before it leaves the device. */
export function HideDetails({ file, onCovered, className }: HideDetailsProps) {
  const [open, setOpen] = useState(false);
  const editor = useLazyDialog(open);
  // Shown once a picture is attached: the editor loads then, so the press opens it at once.
  useEffect(() => void CoverEditor.preload(), []);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)} className={className}>
        Hide details
      </button>
      {open && editor(<CoverEditor file={file} onDone={onCovered} onClose={() => setOpen(false)} />)}
    </>
  );
}
