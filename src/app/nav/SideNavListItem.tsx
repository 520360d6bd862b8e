/*
 * Draws one menu entry as a native button, which brings focus and keyboard presses with it, and
 * leaves the action to its caller.
 */
import { ChevronRightIcon, classNames } from '../../widgets';

export interface SideNavListItemProps {
  title: string;
  /**
   * Handed straight to onClick, so at run time it receives the click event too.
   */
  onNavItemClick: () => void;
  className?: string;
  titleClassName?: string;
}

/** A full-width menu row: its title and a chevron; the whole row is the control. */
export function SideNavListItem({ title, onNavItemClick, className, titleClassName }: SideNavListItemProps) {
  return (
    <button
      type="button"
      onClick={onNavItemClick}
      className={classNames('group flex w-full items-center justify-between rounded-md px-2 py-3 text-left hover:bg-gray-100', className)}
    >
      <span className={classNames('w-5/6 text-sm font-semibold text-gray-900 group-hover:text-brand', titleClassName)}>{title}</span>
      <ChevronRightIcon className="h-6 w-6 shrink-0 text-gray-400 group-hover:text-brand" />
    </button>
  );
}
