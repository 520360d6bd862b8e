import type { ReactNode } from 'react';

/**
 * The app's icons, each shape declared once, and the frames every icon is
 * drawn in. Line icons are drawn on a 24 by 24 grid in the current text
 * colour; a `className` sets their size and colour. The whole module loads
 * with the app's frame, so an icon drawn by one view only stays beside that
 * view, drawn in `LineIcon` or `SolidIcon`.
 */
export interface IconProps {
  className?: string;
  strokeWidth?: number;
}

export function LineIcon({ className = 'h-6 w-6', strokeWidth = 2, fill = 'none', children }: IconProps & { fill?: string; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      className={className}
      fill={fill}
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** A line icon of a single path. */
function pathIcon(d: string) {
  return function PathIcon(props: IconProps) {
    return (
      <LineIcon {...props}>
        <path d={d} />
      </LineIcon>
    );
  };
}

/** A filled shape in the current text colour. */
export function SolidIcon({ className = 'h-5 w-5', viewBox = '0 0 20 20', d }: { className?: string; viewBox?: string; d: string }) {
  return (
    <svg viewBox={viewBox} className={className} fill="currentColor" aria-hidden="true">
      <path fillRule="evenodd" clipRule="evenodd" d={d} />
    </svg>
  );
}

export const CloseIcon = /* @__PURE__ */ pathIcon('M6 18 18 6M6 6l12 12');
export const ChevronRightIcon = /* @__PURE__ */ pathIcon('m9 5 7 7-7 7');
export const MenuIcon = /* @__PURE__ */ pathIcon('M3.75 6.75h16.5M3.75 12h16.5M3.75 17.25h16.5');
// Drawn as one path each: a shape costs the frame's first load only its outline.
export const PictureIcon = /* @__PURE__ */ pathIcon(
  'M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2ZM10 9.5a1.5 1.5 0 1 1-3 0 1.5 1.5 0 0 1 3 0ZM21 16l-5-5-9 9',
);
export const CopyIcon = /* @__PURE__ */ pathIcon('M11 9h7a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-7a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2ZM5 15V5a2 2 0 0 1 2-2h8');

/** The bottom navigation's icons, drawn on a 29 by 28 grid in one stroke colour. */
export interface NavIconProps {
  color: string;
}

/** A navigation icon of one outline, with `dots` drawn in a heavier stroke. */
function navIcon(d: string, dots?: string) {
  return function NavIcon({ color }: NavIconProps) {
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
        <path d={d} />
        {dots && <path d={dots} strokeWidth="3" />}
      </svg>
    );
  };
}

export const ChatIcon = /* @__PURE__ */ navIcon(
  'M5 4h19a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3h-9l-6 5v-5H5a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3Z',
  'M9 12h.01M14.5 12h.01M20 12h.01',
);
export const ProfileWriterIcon = /* @__PURE__ */ navIcon(
  'M17 2H7a3 3 0 0 0-3 3v18a3 3 0 0 0 3 3h12a3 3 0 0 0 3-3v-6M8 9h7M8 14h5M8 19h8M23.5 3.5a2.1 2.1 0 0 1 3 3L19 14l-4 1 1-4 7.5-7.5Z',
);
export const ProfileReviewIcon = /* @__PURE__ */ navIcon(
  'M6 2h10a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V5a3 3 0 0 1 3-3ZM14 9.5a3 3 0 1 1-6 0 3 3 0 1 1 6 0ZM6.5 18.5c.8-2.3 2.4-3.5 4.5-3.5s3.7 1.2 4.5 3.5M25.5 19.5a4 4 0 1 1-8 0 4 4 0 1 1 8 0Zm-1 3 2.5 2.5',
);
export const AIPhotosIcon = /* @__PURE__ */ navIcon(
  'M3 10a3 3 0 0 1 3-3h2.5L10.5 4h7l2 3H22a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V10ZM18.5 15a4.5 4.5 0 1 1-9 0 4.5 4.5 0 1 1 9 0ZM25.5 1.5v4M23.5 3.5h4',
);

// ---- buttons that show only an icon ----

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
