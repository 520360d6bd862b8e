import type { AnchorHTMLAttributes, Ref } from 'react';
import { useHref, useLinkClickHandler } from 'react-router';

type AppLinkProps = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> & {
  /** A path of this app. */
  to: string;
  ref?: Ref<HTMLAnchorElement>;
};

/**
 * A link to a page of the app: a plain anchor whose press moves through the
 * router's history (a modified press or another target still opens it the
 * browser's way). The router's own link also prefetches route modules of a
 * framework build, which this app has no use for.
 */
export function AppLink({ to, onClick, target, children, ...rest }: AppLinkProps) {
  const href = useHref(to);
  const followInApp = useLinkClickHandler<HTMLAnchorElement>(to, { target });
  return (
    <a
      {...rest}
      href={href}
      target={target}
      onClick={(event) => {
        onClick?.(event);
        if (!event.defaultPrevented) followInApp(event);
      }}
    >
      {children}
    </a>
  );
}
