/*
 * Shows an error text beside an icon in a red box, with the alert role so that screen readers
 * announce it.
 */
import { SolidIcon } from './icons';

export interface ErrorAlertProps {
  error: string;
}

export function ErrorAlert({ error }: ErrorAlertProps) {
  // In the flex row, min-w-0 lets the paragraph shrink so a long unbroken text wraps, while
  // shrink-0 keeps the icon's size.
  return (
    <div className="rounded-md bg-red-50 p-3" role="alert">
      <div className="flex items-start gap-2">
        <ErrorCircleIcon className="h-5 w-5 shrink-0 text-red-500" />
        <p className="min-w-0 break-words text-sm font-medium text-red-800">{error}</p>
      </div>
    </div>
  );
}

function ErrorCircleIcon({ className }: { className?: string }) {
  return (
    <SolidIcon
      className={className}
      d="M10 18a8 8 0 100-16 8 8 0 000 16zM8.28 7.22a.75.75 0 00-1.06 1.06L8.94 10l-1.72 1.72a.75.75 0 101.06 1.06L10 11.06l1.72 1.72a.75.75 0 101.06-1.06L11.06 10l1.72-1.72a.75.75 0 00-1.06-1.06L10 8.94 8.28 7.22z"
    />
  );
}
