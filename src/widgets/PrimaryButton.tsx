/*
 * Draws the brand-coloured button with a text title and an optional icon on either side; callers'
 * classes are joined to the built-in ones.
 */
import type { ReactNode } from 'react';
import { classNames } from './classNames';

export interface PrimaryButtonProps {
  title: string;
  onClick: () => void;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  className?: string;
  titleClassName?: string;
  disabled?: boolean;
  type?: 'button' | 'submit';
}

/**
 * `type` defaults to 'button' because a plain HTML button inside a form would submit it.
 */
export function PrimaryButton({ title, onClick, leftIcon, rightIcon, className, titleClassName, disabled, type = 'button' }: PrimaryButtonProps) {
  return (
    <button
      type={type}
      onClick={onClick}
      disabled={disabled}
      className={classNames(
        'flex h-12 items-center justify-center gap-2 rounded-xl bg-brand px-5 transition hover:bg-brand-dark disabled:opacity-60',
        className,
      )}
    >
      {leftIcon}
      <span className={classNames('font-semibold text-white', titleClassName)}>{title}</span>
      {rightIcon}
    </button>
  );
}
