import { LoadingSpinner, PictureIcon, useFilePicture } from '../widgets';

export type ScreenshotProps = (
  | {
      /** The picture's address; null when there is none that may be shown. */
      src: string | null;
      file?: never;
    }
  | {
      /** The picture as the user gave it, shown from its own bytes. */
      file: File;
      src?: never;
    }
) & { loading?: boolean };

/** A screenshot at a fixed height; a spinner sits on it while it is being read. */
export function Screenshot({ src, file, loading = false }: ScreenshotProps) {
  const showFile = useFilePicture(file ?? null);
  return (
    <div className="relative h-64 max-w-full self-end overflow-hidden rounded-2xl border border-gray-200 bg-gray-50">
      {file ? (
        <img ref={showFile} alt="Your screenshot" className="h-full w-auto object-contain" />
      ) : src ? (
        <img src={src} alt="Your screenshot" className="h-full w-auto object-contain" />
      ) : (
        <div className="flex h-full w-48 items-center justify-center text-gray-400" data-testid="screenshot-placeholder">
          <PictureIcon className="h-10 w-10" />
        </div>
      )}
      {loading && (
        <div className="absolute inset-0 flex items-center justify-center bg-white/40">
          <LoadingSpinner />
        </div>
      )}
    </div>
  );
}
