/**
 * Shows a turning ring beside a waiting text; the `status` role lets screen readers announce the
 * text, while the ring is hidden from them.
 */
export function GeneratingRepliesLoader() {
  return (
    <div className="flex items-center gap-2 self-start text-sm text-gray-600" role="status">
      <span className="h-4 w-4 animate-spin rounded-full border-2 border-gray-200 border-t-gray-500" aria-hidden="true" />
      Generating replies please wait
    </div>
  );
}
