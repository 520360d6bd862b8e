/** Paths on which the page frame leaves out a bar. */
export const HIDE_BOTTOM_NAV_PATHS = ['/start'];
export const HIDE_TOP_BAR_PATHS = ['/start'];

export function navigationFlags(pathname: string) {
  return {
    hideBottomNav: HIDE_BOTTOM_NAV_PATHS.includes(pathname),
    hideTopBar: HIDE_TOP_BAR_PATHS.includes(pathname),
  };
}
