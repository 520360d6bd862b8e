import { CloseIcon, LineIcon } from '../icons';
import { isCovered } from './coveredPictures';
import { HideDetails } from './HideDetails';
import { PictureThumbnail } from './PictureThumbnail';

export const COVERED_TEXT = 'Covered';

export interface HeldThumbnailProps {
  file: File;
  /** The name of the control that takes the picture off. */
  removeLabel: string;
  onRemove: () => void;
}

/** A picture held on the device, drawn small, with a control on its corner to take it off. */
export function HeldThumbnail({ file, removeLabel, onRemove }: HeldThumbnailProps) {
  return (
    <div className="relative shrink-0">
      <PictureThumbnail file={file} label={`Thumbnail of ${file.name}`} />
      <button
        type="button"
        aria-label={removeLabel}
        title={removeLabel}
        onClick={onRemove}
        className="absolute -top-3 -right-3 flex h-6 w-6 items-center justify-center rounded-full bg-gray-900 text-white ring-2 ring-white hover:bg-black"
      >
        <CloseIcon className="h-3.5 w-3.5" strokeWidth={3} />
      </button>
    </div>
  );
}

export interface CoverStatusProps {
  file: File;
  /** The covered picture, or the very file given when no box was laid. */
  onCovered: (file: File) => void;
}

/** "Covered" once boxes were burnt into the picture, and "Hide details" to cover (more of) it. */
export function CoverStatus({ file, onCovered }: CoverStatusProps) {
  return (
    <span className="flex flex-wrap items-center gap-x-3 gap-y-1 text-sm">
      {isCovered(file) && (
        <span className="flex items-center gap-1 font-semibold text-green-700">
          <LineIcon className="h-4 w-4" strokeWidth={3}>
            <path d="m5 13 4 4L19 7" />
          </LineIcon>
          {COVERED_TEXT}
        </span>
      )}
      <HideDetails file={file} onCovered={onCovered} className="font-semibold text-gray-700 underline" />
    </span>
  );
}

export type HeldPictureProps = HeldThumbnailProps & CoverStatusProps;

/**
 * The thumbnail and the cover status of a held picture, as cells of its
 * user's two-column grid: the thumbnail down the first column, the status
 * under the picture's name, which the user puts in the second column's first
 * row and which stays in place while these load.
 */
export function HeldPicture(props: HeldPictureProps) {
  return (
    <>
      <div className="col-start-1 row-span-2 row-start-1 mt-2 mr-4">
        <HeldThumbnail {...props} />
      </div>
      <div className="col-start-2 row-start-2 min-w-0">
        <CoverStatus {...props} />
      </div>
    </>
  );
}
