import type { AnchorHTMLAttributes, MouseEvent, Ref } from 'react';
import { useHref, useLocation, useNavigate } from 'react-router';

type AppLinkProps = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> & {
  /** A path of this app. */
  to: string;
  ref?: Ref<HTMLAnchorElement>;
};

/** A plain primary press meant for this page, the way the browser would follow the link itself otherwise. */
function followsInPage(event: MouseEvent<HTMLAnchorElement>, target: string | undefined): boolean {
  return event.button === 0 && (!target || target === '_self') && !(event.metaKey || event.altKey || event.ctrlKey || event.shiftKey);
}

/**
 * A link to a page of the app: a plain anchor whose press moves through the
 * router's history, replacing the entry when it leads where the user already
 * is (a modified press or another target still opens it the browser's way).
 * The router's own link also prefetches route modules of a framework build,
 * which this app has no use for.
 */
export function AppLink({ to, onClick, target, children, ...rest }: AppLinkProps) {
  const href = useHref(to);
  const navigate = useNavigate();
  const { pathname, search, hash } = useLocation();
  return (
    <a
      {...rest}
      href={href}
      target={target}
      onClick={(event) => {
        onClick?.(event);
        if (event.defaultPrevented || !followsInPage(event, target)) return;
        event.preventDefault();
        void navigate(to, { replace: `${pathname}${search}${hash}` === to });
      }}
    >
      {children}
    </a>
  );
}
