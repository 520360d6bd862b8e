import { LoadingSpinner } from '../widgets/LoadingSpinner';

export interface ScreenshotProps {
  src: string;
  loading?: boolean;
}

/** A screenshot at a fixed height; a spinner sits on it while it is being read. */
export function Screenshot({ src, loading = false }: ScreenshotProps) {
  return (
    <div className="relative h-64 self-end overflow-hidden rounded-2xl border border-gray-200 bg-gray-50">
      <img src={src} alt="Your screenshot" className="h-full w-auto object-contain" />
      {loading && (
        <div className="absolute inset-0 flex items-center justify-center bg-white/40">
          <LoadingSpinner />
        </div>
      )}
    </div>
  );
}
