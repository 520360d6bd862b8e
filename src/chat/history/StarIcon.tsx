import { LineIcon } from '../../widgets';

/** Outlined, or filled while starred; drawn in the current text colour. */
export function StarIcon({ filled }: { filled: boolean }) {
  return (
    <LineIcon className="h-5 w-5" fill={filled ? 'currentColor' : 'none'}>
      <path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z" />
    </LineIcon>
  );
}
