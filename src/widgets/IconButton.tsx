import type { ReactNode } from 'react';
import { CloseIcon } from './icons';

export interface IconButtonProps {
  /** The button's accessible name: it shows only its icon. */
  label: string;
  onClick: () => void;
  className?: string;
  children: ReactNode;
}

/** A button that shows only an icon. */
export function IconButton({ label, onClick, className, children }: IconButtonProps) {
  return (
    <button type="button" aria-label={label} onClick={onClick} className={className}>
      {children}
    </button>
  );
}

/** A dialog's close cross; by default in the panel's top right corner. */
export function CloseButton({
  label = 'Close',
  onClick,
  className = 'absolute top-3 right-3 rounded-md p-1 text-gray-500 hover:text-black',
}: Omit<IconButtonProps, 'label' | 'children'> & { label?: string }) {
  return (
    <IconButton label={label} onClick={onClick} className={className}>
      <CloseIcon />
    </IconButton>
  );
}
