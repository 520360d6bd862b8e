import { Suspense, useRef } from 'react';
import { lazyView } from '../widgets';

const HeldPicture = lazyView(() => import('../widgets/cover/HeldPicture'), 'HeldPicture');

export interface CoverBeforeUploadProps {
  /** The picked screenshots, checked as any pick, with the covered ones in place of their originals. */
  held: File[];
  setHeld: (held: File[] | null) => void;
  disabled: boolean;
  /** Hands the screenshots on to the tile's upload, which checks them again (its size rule on the covered pictures). */
  onUpload: (files: File[]) => void;
}

/** Each held file's key in the list, so that taking one off keeps the others' rows as they are. */
const keys = new WeakMap<File, number>();
let lastKey = 0;
function keyOf(file: File): number {
  let key = keys.get(file);
  if (key === undefined) keys.set(file, (key = lastKey += 1));
  return key;
}

/** Screenshots held on the device until the user has covered what should not leave it, and sends them on. */
export function CoverBeforeUpload({ held, setHeld, disabled, onUpload }: CoverBeforeUploadProps) {
  const uploadButton = useRef<HTMLButtonElement>(null);
  const cover = (index: number) => (covered: File) => setHeld(held.map((file, at) => (at === index ? covered : file)));
  const remove = (index: number) => {
    const left = held.filter((_, at) => at !== index);
    // With the last one taken off there is nothing left to hold.
    setHeld(left.length > 0 ? left : null);
    uploadButton.current?.focus();
  };
  return (
    <section aria-label="Screenshots to upload" className="flex flex-col gap-3 rounded-2xl border border-gray-300 bg-white p-4">
      <ul className="flex flex-col gap-3">
        {held.map((file, index) => (
          <li key={keyOf(file)} className="grid grid-cols-[auto_minmax(0,1fr)] items-center gap-y-1 text-sm">
            <span className="col-start-2 row-start-1 truncate">{file.name}</span>
            <Suspense fallback={null}>
              <HeldPicture file={file} removeLabel={`Remove ${file.name}`} onRemove={() => remove(index)} onCovered={cover(index)} />
            </Suspense>
          </li>
        ))}
      </ul>
      <div className="flex gap-3">
        <button type="button" onClick={() => setHeld(null)} className="h-10 flex-1 rounded-xl border border-gray-400 font-semibold">
          Cancel
        </button>
        <button
          ref={uploadButton}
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
