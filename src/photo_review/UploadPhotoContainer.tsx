import { useState } from 'react';
import { useFileDrop } from '../platform';
import { useFileUpload } from '../service';
import { classNames, LoadingSpinner, showErrorToast } from '../widgets';

export interface UploadPhotoContainerProps {
  /** The uploaded photo's address, or nothing when the upload service returned none. */
  onUploadComplete: (photo?: string) => void;
  disabled?: boolean;
}

/** The add-photo tile: one photo from the picker, checked and uploaded. */
export function UploadPhotoContainer({ onUploadComplete, disabled = false }: UploadPhotoContainerProps) {
  const [uploading, setUploading] = useState(false);
  const { pickAndUpload, onFileUpload } = useFileUpload({
    onUploadFailed: (message) => {
      setUploading(false);
      showErrorToast(message);
    },
    onUploadStart: () => setUploading(true),
    onUploadSuccess: (urls) => {
      setUploading(false);
      onUploadComplete(urls[0]);
    },
    // The page error is already up; the tile takes taps again.
    onUploadError: () => setUploading(false),
  });

  // A cancelled pick gives no file and changes nothing.
  const addPhoto = () => {
    if (disabled || uploading) return;
    void pickAndUpload(1);
  };

  // A dropped photo goes through the same checks as a picked one, whenever a tap would be taken.
  const { dragging, dropHandlers } = useFileDrop((files) => void onFileUpload(files), !disabled && !uploading);

  return (
    <div
      {...dropHandlers}
      className={classNames('overflow-hidden rounded-xl border', dragging ? 'border-2 border-dashed border-brand' : 'border-black')}
      data-testid="upload-photo"
      data-dragging={dragging || undefined}
    >
      {uploading ? (
        <div className="py-4">
          <LoadingSpinner />
        </div>
      ) : (
        <button
          type="button"
          onClick={addPhoto}
          disabled={disabled}
          className={classNames(
            'flex w-full items-center gap-3 bg-white px-4 py-4 text-left text-lg font-medium text-gray-900',
            disabled ? 'cursor-not-allowed opacity-60' : 'hover:bg-gray-50',
          )}
        >
          <span className="text-3xl leading-none font-light text-brand" aria-hidden="true">
            +
          </span>
          Add a Photo
        </button>
      )}
    </div>
  );
}
