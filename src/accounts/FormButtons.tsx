import { classNames, IconButton, LineIcon } from '../widgets';
import { PROCESSING } from './texts';

/** The grey left-pointing chevron at the top left of a form. */
export function BackChevron({ onClick }: { onClick: () => void }) {
  return (
    <IconButton label="Back" onClick={onClick} className="absolute top-3 left-3 rounded-md p-1 text-gray-400 hover:text-gray-700">
      <LineIcon>
        <path d="M15.75 19.5 8.25 12l7.5-7.5" />
      </LineIcon>
    </IconButton>
  );
}

export interface SubmitButtonProps {
  title: string;
  processing: boolean;
  /** Sign-up only: no second tap while an account is being created. */
  disableWhileProcessing?: boolean;
}

/** A form's brand-coloured submit button; while processing a turning spinner and "Processing". */
export function SubmitButton({ title, processing, disableWhileProcessing = false }: SubmitButtonProps) {
  return (
    <button
      type="submit"
      disabled={disableWhileProcessing && processing}
      className="flex h-12 w-full items-center justify-center gap-2 rounded-xl bg-brand px-5 font-semibold text-white transition hover:bg-brand-dark disabled:opacity-60"
    >
      {processing && <SpinnerIcon />}
      {processing ? PROCESSING : title}
    </button>
  );
}

/** The white, black-bordered secondary button of the dialog. */
export function OutlineButton({ title, onClick, className }: { title: string; onClick: () => void; className?: string }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={classNames(
        'flex h-12 w-full items-center justify-center rounded-xl border-2 border-black bg-white px-5 font-semibold text-black transition hover:bg-gray-50',
        className,
      )}
    >
      {title}
    </button>
  );
}

/** A turning wait mark. */
function SpinnerIcon({ className = 'h-5 w-5' }: { className?: string }) {
  return (
    <svg className={`${className} animate-spin`} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle className="opacity-25" cx="12" cy="12" r="10" stroke="currentColor" strokeWidth="4" />
      <path className="opacity-75" fill="currentColor" d="M4 12a8 8 0 0 1 8-8v4a4 4 0 0 0-4 4H4Z" />
    </svg>
  );
}
