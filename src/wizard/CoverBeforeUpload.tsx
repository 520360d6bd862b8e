import { Suspense } from 'react';
import { lazyView } from '../widgets';

const HideDetails = lazyView(() => import('../widgets/cover/HideDetails'), 'HideDetails');

export interface CoverBeforeUploadProps {
  /** The picked screenshots, checked as any pick, with the covered ones in place of their originals. */
  held: File[];
  setHeld: (held: File[] | null) => void;
  disabled: boolean;
  /** Hands the screenshots on to the tile's upload, which checks them again (its size rule on the covered pictures). */
  onUpload: (files: File[]) => void;
}

/** Screenshots held on the device until the user has covered what should not leave it, and sends them on. */
export function CoverBeforeUpload({ held, setHeld, disabled, onUpload }: CoverBeforeUploadProps) {
  const cover = (index: number) => (covered: File) => setHeld(held.map((file, at) => (at === index ? covered : file)));
  return (
    <section aria-label="Screenshots to upload" className="flex flex-col gap-2 rounded-2xl border border-gray-300 bg-white p-4">
      <ul className="flex flex-col gap-2">
        {held.map((file, index) => (
          <li key={index} className="flex items-center justify-between gap-3 text-sm">
            <span className="min-w-0 truncate">{file.name}</span>
            <Suspense fallback={null}>
              <HideDetails file={file} onCovered={cover(index)} className="shrink-0 font-semibold text-gray-700 underline" />
            </Suspense>
          </li>
        ))}
      </ul>
      <div className="flex gap-3">
        <button type="button" onClick={() => setHeld(null)} className="h-10 flex-1 rounded-xl border border-gray-400 font-semibold">
          Cancel
        </button>
        <button
          type="button"
          disabled={disabled}
          onClick={() => {
            onUpload(held);
            setHeld(null);
          }}
          className="h-10 flex-1 rounded-xl bg-brand font-semibold text-white disabled:opacity-50"
        >
          Upload
        </button>
      </div>
    </section>
  );
}
