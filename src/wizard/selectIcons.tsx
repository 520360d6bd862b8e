// The choice views' marks, drawn on first use of a choice step or list box.
import { SolidIcon } from '../widgets';

/**
 * No viewBox is passed, so the mark is drawn on the default of `SolidIcon`; the path's coordinates
 * stay below 20.
 */
export function CheckMarkIcon({ className }: { className?: string }) {
  return (
    <SolidIcon
      className={className}
      d="M16.704 4.153a.75.75 0 01.143 1.052l-8 10.5a.75.75 0 01-1.127.075l-4.5-4.5a.75.75 0 011.06-1.06l3.894 3.893 7.48-9.817a.75.75 0 011.05-.143z"
    />
  );
}

/**
 * One path holds both chevrons: the upper has its tip at y 3, the lower starts at y 12.2 and
 * points down.
 */
export function ChevronUpDownIcon({ className }: { className?: string }) {
  return (
    <SolidIcon
      className={className}
      d="M10 3a.75.75 0 01.55.24l3.25 3.5a.75.75 0 11-1.1 1.02L10 4.852 7.3 7.76a.75.75 0 01-1.1-1.02l3.25-3.5A.75.75 0 0110 3zm-3.76 9.2a.75.75 0 011.06.04l2.7 2.908 2.7-2.908a.75.75 0 111.1 1.02l-3.25 3.5a.75.75 0 01-1.1 0l-3.25-3.5a.75.75 0 01.04-1.06z"
    />
  );
}

/**
 * This path needs its own viewBox: the disc has radius 9.75 around 12, so it reaches 21.75.
 */
export function CheckCircleIcon({ className }: { className?: string }) {
  return (
    <SolidIcon
      className={className}
      viewBox="0 0 24 24"
      d="M2.25 12c0-5.385 4.365-9.75 9.75-9.75s9.75 4.365 9.75 9.75-4.365 9.75-9.75 9.75S2.25 17.385 2.25 12zm13.36-1.814a.75.75 0 10-1.22-.872l-3.236 4.53L9.53 12.22a.75.75 0 00-1.06 1.06l2.25 2.25a.75.75 0 001.14-.094l3.75-5.25z"
    />
  );
}
