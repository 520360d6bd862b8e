import { useState } from "react";
import { batchFault, pickImageFiles } from "../service";
import { HideDetails, showErrorToast } from "../widgets";

export const COVER_FIRST_TEXT = "Hide details before uploading";

export interface CoverBeforeUploadProps {
  disabled: boolean;
  /** Hands the screenshots, covered where the user chose, to the tile's upload. */
  onUpload: (files: File[]) => void;
}

/**
 * Screenshots picked to be covered before they leave the device: they are
 * checked as any pick is, then held here until the user sends them on. The
 * upload checks them again, so its size rule applies to the covered pictures.
 */
export function CoverBeforeUpload({
  disabled,
  onUpload,
}: CoverBeforeUploadProps) {
  const [held, setHeld] = useState<File[] | null>(null);

  const pick = async () => {
    const files = await pickImageFiles(0);
    if (files.length === 0) return;
    const fault = batchFault(files);
    if (fault) showErrorToast(fault);
    else setHeld(files);
  };

  if (!held) {
    return (
      <button
        type="button"
        disabled={disabled}
        onClick={() => void pick()}
        className="self-center text-sm font-semibold text-gray-700 underline disabled:opacity-50"
      >
        {COVER_FIRST_TEXT}
      </button>
    );
  }
  const cover = (index: number) => (covered: File) =>
    setHeld(
      (files) =>
        files && files.map((file, at) => (at === index ? covered : file)),
    );
  return (
    <section
      aria-label="Screenshots to upload"
      className="flex flex-col gap-2 rounded-2xl border border-gray-300 bg-white p-4"
    >
      <ul className="flex flex-col gap-2">
        {held.map((file, index) => (
          <li
            key={index}
            className="flex items-center justify-between gap-3 text-sm"
          >
            <span className="min-w-0 truncate">{file.name}</span>
            <HideDetails
              file={file}
              onCovered={cover(index)}
              className="shrink-0 font-semibold text-gray-700 underline"
            />
          </li>
        ))}
      </ul>
      <div className="flex gap-3">
        <button
          type="button"
          onClick={() => setHeld(null)}
          className="h-10 flex-1 rounded-xl border border-gray-400 font-semibold"
        >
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
