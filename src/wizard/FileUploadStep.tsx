import { useState } from 'react';
import { useLogEvent } from '../analytics';
import { useFileDrop } from '../platform';
import { batchFault, pickImageFiles, useFileUpload } from '../service';
import { classNames, lazyView, PictureIcon, showErrorToast, useLazyDialog } from '../widgets';

const CoverBeforeUpload = lazyView(() => import('./CoverBeforeUpload'), 'CoverBeforeUpload');

export const ONE_SCREENSHOT_HINT = 'Upload more screenshots showing your entire profile for best results';
export const UPLOADING_TEXT = 'Files uploading, please wait...';
export const PICK_TEXT = 'Click to upload images';
export const COVER_FIRST_TEXT = 'Hide details before uploading';

export interface FileUploadStepProps {
  /** The screenshots uploaded so far; only their number is shown. */
  alreadySetFiles: string[];
  /** Receives the addresses of a finished upload; they replace the old list as a whole. */
  onFilesUploaded: (urls: string[]) => void;
  filesUploading: boolean;
  setFilesUploading: (filesUploading: boolean) => void;
}

/**
 * The tile with which the user picks profile screenshots and has them
 * uploaded. It keeps no list of its own: its user holds the addresses and
 * the uploading flag.
 */
export function FileUploadStep({ alreadySetFiles, onFilesUploaded, filesUploading, setFilesUploading }: FileUploadStepProps) {
  useLogEvent('upload', 'profile_review');
  const { pickAndUpload, onFileUpload } = useFileUpload({
    onUploadFailed: showErrorToast,
    onUploadStart: () => setFilesUploading(true),
    onUploadSuccess: (urls) => {
      try {
        onFilesUploaded(urls);
      } finally {
        setFilesUploading(false);
      }
      // A single screenshot is kept, but rarely shows the whole profile.
      if (urls.length === 1) showErrorToast(ONE_SCREENSHOT_HINT);
    },
    // The page error is already up; the earlier screenshots stay as they were.
    onUploadError: () => setFilesUploading(false),
  });

  const pick = () => {
    if (filesUploading) return;
    void pickAndUpload(0);
  };
  // Screenshots to be covered first are held on the device, checked as any pick, until the user sends them on.
  const [held, setHeld] = useState<File[] | null>(null);
  const heldView = useLazyDialog(held !== null);
  const pickToCover = async () => {
    const files = await pickImageFiles(0);
    if (files.length === 0) return;
    const fault = batchFault(files);
    if (fault) showErrorToast(fault);
    else setHeld(files);
  };
  // Dropped files go through the same checks as picked ones; not while an upload runs.
  const { dragging, dropHandlers } = useFileDrop((files) => void onFileUpload(files), !filesUploading);

  return (
    <div className="flex flex-col gap-3">
      <button
        type="button"
        onClick={pick}
        {...dropHandlers}
        aria-busy={filesUploading}
        data-testid="file-upload-tile"
        data-dragging={dragging || undefined}
        className={classNames(
          'flex min-h-[180px] w-full flex-col items-center justify-center gap-3 rounded-2xl border bg-white p-6 text-gray-700 shadow-sm transition hover:bg-gray-50',
          dragging ? 'border-2 border-dashed border-brand bg-brand/5' : 'border-gray-300',
        )}
      >
        <PictureIcon className="h-10 w-10 text-gray-400" strokeWidth={1.5} />
        {filesUploading ? (
          <span className="text-base font-medium">{UPLOADING_TEXT}</span>
        ) : alreadySetFiles.length > 0 ? (
          <span className="flex flex-col items-center gap-1">
            <span className="text-base font-medium">{`${alreadySetFiles.length} files uploaded`}</span>
            <span className="text-sm text-gray-500 underline">Tap to change</span>
          </span>
        ) : (
          <span className="text-base font-medium">{PICK_TEXT}</span>
        )}
      </button>
      {held ? (
        heldView(<CoverBeforeUpload held={held} setHeld={setHeld} disabled={filesUploading} onUpload={(files) => void onFileUpload(files)} />)
      ) : (
        <button
          type="button"
          disabled={filesUploading}
          onClick={() => void pickToCover()}
          className="self-center text-sm font-semibold text-gray-700 underline disabled:opacity-50"
        >
          {COVER_FIRST_TEXT}
        </button>
      )}
    </div>
  );
}
