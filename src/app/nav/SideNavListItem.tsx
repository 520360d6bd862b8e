import { classNames } from '../../widgets/classNames';

export interface SideNavListItemProps {
  title: string;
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
      className={classNames(
        'group flex w-full items-center justify-between rounded-md px-2 py-3 text-left hover:bg-gray-100',
        className,
      )}
    >
      <span className={classNames('w-5/6 text-sm font-semibold text-gray-900 group-hover:text-brand', titleClassName)}>
        {title}
      </span>
      <svg
        className="h-6 w-6 shrink-0 text-gray-400 group-hover:text-brand"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        aria-hidden="true"
      >
        <path d="m9 5 7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
