/**
 * Draws a small ring that spins in the middle of its row, announced as "Loading".
 */
export function LoadingSpinner() {
  return (
    <div className="flex w-full items-center justify-center" role="status" aria-label="Loading">
      <div className="h-6 w-6 animate-spin rounded-full border-4 border-gray-200 border-t-gray-500" />
    </div>
  );
}
