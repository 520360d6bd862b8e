/*
 * Supplies line icons that share one svg frame. Each icon hands its shapes to NavIcon as children,
 * and they inherit its stroke colour, width and round ends unless a shape overrides them.
 */
import type { ReactNode } from 'react';

/** Icons of the bottom navigation, drawn on a 29 by 28 grid in one stroke colour. */
export interface NavIconProps {
  color: string;
}

/**
 * The svg is hidden from assistive technology, so the control around an icon has to carry the
 * accessible name itself.
 */
function NavIcon({ color, children }: NavIconProps & { children: ReactNode }) {
  return (
    <svg
      width="29"
      height="28"
      viewBox="0 0 29 28"
      fill="none"
      stroke={color}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * The second path draws strokes of nearly no length, which show as round dots because of the
 * inherited round caps; its width of 3 instead of 2 makes them larger.
 */
export function ChatIcon({ color }: NavIconProps) {
  return (
    <NavIcon color={color}>
      <path d="M5 4h19a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3h-9l-6 5v-5H5a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3Z" />
      <path d="M9 12h.01M14.5 12h.01M20 12h.01" strokeWidth="3" />
    </NavIcon>
  );
}

export function ProfileWriterIcon({ color }: NavIconProps) {
  return (
    <NavIcon color={color}>
      <path d="M17 2H7a3 3 0 0 0-3 3v18a3 3 0 0 0 3 3h12a3 3 0 0 0 3-3v-6" />
      <path d="M8 9h7M8 14h5M8 19h8" />
      <path d="M23.5 3.5a2.1 2.1 0 0 1 3 3L19 14l-4 1 1-4 7.5-7.5Z" />
    </NavIcon>
  );
}

export function ProfileReviewIcon({ color }: NavIconProps) {
  return (
    <NavIcon color={color}>
      <rect x="3" y="2" width="16" height="22" rx="3" />
      <circle cx="11" cy="9.5" r="3" />
      <path d="M6.5 18.5c.8-2.3 2.4-3.5 4.5-3.5s3.7 1.2 4.5 3.5" />
      <circle cx="21.5" cy="19.5" r="4" />
      <path d="m24.5 22.5 2.5 2.5" />
    </NavIcon>
  );
}

export function AIPhotosIcon({ color }: NavIconProps) {
  return (
    <NavIcon color={color}>
      <path d="M3 10a3 3 0 0 1 3-3h2.5L10.5 4h7l2 3H22a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V10Z" />
      <circle cx="14" cy="15" r="4.5" />
      <path d="M25.5 1.5v4M23.5 3.5h4" />
    </NavIcon>
  );
}
