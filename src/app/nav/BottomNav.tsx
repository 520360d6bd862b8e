import { useLocation } from 'react-router';
import { AppLink } from '../../widgets';
import { isNavItemActive, NAV_ITEMS } from './navItems';

const ACTIVE_COLOR = '#000000';
// The lightest grey that reads at 4.5:1 on the white bar.
const INACTIVE_COLOR = '#767676';

/** The four feature tabs fixed to the bottom of every framed page. */
export function BottomNav() {
  const { pathname } = useLocation();
  return (
    <nav
      aria-label="Features"
      // Above a home indicator the bar grows by the inset, its tabs staying clear of it.
      className="fixed inset-x-0 bottom-0 z-40 h-[calc(4rem+env(safe-area-inset-bottom))] border-t border-gray-200 bg-white pb-[env(safe-area-inset-bottom)] shadow-[0_-2px_10px_rgba(0,0,0,0.06)]"
    >
      <ul className="mx-auto flex h-full max-w-xl">
        {NAV_ITEMS.map((item) => {
          const active = isNavItemActive(item, pathname);
          const color = active ? ACTIVE_COLOR : INACTIVE_COLOR;
          return (
            <li key={item.link} className="flex-1">
              <AppLink
                to={item.link}
                aria-current={active ? 'page' : undefined}
                className="flex h-full flex-col items-center justify-center gap-1 text-center text-xs"
                style={{ color }}
              >
                <item.Icon color={color} />
                <span>{item.title}</span>
              </AppLink>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
